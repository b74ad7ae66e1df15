import { Platform, UIManager } from 'react-native';

/** Turns layout animations on where Android needs it and offers the switch. */
export function enableLayoutAnimations(): void {
  if (Platform.OS !== 'android') return;
  const manager = UIManager as { setLayoutAnimationEnabledExperimental?: (on: boolean) => void };
  manager.setLayoutAnimationEnabledExperimental?.(true);
}
