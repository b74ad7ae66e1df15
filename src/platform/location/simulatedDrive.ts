// A short drive the simulator makes up as it goes: one fix a second along a gently winding road,
// so a trip can be recorded where no recorded drive is at hand (the development menu, the
// browser build).
import type { DriveSimulator } from './types';

/** Where a drive starts when the simulator has no position yet (Sydney's centre). */
const DRIVE_START = { latitude: -33.8688, longitude: 151.2093 };
/** Speed of the made-up drive, km/h. */
const DRIVE_SPEED_KMH = 50;
/** Time between two of its fixes, ms. */
const DRIVE_FIX_INTERVAL_MS = 1000;
/** Fixes one playback holds at most (ten minutes at one a second). */
const DRIVE_MAX_FIXES = 600;

const EARTH_RADIUS_M = 6371000;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
const toDegrees = (radians: number) => (radians * 180) / Math.PI;

interface DrivePoint {
  latitude: number;
  longitude: number;
  /** Degrees clockwise from north. */
  heading: number;
}

/** The point `metres` on from `from` along its heading (a flat-earth step, fine for metres). */
function stepAlong(from: DrivePoint, metres: number): DrivePoint {
  const bearing = toRadians(from.heading);
  const dLat = (metres * Math.cos(bearing)) / EARTH_RADIUS_M;
  const dLng = (metres * Math.sin(bearing)) / (EARTH_RADIUS_M * Math.cos(toRadians(from.latitude)));
  return {
    latitude: from.latitude + toDegrees(dLat),
    longitude: from.longitude + toDegrees(dLng),
    heading: from.heading,
  };
}

/** One fix of the made-up drive as the route player takes it. */
interface DriveFix {
  offsetMs: number;
  latitude: number;
  longitude: number;
  activity: string;
  accuracy: number;
  heading: number;
  /** m/s, as the location service reports speed. */
  speed: number;
}

/** `count` fixes from `start` on, a second apart, the heading swinging gently. */
function syntheticRoute(start: DrivePoint, count: number): DriveFix[] {
  const metresPerFix = (DRIVE_SPEED_KMH / 3.6) * (DRIVE_FIX_INTERVAL_MS / 1000);
  const fixes: DriveFix[] = [];
  let at = start;
  for (let i = 0; i < count; i++) {
    // A bend every minute or so keeps the line from looking ruled.
    const heading = (start.heading + 25 * Math.sin(i / 10) + 360) % 360;
    at = stepAlong({ ...at, heading }, i === 0 ? 0 : metresPerFix);
    fixes.push({
      offsetMs: (i + 1) * DRIVE_FIX_INTERVAL_MS,
      latitude: at.latitude,
      longitude: at.longitude,
      activity: 'in_vehicle',
      accuracy: 5,
      heading,
      speed: DRIVE_SPEED_KMH / 3.6,
    });
  }
  return fixes;
}

interface RoutePlayer {
  playRoute(route: DriveFix[]): { done: Promise<void>; stop(): void };
  lastPosition(): { latitude: number; longitude: number } | undefined;
}

/** Plays the made-up drive on the simulator; a later start goes on from where it stopped. */
export function createDriveSimulator(player: RoutePlayer): DriveSimulator & { reset(): void } {
  let playback: { stop(): void } | undefined;
  return {
    start() {
      if (playback) return;
      // From the last fix on, so a drive resumed after a pause goes on where it stopped.
      const from = player.lastPosition() ?? DRIVE_START;
      const current = player.playRoute(syntheticRoute({ ...from, heading: 45 }, DRIVE_MAX_FIXES));
      playback = current;
      void current.done.finally(() => {
        if (playback === current) playback = undefined;
      });
    },
    stop() {
      playback?.stop();
      playback = undefined;
    },
    isDriving: () => playback !== undefined,
    reset() {
      playback?.stop();
      playback = undefined;
    },
  };
}
