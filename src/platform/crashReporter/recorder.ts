import type { CrashReport, CrashReporter } from './types';

function describe(error: unknown, name?: string): CrashReport {
  if (error instanceof Error) return { name: name ?? error.name, message: error.message };
  return { name: name ?? 'Error', message: String(error) };
}

/** Keeps reports in memory so tests and the development menu can read them. */
export class RecordingCrashReporter implements CrashReporter {
  private recorded: CrashReport[] = [];
  private lines: string[] = [];
  private failure: Error | null = null;

  constructor(private readonly onReport?: (report: CrashReport) => void) {}

  recordError(error: Error, name?: string): void {
    if (this.failure) throw this.failure;
    const report = describe(error, name);
    this.recorded.push(report);
    this.onReport?.(report);
  }

  log(message: string): void {
    if (this.failure) throw this.failure;
    this.lines.push(String(message));
  }

  // Controls

  /** Reports recorded so far, oldest first. */
  reports(): CrashReport[] {
    return [...this.recorded];
  }

  /** Reports recorded under one name. */
  reportsNamed(name: string): CrashReport[] {
    return this.recorded.filter((r) => r.name === name);
  }

  logs(): string[] {
    return [...this.lines];
  }

  /** Makes every call throw, to check that callers survive a broken reporter. */
  failWith(error: Error | null): void {
    this.failure = error;
  }

  reset(): void {
    this.recorded = [];
    this.lines = [];
    this.failure = null;
  }
}

/** Everything a variant exports, over one recording reporter that tells `onReport` of each report. */
export function createCrashReporterModule(onReport?: (report: CrashReport) => void) {
  const reporter = new RecordingCrashReporter(onReport);
  return {
    crashReporter: reporter,
    crashReporterControls: reporter,
    recordError: reporter.recordError.bind(reporter),
    log: reporter.log.bind(reporter),
  };
}
