/** Settings of the keyboard-avoidance service (it moves focused text fields clear of the keyboard). */
export interface KeyboardAvoidanceSettings {
  enable: boolean;
  /** Points between the keyboard and the focused field. */
  keyboardDistanceFromTextField: number;
  enableAutoToolbar: boolean;
  toolbarDoneBarButtonItemText: string;
  toolbarPreviousNextButtonEnable: boolean;
  shouldToolbarUsesTextFieldTintColor: boolean;
}

export interface KeyboardAvoidance {
  configure(settings: KeyboardAvoidanceSettings): void;
}

/** Test controls: the settings last configured. */
interface KeyboardAvoidanceControls {
  settings(): KeyboardAvoidanceSettings | null;
  reset(): void;
}

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface KeyboardModule {
  keyboardAvoidance: KeyboardAvoidance;
  keyboardAvoidanceControls: KeyboardAvoidanceControls;
}
