// The persisted app log; the log screen shows and shares it.
import { createSlice, isDraft, original, type PayloadAction } from '@reduxjs/toolkit';

export const LOG_LEVELS = ['trip', 'debug', 'info', 'warn', 'error'] as const;

export type LogLevel = (typeof LOG_LEVELS)[number];

export interface LogEntry {
  /** The finished line: date prefix, level and message. */
  msg: string;
  /** The level's number, 0 (trip) to 4 (error). */
  severity: number;
  severityText: LogLevel;
}

export interface LoggerState {
  logs: LogEntry[];
}

/** At this many entries the oldest `LOG_TRIM_COUNT` are dropped at once. */
export const LOG_CAP = 1000;
export const LOG_TRIM_COUNT = 50;

export const initialState: LoggerState = { logs: [] };

function isLogEntry(value: unknown): value is LogEntry {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const entry = value as Partial<LogEntry>;
  return typeof entry.msg === 'string' && typeof entry.severity === 'number';
}

const loggerStateSlice = createSlice({
  name: 'logger',
  initialState,
  reducers: {
    addLog(state, action: PayloadAction<LogEntry>) {
      if (!isLogEntry(action.payload)) {
        return;
      }
      const { msg, severity, severityText } = action.payload;
      const entry = { msg, severity, severityText };
      // The list is replaced, never drafted: a draft of it copies the list, grows the copy and
      // walks every line of it again to finish, for each line added.
      const was = isDraft(state) ? original(state).logs : state.logs;
      let logs = was.concat(entry);
      // Trimming in blocks of 50 keeps the write cost low; repeating it also brings a list
      // that grew past the cap (lines merged in at restoration) back below it.
      while (logs.length >= LOG_CAP) {
        logs = logs.slice(LOG_TRIM_COUNT);
      }
      state.logs = Object.freeze(logs) as LogEntry[];
    },
    clearLogs(state) {
      state.logs = [];
    },
  },
});

export const { addLog, clearLogs } = loggerStateSlice.actions;

export default loggerStateSlice.reducer;
