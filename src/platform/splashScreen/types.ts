/** The native splash screen that covers the app while it starts. */
export interface SplashScreen {
  hide(): void;
}
