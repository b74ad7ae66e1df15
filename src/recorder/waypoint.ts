import { nowMs } from '../platform/clock';
import type { Location } from '../platform/location';
import type { Waypoint } from '../core/store/slices/trips';
import { COORDINATE_PRECISION, LOCATION_TO_OLD } from './constants';

const SCALE = 10 ** COORDINATE_PRECISION;

// Halves go up, as Math.round does for the positive values used here.
const roundCoordinate = (degrees: number) => Math.round(degrees * SCALE) / SCALE;

const isPositive = (value: number | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** Milliseconds since the epoch of a fix's time stamp, or NaN when it cannot be read. */
export function fixTime(timestamp: string | number | Date): number {
  return new Date(timestamp).getTime();
}

/** True when the fix's time plus 15000 ms lies before now. */
export function isLocationTooOld(timestamp: string | number | Date): boolean {
  return fixTime(timestamp) + LOCATION_TO_OLD < nowMs();
}

/** A fix as a waypoint: keys in the stored order; altitude, heading and speed only when above 0. */
export function toWaypoint(location: Location): Waypoint {
  const { coords } = location;
  const waypoint: Waypoint = {
    ts: new Date(fixTime(location.timestamp)).toISOString(),
    lat: roundCoordinate(coords.latitude),
    lng: roundCoordinate(coords.longitude),
    acc: coords.accuracy,
  };
  if (isPositive(coords.altitude)) waypoint.alt = coords.altitude;
  if (isPositive(coords.heading)) waypoint.hd = Math.round(coords.heading);
  if (isPositive(coords.speed)) waypoint.spd = Math.round((coords.speed / 1000) * 3600);
  return waypoint;
}
