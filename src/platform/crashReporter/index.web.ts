import { createCrashReporterModule } from './recorder';
import type { CrashReporterModule } from './types';

export type { CrashReport, CrashReporter } from './types';
export { RecordingCrashReporter } from './recorder';

/** In the browser, reports are kept in memory and shown on the console as warnings. */
export const { crashReporter, crashReporterControls, recordError, log } = createCrashReporterModule(
  (report) => console.warn(`[crash report] ${report.name}: ${report.message}`),
) satisfies CrashReporterModule;
