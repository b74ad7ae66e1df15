// The app's one clock. It reads Date.now(), so Jest's fake timers (jest.setSystemTime) move it;
// the browser build and tests can also swap its source.
type NowSource = () => number;

const systemNow: NowSource = () => Date.now();
let source: NowSource = systemNow;

/** Current time in milliseconds since the epoch. */
export function nowMs(): number {
  return source();
}

/** Current time as a Date. */
export function now(): Date {
  return new Date(source());
}

/** Current time as ISO-8601 text in UTC with milliseconds. */
export function nowIso(): string {
  return now().toISOString();
}

/** Replaces the clock's source (tests, route playback); pass nothing to restore the system clock. */
export function setNowSource(next?: NowSource): void {
  source = next ?? systemNow;
}
