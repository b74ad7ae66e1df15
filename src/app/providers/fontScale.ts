import { Platform, Text, TextInput } from 'react-native';

type WithDefaults = { defaultProps?: Record<string, unknown> };

/** Keeps the system's larger font settings from enlarging any text or text field. */
export function applyDefaultFontScale(): void {
  // Only the phone systems scale fonts; the browser has no such setting.
  if (Platform.OS !== 'ios' && Platform.OS !== 'android') return;
  for (const component of [Text, TextInput] as unknown as WithDefaults[]) {
    if (component.defaultProps?.maxFontSizeMultiplier === 1) continue;
    component.defaultProps = { ...component.defaultProps, maxFontSizeMultiplier: 1 };
  }
}
