import dayjs from 'dayjs';
import { now } from '../../../platform/clock';

/** The article date's pattern: 05 Mar 2024 - 14:30PM (24-hour clock, then the day half). */
const NEWS_DATE_PATTERN = 'DD MMM YYYY - HH:mmA';

/** The article's date in the phone's time zone; a missing date reads as now, a broken one as nothing. */
export function newsDate(updatedAt: string | null | undefined): string {
  const date = updatedAt === undefined || updatedAt === null ? dayjs(now()) : dayjs(updatedAt);
  return date.isValid() ? date.format(NEWS_DATE_PATTERN) : '';
}

/** "5 Min Read"; a missing reading time leaves only " Min Read". */
export function readingTime(readMin: unknown): string {
  const shown =
    (typeof readMin === 'number' && Number.isFinite(readMin)) || typeof readMin === 'string';
  return `${shown ? readMin : ''} Min Read`;
}
