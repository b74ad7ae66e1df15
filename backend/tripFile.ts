// The uploaded trip file: one JSON entry inside a ZIP archive, read with bounded work.
import { promisify } from 'node:util';
import { inflateRaw } from 'node:zlib';
import { isRecord } from '../src/contract/isRecord';
import { HttpError } from './http';
import type { TripWaypoint } from './scoring';

/** A 3-hour drive is about 600 KB of JSON; a few times that is the most a trip may unpack to. */
const MAX_TRIP_JSON_BYTES = 3 * 1024 * 1024;
/** Fixes per trip at most: 11 hours at one a second. */
export const MAX_WAYPOINTS = 40000;
/** Entries an archive may hold; the app's holds one. */
export const MAX_ZIP_ENTRIES = 4;
/** A trip longer than this is no drive. */
const MAX_TRIP_MS = 24 * 60 * 60 * 1000;

export interface UploadedTripFile {
  version: string;
  timezone?: string;
  deviceInfo?: string;
  appVersion?: string;
  events: Array<{ type: string; ts: string }>;
  waypoints: TripWaypoint[];
}

const inflate = promisify(inflateRaw);

const notZip = () => new HttpError(400, 'tripFile is not a ZIP archive');

interface Entry {
  name: string;
  method: number;
  compressedSize: number;
  size: number;
  localOffset: number;
}

/** The archive's entries from its central directory (sizes there are the true ones). */
function entries(zip: Buffer): Entry[] {
  // The end record is within the last 22 + 65535 bytes.
  let end = -1;
  for (let i = zip.length - 22; i >= Math.max(0, zip.length - 22 - 65535); i--) {
    if (zip.readUInt32LE(i) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end < 0) throw notZip();
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  if (count > MAX_ZIP_ENTRIES) {
    throw new HttpError(400, `The ZIP archive holds ${count} entries; a trip has one`);
  }
  const out: Entry[] = [];
  for (let n = 0; n < count; n++) {
    if (at + 46 > zip.length || zip.readUInt32LE(at) !== 0x02014b50) throw notZip();
    const nameLength = zip.readUInt16LE(at + 28);
    const extraLength = zip.readUInt16LE(at + 30);
    const commentLength = zip.readUInt16LE(at + 32);
    out.push({
      method: zip.readUInt16LE(at + 10),
      compressedSize: zip.readUInt32LE(at + 20),
      size: zip.readUInt32LE(at + 24),
      localOffset: zip.readUInt32LE(at + 42),
      name: zip.toString('utf8', at + 46, at + 46 + nameLength),
    });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return out;
}

/** The bytes of one entry: inflated off the event loop, and never past the cap. */
async function entryBytes(zip: Buffer, entry: Entry): Promise<Buffer> {
  const at = entry.localOffset;
  if (at + 30 > zip.length || zip.readUInt32LE(at) !== 0x04034b50) throw notZip();
  const start = at + 30 + zip.readUInt16LE(at + 26) + zip.readUInt16LE(at + 28);
  if (start + entry.compressedSize > zip.length) throw notZip();
  const data = zip.subarray(start, start + entry.compressedSize);
  const tooLarge = () => new HttpError(400, 'The trip file is too large');
  if (entry.method === 0) {
    if (data.length > MAX_TRIP_JSON_BYTES) throw tooLarge();
    return data;
  }
  if (entry.method !== 8) throw new HttpError(400, 'The ZIP entry uses an unknown compression');
  try {
    return await inflate(data, { maxOutputLength: MAX_TRIP_JSON_BYTES });
  } catch (error) {
    if ((error as { code?: string }).code === 'ERR_BUFFER_TOO_LARGE') throw tooLarge();
    throw notZip();
  }
}

/** The one trip JSON file inside an uploaded ZIP archive, checked. */
export async function readTripZip(zip: Buffer): Promise<UploadedTripFile> {
  if (zip.length < 22) throw notZip();
  const json = entries(zip).filter(
    (e) => !e.name.endsWith('/') && e.name.toLowerCase().endsWith('.json'),
  );
  if (json.length !== 1) {
    throw new HttpError(400, 'The ZIP archive must hold exactly one trip JSON file');
  }
  const bytes = await entryBytes(zip, json[0]);
  let parsed: unknown;
  try {
    parsed = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw invalid('not JSON');
  }
  return validateTripFile(parsed);
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isTime = (v: unknown): v is string => typeof v === 'string' && !Number.isNaN(Date.parse(v));

function invalid(message: string): HttpError {
  return new HttpError(400, `Invalid trip file: ${message}`);
}

/** Checks a parsed trip file and returns it typed; anything malformed is a 400. */
function validateTripFile(value: unknown): UploadedTripFile {
  if (!isRecord(value)) throw invalid('not a JSON object');
  if (typeof value.version !== 'string') throw invalid('version must be text');
  if (!Array.isArray(value.events)) throw invalid('events must be a list');
  if (!Array.isArray(value.waypoints)) throw invalid('waypoints must be a list');
  if (value.waypoints.length > MAX_WAYPOINTS) {
    throw invalid(`more than ${MAX_WAYPOINTS} waypoints`);
  }
  if (value.events.length > 1000) throw invalid('too many events');
  const events = value.events.map((e, i) => {
    if (!isRecord(e) || typeof e.type !== 'string' || !isTime(e.ts))
      throw invalid(`event ${i} is malformed`);
    return { type: e.type, ts: e.ts };
  });
  const waypoints = value.waypoints.map((w, i): TripWaypoint => {
    if (!isRecord(w) || !isTime(w.ts) || !isFiniteNumber(w.lat) || !isFiniteNumber(w.lng)) {
      throw invalid(`waypoint ${i} is malformed`);
    }
    if (Math.abs(w.lat) > 90 || Math.abs(w.lng) > 180)
      throw invalid(`waypoint ${i} is off the globe`);
    const out: TripWaypoint = { ts: w.ts, lat: w.lat, lng: w.lng };
    for (const key of ['acc', 'alt', 'hd', 'spd'] as const) {
      if (w[key] === undefined) continue;
      if (!isFiniteNumber(w[key])) throw invalid(`waypoint ${i} has a bad ${key}`);
      out[key] = w[key];
    }
    return out;
  });
  if (waypoints.length < 2) throw invalid('a trip needs at least two waypoints');
  const times = waypoints.map((w) => Date.parse(w.ts));
  if (Math.max(...times) - Math.min(...times) > MAX_TRIP_MS) throw invalid('longer than a day');
  const text = (v: unknown) => (typeof v === 'string' ? v.slice(0, 200) : undefined);
  return {
    version: value.version.slice(0, 50),
    timezone: text(value.timezone),
    deviceInfo: text(value.deviceInfo),
    appVersion: text(value.appVersion),
    events,
    waypoints,
  };
}

/** The trip's start: its TRIP_START event, else its first fix. */
export function startOf(file: UploadedTripFile): string {
  return file.events.find((e) => e.type === 'TRIP_START')?.ts ?? file.waypoints[0].ts;
}

export function endOf(file: UploadedTripFile): string {
  return (
    file.events.find((e) => e.type === 'TRIP_STOP')?.ts ??
    file.waypoints[file.waypoints.length - 1].ts
  );
}

/** One compact copy of the route: a row per fix, absent values as null. */
export function packRoute(points: TripWaypoint[]): string {
  return JSON.stringify(
    points.map((w) => [
      w.ts,
      w.lat,
      w.lng,
      w.spd ?? null,
      w.acc ?? null,
      w.alt ?? null,
      w.hd ?? null,
    ]),
  );
}

export function unpackRoute(text: string | null): TripWaypoint[] {
  if (!text) return [];
  const rows = JSON.parse(text) as Array<[string, number, number, ...Array<number | null>]>;
  return rows.map(([ts, lat, lng, spd, acc, alt, hd]) => {
    const w: TripWaypoint = { ts, lat, lng };
    if (acc !== null && acc !== undefined) w.acc = acc;
    if (alt !== null && alt !== undefined) w.alt = alt;
    if (hd !== null && hd !== undefined) w.hd = hd;
    if (spd !== null && spd !== undefined) w.spd = spd;
    return w;
  });
}
