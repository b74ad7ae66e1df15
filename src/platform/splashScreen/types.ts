/** The launch screen that covers the app while it starts. */
export interface SplashScreen {
  /** Takes the launch screen away; later calls do nothing more. */
  hide(): void;
  /**
   * Hands over what `hide` must take away. A phone's launch screen is the system's own and
   * needs none; the browser build draws its launch screen itself and passes its removal here.
   * Given after `hide`, it runs at once.
   */
  onHide(remove: () => void): void;
}

/** Test controls: how often the splash screen was hidden. */
export interface SplashScreenControls {
  hideCount(): number;
  isHidden(): boolean;
  reset(): void;
}

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface SplashScreenModule {
  splashScreen: SplashScreen;
  splashScreenControls: SplashScreenControls;
}
