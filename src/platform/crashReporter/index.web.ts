/*
 * Wires up the browser's reporter: one recording object serves as service and controls, and the
 * free functions forward to it.
 */
import { RecordingCrashReporter } from './recorder';
import type { CrashReporterModule } from './types';

export type { CrashReport, CrashReporter } from './types';
export { RecordingCrashReporter } from './recorder';

/** In the browser, reports are kept in memory and shown on the console as warnings. */
export const crashReporter = new RecordingCrashReporter((report) => {
  // Called once the report is already stored. Lines given to `log` don't come through here, so
  // they stay in memory without being printed.
  console.warn(`[crash report] ${report.name}: ${report.message}`);
}) satisfies CrashReporterModule['crashReporter'];
export const crashReporterControls =
  crashReporter satisfies CrashReporterModule['crashReporterControls'];

export const recordError = ((error: Error, name?: string): void => {
  crashReporter.recordError(error, name);
}) satisfies CrashReporterModule['recordError'];

export const log = ((message: string): void => {
  crashReporter.log(message);
}) satisfies CrashReporterModule['log'];
