import BootSplash from 'react-native-bootsplash';
import type { SplashScreenModule } from './types';

export type { SplashScreen } from './types';

let hidden = false;
let removers: Array<() => void> = [];

function runRemovers(): void {
  const pending = removers;
  removers = [];
  for (const remove of pending) {
    try {
      remove();
    } catch (error) {
      console.error('Removing the launch screen failed', error);
    }
  }
}

/** The system's launch screen, which stays until the app hides it. */
export const splashScreen = {
  hide(): void {
    if (!hidden) {
      hidden = true;
      BootSplash.hide().catch((error: unknown) =>
        console.error('Hiding the launch screen failed', error),
      );
    }
    runRemovers();
  },
  onHide(remove: () => void): void {
    removers.push(remove);
    if (hidden) runRemovers();
  },
  // The system's launch screen is a picture: nothing on it takes a press.
  press: (_target: string) => undefined,
  onPress: (_target: string, _take: () => void) => () => undefined,
} satisfies SplashScreenModule['splashScreen'];
