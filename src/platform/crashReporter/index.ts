import { createCrashReporterModule } from './recorder';
import type { CrashReporterModule } from './types';

/** The app's crash reporter; here it records in memory, readable through the controls. */
export const { crashReporter, crashReporterControls, recordError, log } =
  createCrashReporterModule() satisfies CrashReporterModule;
