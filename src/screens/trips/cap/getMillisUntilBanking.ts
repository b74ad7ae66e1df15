import { nowMs } from '../../../platform/clock';

/**
 * Milliseconds from now until banking opens again, never below 0; 0 without a cap date.
 * A date that cannot be read counts as no cap: as NaN it would hold or lift the cap for ever.
 */
export function getMillisUntilBanking(date: unknown): number {
  if (typeof date !== 'string' || date === '') return 0;
  const until = Date.parse(date);
  if (Number.isNaN(until)) return 0;
  return Math.max(0, until - nowMs());
}
