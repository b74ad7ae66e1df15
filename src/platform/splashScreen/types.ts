/** The native splash screen that covers the app while it starts. */
export interface SplashScreen {
  hide(): void;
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
