import { nowMs } from '../../platform/clock';

const HOUR_MS = 3600 * 1000;

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "mm:ss", or "hh:mm:ss" from an hour on; "0:00" for nothing left. Seconds are rounded down. */
export function convertToTime(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return '0:00';
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const secs = Math.floor(seconds % 60);
  return hours === 0
    ? `${pad(minutes)}:${pad(secs)}`
    : `${pad(hours)}:${pad(minutes)}:${pad(secs)}`;
}

export interface TimeParts {
  h: string;
  m: string;
  s: string;
}

/** Two-digit hours, minutes and seconds; a part second counts as a whole one. */
export function convertToTimeToObject(seconds: number): TimeParts {
  if (!Number.isFinite(seconds) || seconds < 0) return { h: '00', m: '00', s: '00' };
  // Rounding the total first keeps 119.5 from reading 01:60.
  const total = Math.ceil(seconds);
  return {
    h: pad(Math.floor(total / 3600)),
    m: pad(Math.floor((total % 3600) / 60)),
    s: pad(total % 60),
  };
}

/** True when no date is given or at least 24 whole hours have passed since it. */
export function hasPassed24Hours(date?: string | number | Date | null): boolean {
  if (date === undefined || date === null || date === '') return true;
  const then = new Date(date).getTime();
  if (Number.isNaN(then)) return true;
  return Math.trunc((nowMs() - then) / HOUR_MS) >= 24;
}
