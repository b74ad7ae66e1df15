// Trip uploads: the app posts each finished trip as a zipped JSON file in a multipart form.
// The trip is kept as "UNPROCESSED" and scored shortly after, deterministically from its waypoints.
import { randomUUID } from 'node:crypto';
import { strFromU8, unzipSync } from 'fflate';
import type { BackendApp } from '../app';
import { HttpError, isRecord } from '../http';
import { readMultipart } from '../multipart';

/** Time between an upload and its scoring. */
export const SCORING_DELAY_MS = 2000;
/** The one speed limit trips are judged against, km/h. */
export const SPEED_LIMIT_KMH = 100;
/** Cash a perfectly safe kilometre earns. */
export const CENTS_PER_KM = 2;
const MAX_ZIP_BYTES = 20 * 1024 * 1024;
const MAX_JSON_BYTES = 50 * 1024 * 1024;
// Below this a segment counts as standing still, km/h.
const MOVING_KMH = 3;
// A longer silence between fixes is a gap, not driving time.
const MAX_SEGMENT_MS = 120000;

export interface TripWaypoint {
  ts: string;
  lat: number;
  lng: number;
  acc?: number;
  alt?: number;
  hd?: number;
  spd?: number;
}

export interface UploadedTripFile {
  version: string;
  timezone?: string;
  deviceInfo?: string;
  appVersion?: string;
  events: Array<{ type: string; ts: string }>;
  waypoints: TripWaypoint[];
}

export interface TripViolationRecord {
  type: 'SPEEDING';
  lat: number;
  lng: number;
  maxSpeed: number;
  speedLimitKmh: number;
}

/** A trip as the back end keeps it: the record the app lists, and its route data. */
export interface StoredTrip {
  record: Record<string, unknown> & { id: string; status: 'PROCESSED' | 'UNPROCESSED' };
  data: {
    route: Array<{ lat: number; lng: number; spd: number }>;
    violations: TripViolationRecord[];
    version: string;
  };
  userId: string;
  filename: string;
  uploadedAt: number;
  file: UploadedTripFile;
}

/** The trips of every user, oldest upload first; other route modules read and change them here. */
export class TripStore {
  private readonly trips: StoredTrip[] = [];

  constructor(private readonly now: () => number) {}

  add(trip: StoredTrip): void {
    this.trips.push(trip);
  }

  /** A user's trips, newest first, with every trip whose time has come scored. */
  ofUser(userId: string): StoredTrip[] {
    this.scoreDue();
    return this.trips.filter((t) => t.userId === userId).reverse();
  }

  find(userId: string, id: string): StoredTrip | undefined {
    this.scoreDue();
    return this.trips.find((t) => t.userId === userId && t.record.id === id);
  }

  byFilename(userId: string, filename: string): StoredTrip | undefined {
    return this.trips.find((t) => t.userId === userId && t.filename === filename);
  }

  remove(userId: string, id: string): boolean {
    const index = this.trips.findIndex((t) => t.userId === userId && t.record.id === id);
    if (index < 0) return false;
    this.trips.splice(index, 1);
    return true;
  }

  removeUser(userId: string): void {
    for (let i = this.trips.length - 1; i >= 0; i--) {
      if (this.trips[i].userId === userId) this.trips.splice(i, 1);
    }
  }

  /** Scores every unprocessed trip uploaded at least `SCORING_DELAY_MS` ago. */
  scoreDue(): void {
    const now = this.now();
    for (const trip of this.trips) {
      if (trip.record.status === 'UNPROCESSED' && now - trip.uploadedAt >= SCORING_DELAY_MS) {
        Object.assign(trip.record, scoreTrip(trip.file));
        trip.data.violations = speedingViolations(trip.file.waypoints);
        trip.record.status = 'PROCESSED';
      }
    }
  }
}

const stores = new WeakMap<BackendApp, TripStore>();

/** The trip store of one running back end. */
export function tripStore(app: BackendApp): TripStore {
  let store = stores.get(app);
  if (!store) {
    store = new TripStore(app.now);
    stores.set(app, store);
  }
  return store;
}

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

function speedingViolations(waypoints: TripWaypoint[]): TripViolationRecord[] {
  const out: TripViolationRecord[] = [];
  let current: TripViolationRecord | undefined;
  for (const w of waypoints) {
    const speed = w.spd ?? 0;
    if (speed > SPEED_LIMIT_KMH) {
      if (!current) {
        current = {
          type: 'SPEEDING',
          lat: w.lat,
          lng: w.lng,
          maxSpeed: speed,
          speedLimitKmh: SPEED_LIMIT_KMH,
        };
        out.push(current);
      } else if (speed > current.maxSpeed) {
        Object.assign(current, { lat: w.lat, lng: w.lng, maxSpeed: speed });
      }
    } else {
      current = undefined;
    }
  }
  return out;
}

/** The scores and cash of a trip, from its waypoints alone. */
export function scoreTrip(file: UploadedTripFile) {
  const points = file.waypoints;
  let distance = 0;
  let moving = 0;
  for (let i = 1; i < points.length; i++) {
    const dt = Date.parse(points[i].ts) - Date.parse(points[i - 1].ts);
    const d = distanceMetres(points[i - 1], points[i]);
    distance += d;
    if (dt > 0 && dt <= MAX_SEGMENT_MS && (d / dt) * 3600 >= MOVING_KMH) moving += dt;
  }
  const withSpeed = points.filter((w) => w.spd !== undefined);
  const speeding = withSpeed.filter((w) => (w.spd ?? 0) > SPEED_LIMIT_KMH).length;
  const speed = Math.round(100 * (1 - (withSpeed.length ? speeding / withSpeed.length : 0)));
  const distraction = 100;
  const hours = moving / 3600000;
  const fatigue = Math.max(0, Math.round(100 - Math.max(0, hours - 2) * 10));
  const overall = Math.round(0.6 * speed + 0.2 * distraction + 0.2 * fatigue);
  const km = distance / 1000;
  const isInvalid = km < 0.1;
  const potential = Math.round(km * CENTS_PER_KM);
  return {
    distanceMetres: Math.round(distance),
    movingTimeMillis: moving,
    averageSpeedKmh: moving > 0 ? Math.round(km / hours) : 0,
    isInvalid,
    safetyScore: { overall, speed, distraction, fatigue },
    cashPotentialCents: potential,
    cashEarnedCents: isInvalid ? 0 : Math.round((potential * overall) / 100),
  };
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isTime = (v: unknown): v is string => typeof v === 'string' && !Number.isNaN(Date.parse(v));

function invalid(message: string): HttpError {
  return new HttpError(400, `Invalid trip file: ${message}`);
}

/** Checks a parsed trip file and returns it typed; anything malformed is a 400. */
export function validateTripFile(value: unknown): UploadedTripFile {
  if (!isRecord(value)) throw invalid('not a JSON object');
  if (typeof value.version !== 'string') throw invalid('version must be text');
  if (!Array.isArray(value.events)) throw invalid('events must be a list');
  if (!Array.isArray(value.waypoints)) throw invalid('waypoints must be a list');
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
    for (const key of ['acc', 'alt', 'hd', 'spd'] as const) {
      if (w[key] !== undefined && !isFiniteNumber(w[key]))
        throw invalid(`waypoint ${i} has a bad ${key}`);
    }
    const out: TripWaypoint = { ts: w.ts, lat: w.lat, lng: w.lng };
    for (const key of ['acc', 'alt', 'hd', 'spd'] as const) {
      if (isFiniteNumber(w[key])) out[key] = w[key];
    }
    return out;
  });
  if (waypoints.length < 2) throw invalid('a trip needs at least two waypoints');
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    version: value.version,
    timezone: text(value.timezone),
    deviceInfo: text(value.deviceInfo),
    appVersion: text(value.appVersion),
    events,
    waypoints,
  };
}

/** The one trip JSON file inside an uploaded ZIP archive. */
export function readTripZip(zip: Uint8Array): UploadedTripFile {
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(zip, {
      // Refuse archives that would unpack into something huge.
      filter: (file) => file.originalSize <= MAX_JSON_BYTES,
    });
  } catch {
    throw new HttpError(400, 'tripFile is not a ZIP archive');
  }
  const json = Object.keys(entries).filter(
    (name) => !name.endsWith('/') && name.toLowerCase().endsWith('.json'),
  );
  if (json.length !== 1)
    throw new HttpError(400, 'The ZIP archive must hold exactly one trip JSON file');
  let parsed: unknown;
  try {
    parsed = JSON.parse(strFromU8(entries[json[0]]));
  } catch {
    throw invalid('not JSON');
  }
  return validateTripFile(parsed);
}

function startOf(file: UploadedTripFile): string {
  return file.events.find((e) => e.type === 'TRIP_START')?.ts ?? file.waypoints[0].ts;
}

function endOf(file: UploadedTripFile): string {
  return (
    file.events.find((e) => e.type === 'TRIP_STOP')?.ts ??
    file.waypoints[file.waypoints.length - 1].ts
  );
}

export default function tripsRoutes(app: BackendApp): void {
  const store = tripStore(app);
  app.onUserDeleted((userId) => store.removeUser(userId));

  app.route('POST', '/v3.0/trips', async (ctx) => {
    const contentType = String(ctx.headers['content-type'] ?? '');
    if (!contentType.toLowerCase().startsWith('multipart/form-data')) {
      ctx.req.resume();
      throw new HttpError(400, 'Expected a multipart form with the part tripFile');
    }
    const form = await readMultipart(ctx.req, { fileBytes: MAX_ZIP_BYTES, files: 3 });
    const part = form.files.find((f) => f.field === 'tripFile');
    if (!part || part.data.length === 0) throw new HttpError(400, 'Missing the part tripFile');
    const file = readTripZip(new Uint8Array(part.data));
    const filename = part.filename.replace(/\.zip$/i, '');

    // The app retries when a reply was lost; the same file again is the same trip.
    const existing = store.byFilename(ctx.user.id, filename);
    if (existing) return { trip: existing.record };

    const now = app.now();
    const startedAt = startOf(file);
    const trip: StoredTrip = {
      record: {
        id: randomUUID(),
        name: `Trip on ${startedAt.slice(0, 10)}`,
        startedAt,
        endedAt: endOf(file),
        status: 'UNPROCESSED',
        isInvalid: false,
        advertCount: 1,
        isBanked: false,
        tripVersion: 'V3',
        userId: ctx.user.id,
        filename,
      },
      data: {
        route: file.waypoints.map((w) => ({ lat: w.lat, lng: w.lng, spd: w.spd ?? 0 })),
        violations: [],
        version: file.version,
      },
      userId: ctx.user.id,
      filename,
      uploadedAt: now,
      file,
    };
    store.add(trip);
    app.log(`trip ${trip.record.id} stored: ${file.waypoints.length} waypoints`);
    // Scored once its time has come: on the next read, or by this timer.
    setTimeout(() => store.scoreDue(), SCORING_DELAY_MS).unref?.();
    return { trip: trip.record };
  });
}
