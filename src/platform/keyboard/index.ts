import type { KeyboardAvoidance, KeyboardAvoidanceSettings } from './types';

export type { KeyboardAvoidance, KeyboardAvoidanceSettings } from './types';

let configured: KeyboardAvoidanceSettings | null = null;

/** Keyboard avoidance is a device concern; here it only remembers its settings. */
export const keyboardAvoidance = {
  configure(settings: KeyboardAvoidanceSettings): void {
    configured = { ...settings };
  },
} satisfies KeyboardAvoidance;

export const keyboardAvoidanceControls = {
  /** The settings last given, or null. */
  settings: (): KeyboardAvoidanceSettings | null => configured,
  reset: (): void => {
    configured = null;
  },
};
