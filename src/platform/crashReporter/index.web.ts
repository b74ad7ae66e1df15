import { RecordingCrashReporter } from './recorder';
import type { CrashReporter } from './types';

export type { CrashReport, CrashReporter } from './types';
export { RecordingCrashReporter } from './recorder';

/** In the browser, reports are kept in memory and shown on the console as warnings. */
export const crashReporter = new RecordingCrashReporter((report) => {
  console.warn(`[crash report] ${report.name}: ${report.message}`);
}) satisfies CrashReporter;
export const crashReporterControls = crashReporter;

export function recordError(error: Error, name?: string): void {
  crashReporter.recordError(error, name);
}

export function log(message: string): void {
  crashReporter.log(message);
}
