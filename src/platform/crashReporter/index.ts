/*
 * Creates one in-memory reporter and exports it both as the service and as its controls. The free
 * functions `recordError` and `log` forward to that same object, so what callers send through them
 * shows up in the controls.
 */
import { RecordingCrashReporter } from './recorder';
import type { CrashReporterModule } from './types';

export type { CrashReport, CrashReporter } from './types';
export { RecordingCrashReporter } from './recorder';

/** The app's crash reporter; here it records in memory, readable through the controls. */
export const crashReporter =
  new RecordingCrashReporter() satisfies CrashReporterModule['crashReporter'];
export const crashReporterControls =
  crashReporter satisfies CrashReporterModule['crashReporterControls'];

export const recordError = ((error: Error, name?: string): void => {
  crashReporter.recordError(error, name);
}) satisfies CrashReporterModule['recordError'];

export const log = ((message: string): void => {
  crashReporter.log(message);
}) satisfies CrashReporterModule['log'];
