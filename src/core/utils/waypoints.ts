/** Decimal places kept for a waypoint's latitude and longitude. */
export const COORDINATE_PRECISION = 6;
/** A location older than this (ms) is too old to use. */
export const LOCATION_TO_OLD = 15000;
/** Accuracy bound (m) of `isWaypointSane`. */
const ACCURACY_SANITY_CHECK = 500;
/** Speed bound (km/h) of `isWaypointSane`. */
const SPEED_SANITY_CHECK = 160;
/** Margins (degrees) added to a route's spans for the map's region. */
export const LAT_DELTA = 0.005;
export const LNG_DELTA = 0.005;

const EARTH_RADIUS_KM = 6371;

/** True when the previous waypoint's time is not later than the new one's. */
export function isWaypointNew(newTs: string, previousTs: string): boolean {
  return !(Date.parse(previousTs) > Date.parse(newTs));
}

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in kilometres by the haversine formula. */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLng = toRadians(lng2 - lng1);
  // Every angle under sin or cos is in radians, the latitudes included.
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** A fix with a usable accuracy is sane; without one, only a plausible speed is. */
export function isWaypointSane(speed: number, accuracy?: number | null): boolean {
  if (typeof accuracy === 'number' && accuracy !== 0 && accuracy < ACCURACY_SANITY_CHECK) {
    return true;
  }
  return speed < SPEED_SANITY_CHECK;
}
