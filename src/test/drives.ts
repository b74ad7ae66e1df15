// The recorded drives of the shared folder (not part of the repository), as routes to play back.
import fs from 'node:fs';
import path from 'node:path';
import type { RouteFix } from '../platform/location';

const REPO_ROOT = path.resolve(__dirname, '..', '..');

/**
 * Where the drives lie: `DRIVES_DIR`, else the shared folder beside the repository
 * (../shared/drives from its root). Tests and the benchmark skip them when it is absent.
 */
export function drivesDir(env: Record<string, string | undefined> = process.env): string {
  return env.DRIVES_DIR
    ? path.resolve(env.DRIVES_DIR)
    : path.resolve(REPO_ROOT, '../shared/drives');
}

const DRIVES_DIR = drivesDir();

/** The line a test or the benchmark prints when it finds no drives. */
export const noDrivesNote = (dir: string = DRIVES_DIR) =>
  `no recorded drives in ${dir} (set DRIVES_DIR to their folder)`;

export function driveFiles(dir: string = DRIVES_DIR): string[] {
  try {
    return fs
      .readdirSync(dir)
      .filter((f) => f.endsWith('.csv'))
      .sort()
      .map((f) => path.join(dir, f));
  } catch {
    return [];
  }
}

const numberOrUndefined = (text: string | undefined) => {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
};

/** When the drive's first fix was taken, in ms since the epoch. */
export function driveStartMs(file: string): number {
  const [header, first = ''] = fs.readFileSync(file, 'utf8').split(/\r?\n/, 2);
  return Date.parse(first.split(',')[header.split(',').indexOf('t')]);
}

/**
 * Below this speed (m/s) the car stands: what GPS reports for a parked car is noise of a few
 * tenths of a metre a second, and no car drives that slowly.
 */
const STANDING_MPS = 0.5;

/**
 * The route with the activity a phone reports at the drive's stops: "still" while the car
 * stands, "in_vehicle" while it moves. The drives carry no activity of their own.
 */
export function withStops(route: RouteFix[]): RouteFix[] {
  return route.map((fix) => ({
    ...fix,
    activity: fix.speed !== undefined && fix.speed < STANDING_MPS ? 'still' : 'in_vehicle',
  }));
}

/** One drive as a route in a vehicle, offsets from its first fix; hdop scaled to metres. */
export function readDrive(file: string): RouteFix[] {
  const [header, ...rows] = fs.readFileSync(file, 'utf8').trim().split(/\r?\n/);
  const cols = header.split(',');
  const at = (name: string) => cols.indexOf(name);
  const [t, lat, lon, speed, heading, alt, hdop] = [
    't',
    'lat',
    'lon',
    'speed_mps',
    'heading_deg',
    'alt_m',
    'hdop',
  ].map(at);
  let start: number | undefined;
  const fixes: RouteFix[] = [];
  for (const row of rows) {
    const cells = row.split(',');
    const time = Date.parse(cells[t]);
    const latitude = numberOrUndefined(cells[lat]);
    const longitude = numberOrUndefined(cells[lon]);
    if (Number.isNaN(time) || latitude === undefined || longitude === undefined) continue;
    start ??= time;
    const h = numberOrUndefined(cells[hdop]);
    fixes.push({
      offsetMs: time - start,
      latitude,
      longitude,
      activity: 'in_vehicle',
      speed: numberOrUndefined(cells[speed]),
      heading: numberOrUndefined(cells[heading]),
      altitude: numberOrUndefined(cells[alt]),
      accuracy: h === undefined ? 5 : Math.round(h * 5 * 10) / 10,
    });
  }
  return fixes;
}
