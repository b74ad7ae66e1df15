import type { SplashScreenModule } from './types';

export type { SplashScreen } from './types';

let hideCalls = 0;

/** There is no native splash screen here; hiding is only counted. */
export const splashScreen = {
  hide(): void {
    hideCalls += 1;
  },
} satisfies SplashScreenModule['splashScreen'];

export const splashScreenControls = {
  hideCount: (): number => hideCalls,
  isHidden: (): boolean => hideCalls > 0,
  reset: (): void => {
    hideCalls = 0;
  },
} satisfies SplashScreenModule['splashScreenControls'];
