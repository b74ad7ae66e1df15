import { Platform } from 'react-native';
import KeyboardManager from 'react-native-keyboard-manager';
import type { KeyboardModule } from './types';

export type { KeyboardAvoidance, KeyboardAvoidanceSettings } from './types';

/** iOS's keyboard manager, which moves focused text fields clear of the keyboard. */
export const keyboardAvoidance = {
  configure(settings) {
    // Android resizes the window for the keyboard itself; the manager exists only on iOS.
    if (Platform.OS !== 'ios') return;
    KeyboardManager.setEnable(settings.enable);
    KeyboardManager.setKeyboardDistanceFromTextField(settings.keyboardDistanceFromTextField);
    KeyboardManager.setEnableAutoToolbar(settings.enableAutoToolbar);
    KeyboardManager.setToolbarDoneBarButtonItemText(settings.toolbarDoneBarButtonItemText);
    KeyboardManager.setToolbarPreviousNextButtonEnable(settings.toolbarPreviousNextButtonEnable);
    KeyboardManager.setToolbarUseTextFieldTintColor(settings.shouldToolbarUsesTextFieldTintColor);
  },
} satisfies KeyboardModule['keyboardAvoidance'];
