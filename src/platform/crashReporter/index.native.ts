/*
 * Sends non-fatal errors and log lines to Crashlytics, looking up its instance on each call.
 */
import {
  getCrashlytics,
  log as logLine,
  recordError as record,
} from '@react-native-firebase/crashlytics';
import type { CrashReporterModule } from './types';

export type { CrashReport, CrashReporter } from './types';

/** Firebase Crashlytics: non-fatal errors under a name, and breadcrumb lines. */
export const crashReporter = {
  recordError: (error: Error, name?: string) => record(getCrashlytics(), error, name),
  log: (message: string) => logLine(getCrashlytics(), message),
} satisfies CrashReporterModule['crashReporter'];

/**
 * Works detached from the object because these arrow functions never use this; a method that did
 * would lose it here.
 */
export const recordError = crashReporter.recordError satisfies CrashReporterModule['recordError'];
export const log = crashReporter.log satisfies CrashReporterModule['log'];
