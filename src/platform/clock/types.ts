/** Where the clock reads the time from: milliseconds since the epoch. */
export type NowSource = () => number;

/** The app's one clock. */
interface Clock {
  /** Current time in milliseconds since the epoch. */
  nowMs(): number;
  /** Current time as a Date. */
  now(): Date;
  /** Current time as ISO-8601 text in UTC with milliseconds. */
  nowIso(): string;
}

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface ClockModule extends Clock {
  /** Replaces the clock's source (tests, route playback); nothing restores the system clock. */
  setNowSource(next?: NowSource): void;
}
