// Trip scoring: deterministic, from the waypoints alone.

export interface TripWaypoint {
  ts: string;
  lat: number;
  lng: number;
  acc?: number;
  alt?: number;
  hd?: number;
  spd?: number;
}

export interface TripViolationRecord {
  type: 'SPEEDING';
  lat: number;
  lng: number;
  maxSpeed: number;
  speedLimitKmh: number;
}

/** The one speed limit trips are judged against, km/h. */
export const SPEED_LIMIT_KMH = 100;
/**
 * Cents a kilometre earns by the trip's overall score: the earning tiers the app's potential
 * cash sheet promises ("Safety Score 100: $1.00/100km" down to "74-: $0.05/100km").
 */
const EARNING_TIERS = [
  { minScore: 100, centsPerKm: 1 },
  { minScore: 95, centsPerKm: 0.75 },
  { minScore: 85, centsPerKm: 0.5 },
  { minScore: 75, centsPerKm: 0.25 },
  { minScore: -Infinity, centsPerKm: 0.05 },
] as const;
/** What a kilometre could earn: the top tier. */
const POTENTIAL_CENTS_PER_KM = EARNING_TIERS[0].centsPerKm;
/** "Trips must be over 1km and 60 seconds to earn cash." */
const MIN_TRIP_METRES = 1000;
const MIN_TRIP_MS = 60_000;

/** The tier's rate for an overall score. */
function centsPerKm(overall: number): number {
  return EARNING_TIERS.find((tier) => overall >= tier.minScore)!.centsPerKm;
}
/** Faster than this between two fixes is no car driving: the segment counts nothing. */
const MAX_CAR_KMH = 250;
// Below this a segment counts as standing still, km/h.
const MOVING_KMH = 3;
// A longer silence between fixes is a gap, not driving time or distance.
const MAX_SEGMENT_MS = 120000;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Haversine distance in metres. */
function distanceMetres(a: TripWaypoint, b: TripWaypoint): number {
  const dLat = toRadians(b.lat - a.lat);
  const dLng = toRadians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.lat)) * Math.cos(toRadians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 6371000 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

interface Segment {
  metres: number;
  ms: number;
  /** Covered by a car: a real time step, no gap, no impossible speed. */
  drivable: boolean;
  kmh: number;
}

function segments(points: TripWaypoint[]): Segment[] {
  const out: Segment[] = [];
  for (let i = 1; i < points.length; i++) {
    const ms = Date.parse(points[i].ts) - Date.parse(points[i - 1].ts);
    const metres = distanceMetres(points[i - 1], points[i]);
    const kmh = ms > 0 ? (metres / ms) * 3600 : metres > 0 ? Infinity : 0;
    out.push({ metres, ms, kmh, drivable: ms > 0 && ms <= MAX_SEGMENT_MS && kmh <= MAX_CAR_KMH });
  }
  return out;
}

/**
 * The speed judged at each fix: the reported one, or, where the phone gave none, the speed of
 * the drivable segment that reached it (a missing speed is not a perfect one).
 */
function judgedSpeeds(points: TripWaypoint[], segs: Segment[]): Array<number | undefined> {
  return points.map((w, i) => {
    if (w.spd !== undefined) return w.spd;
    const before = segs[i - 1];
    if (before?.drivable) return before.kmh;
    const after = segs[i];
    return after?.drivable ? after.kmh : undefined;
  });
}

export function speedingViolations(points: TripWaypoint[]): TripViolationRecord[] {
  const speeds = judgedSpeeds(points, segments(points));
  const out: TripViolationRecord[] = [];
  let current: TripViolationRecord | undefined;
  points.forEach((w, i) => {
    const speed = speeds[i] ?? 0;
    if (speed > SPEED_LIMIT_KMH) {
      const maxSpeed = Math.round(speed);
      if (!current) {
        current = {
          type: 'SPEEDING',
          lat: w.lat,
          lng: w.lng,
          maxSpeed,
          speedLimitKmh: SPEED_LIMIT_KMH,
        };
        out.push(current);
      } else if (maxSpeed > current.maxSpeed) {
        Object.assign(current, { lat: w.lat, lng: w.lng, maxSpeed });
      }
    } else {
      current = undefined;
    }
  });
  return out;
}

/** The scores and cash of a trip, from its waypoints alone. */
export function scoreTrip(points: TripWaypoint[]) {
  const segs = segments(points);
  let distance = 0;
  let moving = 0;
  let impossible = 0;
  for (const s of segs) {
    if (!s.drivable) {
      if (s.kmh > MAX_CAR_KMH) impossible += 1;
      continue;
    }
    distance += s.metres;
    if (s.kmh >= MOVING_KMH) moving += s.ms;
  }
  const judged = judgedSpeeds(points, segs).filter((s): s is number => s !== undefined);
  const speeding = judged.filter((s) => s > SPEED_LIMIT_KMH).length;
  // With no speed known anywhere there is nothing to judge: no score, no cash.
  const speed = judged.length ? Math.round(100 * (1 - speeding / judged.length)) : 0;
  const distraction = 100;
  const hours = moving / 3600000;
  const fatigue = Math.max(0, Math.round(100 - Math.max(0, hours - 2) * 10));
  const overall = judged.length ? Math.round(0.6 * speed + 0.2 * distraction + 0.2 * fatigue) : 0;
  const km = distance / 1000;
  const elapsed =
    points.length > 1 ? Date.parse(points[points.length - 1].ts) - Date.parse(points[0].ts) : 0;
  const isInvalid = !(distance > MIN_TRIP_METRES && elapsed > MIN_TRIP_MS);
  const potential = Math.round(km * POTENTIAL_CENTS_PER_KM);
  const earned = isInvalid || judged.length === 0 ? 0 : Math.round(km * centsPerKm(overall));
  return {
    distanceMetres: Math.round(distance),
    movingTimeMillis: moving,
    averageSpeedKmh: moving > 0 ? Math.round(km / hours) : 0,
    isInvalid,
    // Fix-to-fix jumps no car can make; they count nothing.
    impossibleSegments: impossible,
    safetyScore: { overall, speed, distraction, fatigue },
    cashPotentialCents: potential,
    cashEarnedCents: earned,
  };
}
