import type { SplashScreenModule } from './types';

export type { SplashScreen } from './types';

let hideCalls = 0;
let removers: Array<() => void> = [];

function runRemovers(): void {
  const pending = removers;
  removers = [];
  for (const remove of pending) {
    try {
      remove();
    } catch (error) {
      // A launch screen that fails to go must not stop the app or the other removals.
      console.error('Removing the launch screen failed', error);
    }
  }
}

export const splashScreen = {
  hide(): void {
    hideCalls += 1;
    runRemovers();
  },
  onHide(remove: () => void): void {
    removers.push(remove);
    if (hideCalls > 0) runRemovers();
  },
} satisfies SplashScreenModule['splashScreen'];

export const splashScreenControls = {
  hideCount: (): number => hideCalls,
  isHidden: (): boolean => hideCalls > 0,
  reset: (): void => {
    hideCalls = 0;
    removers = [];
  },
} satisfies SplashScreenModule['splashScreenControls'];
