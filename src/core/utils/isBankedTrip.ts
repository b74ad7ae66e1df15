import type { TripRecord } from '../../contract/records';

/** Older trips ("V2") count as banked; newer ones ("V3") once banked. */
export function isBankedTrip(trip: Pick<TripRecord, 'tripVersion' | 'isBanked'>): boolean {
  return (trip.tripVersion === 'V3' && trip.isBanked === true) || trip.tripVersion === 'V2';
}
