// Formats of the trip cards and the banking countdowns.
import dayjs from 'dayjs';
import { convertToTimeToObject } from '../../core/utils/time';

/** The card's date line: 05 Mar | 3:07pm, in local time. */
export function tripDateLine(startedAt?: string): string {
  if (!startedAt) return '';
  const d = dayjs(startedAt);
  if (!d.isValid()) return '';
  return `${d.format('DD MMM')} | ${d.format('h:mma')}`;
}

/** Distance in km with one decimal, truncated: 12345 m read 12.3km, 999 m read 0.9km. */
export function tripDistance(distanceMetres?: number): string {
  return `${Math.floor((distanceMetres ?? 0) / 100) / 10}km`;
}

interface StatusFields {
  status?: string;
  isInvalid?: boolean;
  tripVersion?: string;
}

/** The banked card's status label: the first rule that applies. */
export function tripStatusLabel(trip: StatusFields, texts: StatusTexts): string {
  if (trip.status === 'UNPROCESSED') return texts.processing;
  if (trip.isInvalid) return texts.tooShort;
  if (trip.tripVersion === 'V3') return texts.banked;
  return texts.oldTrip;
}

export interface StatusTexts {
  processing: string;
  tooShort: string;
  banked: string;
  oldTrip: string;
}

/** Colour and icon of the status tag; a rule apart from the label's. */
export function tripStatusTone(trip: StatusFields): 'invalid' | 'banked' | 'plain' {
  if (trip.isInvalid) return 'invalid';
  if (trip.tripVersion === 'V3') return 'banked';
  return 'plain';
}

/** The banking cap's countdown: 01:02:05, or 02:05 under an hour; part seconds are dropped. */
export function bankingCapCountdown(millisToBanking: number): string {
  const { h, m, s } = convertToTimeToObject(Math.floor(millisToBanking / 1000));
  return h === '00' ? `${m}:${s}` : `${h}:${m}:${s}`;
}
