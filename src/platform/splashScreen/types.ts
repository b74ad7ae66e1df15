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
  /**
   * A press on something the launch screen draws as pressable, by the name of what it stands
   * for. It is held until the app's own screen takes it; those nobody has taken by `hide` go.
   */
  press(target: string): void;
  /**
   * The app's screen takes the presses meant for `target`: the held ones at once, in order, and
   * later ones as they come. Returns the way to stop taking them.
   */
  onPress(target: string, take: () => void): () => void;
}

/** Test controls: how often the splash screen was hidden. */
interface SplashScreenControls {
  hideCount(): number;
  isHidden(): boolean;
  /** How many presses for `target` are held, waiting for the app's screen. */
  heldPresses(target: string): number;
  reset(): void;
}

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface SplashScreenModule {
  splashScreen: SplashScreen;
  splashScreenControls: SplashScreenControls;
}
