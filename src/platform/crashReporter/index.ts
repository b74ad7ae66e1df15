import { RecordingCrashReporter } from './recorder';
import type { CrashReporter } from './types';

export type { CrashReport, CrashReporter } from './types';
export { RecordingCrashReporter } from './recorder';

/** The app's crash reporter; here it records in memory, readable through the controls. */
export const crashReporter = new RecordingCrashReporter() satisfies CrashReporter;
export const crashReporterControls = crashReporter;

export function recordError(error: Error, name?: string): void {
  crashReporter.recordError(error, name);
}

export function log(message: string): void {
  crashReporter.log(message);
}
