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
