// The trip summary's record and the rules of what it shows.
import type { TripData, TripRecord, TripSafetyScore } from '../../../contract/records';
import { convertToTimeToObject } from '../../../core/utils/time';

// Omit that keeps the named fields of a record with an index signature.
type Without<T, K extends PropertyKey> = { [P in keyof T as P extends K ? never : P]: T[P] };

/** A trip record joined with its route data. */
export type TripDetail = Without<TripRecord, 'safetyScore' | 'pointsEarned' | 'vehicleId'> & {
  // Before the first load these hold placeholders: "-" for the scores, null for the vehicle.
  safetyScore?: Without<TripSafetyScore, 'overall'> & { overall?: number | string };
  pointsEarned?: number | string;
  vehicleId?: string | null;
  data: TripData;
};

/** What the screen shows until the first load has succeeded. */
export const DEFAULT_TRIP_DETAIL: TripDetail = {
  id: '',
  userId: '',
  vehicleId: null,
  name: '',
  startedAt: '',
  endedAt: '',
  filename: '',
  movingTimeMillis: 0,
  paused_time_ms: 0,
  distanceMetres: 0,
  averageSpeedKmh: 0,
  status: 'PROCESSED',
  isInvalid: false,
  safetyScore: {
    distraction: 0,
    distractionScoreHistory: [],
    fatigue: 0,
    fatigueScoreHistory: [],
    speed: 0,
    speedScoreHistory: [],
    overallScoreHistory: [],
    overall: '-',
  },
  pointsEarned: '-',
  co2EmissionGrams: 0,
  data: { violations: [], waypoints: [], version: '' },
  cashFactor: 0,
  cashEarnedCents: 0,
  cashPotentialCents: 0,
  cashEarnedCentsOriginal: 0,
  advertCount: 0,
  isBanked: false,
  tripVersion: 'V3',
  advertProvider: 'AD_MOB',
};

/** The trip record with its `data` replaced by the trip's route data. */
export function joinTripDetail(trip: TripRecord, data: TripData): TripDetail {
  return { ...trip, data };
}

const cents = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Whether the trip may be deleted: only while the balance still holds the trip's cash. A
 * missing balance counts as none, so it never lets spent cash be deleted.
 */
export function canDeleteTrip(cashBalanceCents: unknown, cashEarnedCents: unknown): boolean {
  return cents(cashBalanceCents) >= cents(cashEarnedCents);
}

/** The moving time as pairs of two-digit number and unit: hours and minutes, or minutes and seconds. */
export function movingTimeParts(movingTimeMillis: unknown): Array<[string, string]> {
  const { h, m, s } = convertToTimeToObject(cents(movingTimeMillis) / 1000);
  return h !== '00'
    ? [
        [h, 'hr'],
        [m, 'min'],
      ]
    : [
        [m, 'min'],
        [s, 'sec'],
      ];
}

export function movingTimeText(movingTimeMillis: unknown): string {
  return movingTimeParts(movingTimeMillis).flat().join(' ');
}

/** Kilometres cut to one decimal: 12,349 m read 12.3, 900 m read 0.9. */
export function summaryDistance(distanceMetres: unknown): string {
  return `${Math.floor(cents(distanceMetres) / 100) / 10}`;
}

/** The overall score as a number; missing, zero or not a number shows 0. */
export function overallScore(overall: unknown): number {
  const value = Number(overall);
  return Number.isFinite(value) && overall !== null && overall !== '' ? value : 0;
}
