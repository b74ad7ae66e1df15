/** One recorded non-fatal error: the name it was filed under and its message. */
export interface CrashReport {
  name: string;
  message: string;
}

/** The crash reporter: non-fatal errors and breadcrumb lines sent with the next report. */
export interface CrashReporter {
  /** Records a non-fatal error under `name`, or under the error's own name when none is given. */
  recordError(error: Error, name?: string): void;
  log(message: string): void;
}

import type { RecordingCrashReporter } from './recorder';

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface CrashReporterModule {
  crashReporter: CrashReporter;
  crashReporterControls: RecordingCrashReporter;
  recordError: CrashReporter['recordError'];
  log: CrashReporter['log'];
}
