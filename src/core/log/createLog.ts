// The log's writer: builds each line at once and hands it on after the caller's step.
import { now } from '../../platform/clock';
import { LOG_LEVELS, type LogEntry, type LogLevel } from '../store/slices/logger';
import { buildLine } from './format';

/** Receives each finished entry, in write order. */
export type LogTransport = (entry: LogEntry) => void;

// The first part is meant to be a text; anything else is still written, never rejected.
type LogFn = (message: unknown, ...values: unknown[]) => void;

export type AppLog = Record<LogLevel, LogFn>;

export interface Logger extends AppLog {
  /** Resolves once every entry written so far has reached the transport. */
  flush(): Promise<void>;
}

/** A log whose levels never throw; a line that cannot be built or delivered is dropped. */
export function createLog(transport: LogTransport): Logger {
  let queue: LogEntry[] = [];
  let pending: Promise<void> | null = null;

  const deliver = (): void => {
    // Entries written while delivering go out in the same pass, after the current ones.
    while (queue.length > 0) {
      const batch = queue;
      queue = [];
      for (const entry of batch) {
        try {
          transport(entry);
        } catch {
          // the caller has moved on; a failed store or transport drops only this entry
        }
      }
    }
    pending = null;
  };

  const schedule = (): void => {
    if (!pending) {
      // A resolved promise runs after the caller's current step and is not held by fake timers.
      pending = Promise.resolve().then(deliver);
    }
  };

  const write = (level: LogLevel, severity: number, parts: unknown[]): void => {
    try {
      const msg = buildLine(level, parts, now());
      queue.push({ msg, severity, severityText: level });
      schedule();
    } catch {
      // logging never fails towards its caller
    }
  };

  const log = {} as Logger;
  LOG_LEVELS.forEach((level, severity) => {
    log[level] = (...parts: unknown[]) => write(level, severity, parts);
  });
  log.flush = async () => {
    while (pending) {
      await pending;
    }
  };
  return log;
}
