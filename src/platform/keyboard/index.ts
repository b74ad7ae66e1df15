import type { KeyboardAvoidanceSettings, KeyboardModule } from './types';

export type { KeyboardAvoidanceSettings } from './types';

let configured: KeyboardAvoidanceSettings | null = null;

/** Keyboard avoidance is a device concern; here it only remembers its settings. */
export const keyboardAvoidance = {
  configure(settings: KeyboardAvoidanceSettings): void {
    configured = { ...settings };
  },
} satisfies KeyboardModule['keyboardAvoidance'];

export const keyboardAvoidanceControls = {
  /** The settings last given, or null. */
  settings: (): KeyboardAvoidanceSettings | null => configured,
  reset: (): void => {
    configured = null;
  },
} satisfies KeyboardModule['keyboardAvoidanceControls'];
