// The stored form of a finished trip: compact JSON with its keys in a fixed order.
import type { TripEvent, Waypoint } from '../core/store/slices/trips';
import { deviceInfo } from '../platform/deviceInfo';
import { TRIP_FILE_VERSION } from './constants';

export interface TripFile {
  version: string;
  timezone: string;
  deviceInfo: string;
  appVersion: string;
  events: TripEvent[];
  waypoints: Waypoint[];
}

export interface TripFileHeader {
  timezone: string;
  deviceInfo: string;
  appVersion: string;
}

/** Time zone, device and app version as the trip file names them. */
export function deviceHeader(): TripFileHeader {
  const platform = deviceInfo.getPlatform();
  const systemVersion =
    platform === 'android' ? String(deviceInfo.getApiLevel()) : deviceInfo.getSystemVersion();
  return {
    timezone: deviceInfo.getTimeZone() ?? 'UTC',
    deviceInfo: `${deviceInfo.getModel()} (${platform ?? 'web'} ${systemVersion})`,
    appVersion: `${deviceInfo.getVersion()}+${deviceInfo.getBuildNumber()}`,
  };
}

// Rebuilt key by key so that the order holds whatever order the stored records came back in.
function orderedWaypoint(w: Waypoint): Waypoint {
  const out: Waypoint = { ts: w.ts, lat: w.lat, lng: w.lng, acc: w.acc };
  if (w.alt !== undefined) out.alt = w.alt;
  if (w.hd !== undefined) out.hd = w.hd;
  if (w.spd !== undefined) out.spd = w.spd;
  return out;
}

/** The trip file's JSON text. */
export function buildTripFileText(
  header: TripFileHeader,
  events: TripEvent[],
  waypoints: Waypoint[],
): string {
  const file: TripFile = {
    version: TRIP_FILE_VERSION,
    timezone: header.timezone,
    deviceInfo: header.deviceInfo,
    appVersion: header.appVersion,
    events: events.map((e) => ({ type: e.type, ts: e.ts })),
    waypoints: waypoints.map(orderedWaypoint),
  };
  return JSON.stringify(file);
}
