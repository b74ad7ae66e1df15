// The app's one clock. It reads Date.now(), so Jest's fake timers (jest.setSystemTime) move it;
// the browser build and tests can also swap its source.
import type { ClockModule, NowSource } from './types';

export type { NowSource } from './types';

const systemNow: NowSource = () => Date.now();
let source: NowSource = systemNow;

/** Current time in milliseconds since the epoch. */
export const nowMs = (() => source()) satisfies ClockModule['nowMs'];

/** Current time as a Date. */
export const now = (() => new Date(source())) satisfies ClockModule['now'];

/** Current time as ISO-8601 text in UTC with milliseconds. */
export const nowIso = (() => now().toISOString()) satisfies ClockModule['nowIso'];

/** Replaces the clock's source (tests, route playback); pass nothing to restore the system clock. */
export const setNowSource = ((next?: NowSource): void => {
  source = next ?? systemNow;
}) satisfies ClockModule['setNowSource'];
