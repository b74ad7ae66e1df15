// Where an unlimited-banking session stands, in whole seconds from now (truncated), as both the
// session banner and the live flag read it, so the two never disagree.
import { strings } from '../../../components/strings';
import { convertToTime } from '../../../core/utils/time';

export interface SessionTimes {
  /** Seconds from now to the start; 0 or less once it has started. */
  startSecs: number;
  /** Seconds from now to the end; 0 or less once it has ended. */
  endSecs: number;
}

export type SessionPhase = 'pending' | 'live' | 'ended';

const secondsUntil = (at: number, now: number) => Math.trunc((at - now) / 1000);

/** The session's times, or null when either date is missing or cannot be read. */
export function sessionTimes(
  startDate: string | undefined,
  endDate: string | undefined,
  now: number,
): SessionTimes | null {
  if (!startDate || !endDate) return null;
  const start = Date.parse(startDate);
  const end = Date.parse(endDate);
  if (Number.isNaN(start) || Number.isNaN(end)) return null;
  return { startSecs: secondsUntil(start, now), endSecs: secondsUntil(end, now) };
}

/** Whether the banner shows: from `before` seconds ahead of the start to `after` past the end. */
export function isInBannerWindow(
  times: SessionTimes | null,
  showBannerBeforeSeconds: number,
  showBannerAfterSeconds: number,
): boolean {
  return (
    times !== null &&
    times.startSecs <= showBannerBeforeSeconds &&
    times.endSecs > -showBannerAfterSeconds
  );
}

export function sessionPhase({ startSecs, endSecs }: SessionTimes): SessionPhase {
  if (endSecs <= 0) return 'ended';
  return startSecs > 0 ? 'pending' : 'live';
}

/** The banner's badge: the countdown to the start, then "LIVE", then "ENDED". */
export function sessionBadgeText(times: SessionTimes): string {
  const phase = sessionPhase(times);
  if (phase === 'pending') return convertToTime(times.startSecs);
  return phase === 'live' ? strings.trips.live : strings.trips.ended;
}

/**
 * Milliseconds from `now` until the phase next changes, or null when it will not change again.
 * With whole seconds truncated, the session counts as started once less than a second remains
 * before its start, and as ended once less than a second remains before its end.
 */
export function millisToNextPhase(startDate: string, endDate: string, now: number): number | null {
  const times = sessionTimes(startDate, endDate, now);
  if (times === null) return null;
  const phase = sessionPhase(times);
  if (phase === 'ended') return null;
  const start = Date.parse(startDate);
  const end = Date.parse(endDate);
  const boundary = (phase === 'pending' ? Math.min(start, end) : end) - 999;
  return Math.max(0, boundary - now);
}
