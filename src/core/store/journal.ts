// The journal of the persisted state: what the trip in progress and the log gained since "root"
// was last written, as small chunks in keys of their own, so that a fix costs the same at any
// length of trip. Chunks hold entries taken from the actions; replaying them in order on top of
// "root" gives the state that was in memory when the last chunk was written.
import { isRecord } from '../../contract/isRecord';
import type { UnknownAction } from '@reduxjs/toolkit';
import { addLog, LOG_CAP, LOG_TRIM_COUNT, type LogEntry } from './slices/logger';
import {
  addEvent,
  addWaypoint,
  normaliseTripsState,
  type TripEvent,
  type TripsSliceState,
  type Waypoint,
} from './slices/trips';
import { lastWaypoint, waypointCount, waypointsFrom } from './slices/waypointList';

/** A waypoint with the trip's totals after it, an event of the trip, or a line of the log. */
export type JournalEntry =
  | [kind: 'w', waypoint: Waypoint, distance: number, tripDuration: number, averageSpeed: number]
  | [kind: 'e', event: TripEvent]
  | [kind: 'l', line: LogEntry];

/** The persisted keys as the journal sees them. */
export interface JournalSlices {
  trips?: unknown;
  logger?: unknown;
}

/** Chunk n of the journal lives under this prefix followed by n, counting from 0 after each checkpoint. */
export const JOURNAL_KEY_PREFIX = 'root.journal.';

/** A chunk holds entries up to about this many bytes; a larger batch goes into several chunks. */
const CHUNK_MAX_BYTES = 8 * 1024;

export const journalKey = (seq: number): string => `${JOURNAL_KEY_PREFIX}${seq}`;

/** Whether `a` and `b` hold the same keys with the very same values, apart from `except`. */
function sameExcept(a: object, b: object, except: readonly string[]): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => except.includes(key) || left[key] === right[key]);
}

const TRIP_TOTALS = ['waypoints', 'distance', 'tripDuration', 'averageSpeed'] as const;

/**
 * The entry that carries what `action` changed from `before` to `after`, or null when the change
 * is not one the journal carries (any other action, or one that changed more than it says).
 */
export function journalEntry(
  action: UnknownAction,
  before: { trips: unknown; logger: unknown },
  after: { trips: unknown; logger: unknown },
): JournalEntry | null {
  if (addLog.match(action)) {
    if (before.trips !== after.trips) return null;
    const was = before.logger as { logs: LogEntry[] };
    const now = after.logger as { logs: LogEntry[] };
    if (!sameExcept(was, now, ['logs'])) return null;
    const line = now.logs[now.logs.length - 1];
    let expected = was.logs.length + 1;
    while (expected >= LOG_CAP) expected -= LOG_TRIM_COUNT;
    if (!line || line === was.logs[was.logs.length - 1] || now.logs.length !== expected) {
      return null;
    }
    return ['l', line];
  }
  const waypoint = addWaypoint.match(action);
  if (!waypoint && !addEvent.match(action)) return null;
  if (before.logger !== after.logger) return null;
  const was = before.trips as TripsSliceState;
  const now = after.trips as TripsSliceState;
  if (!sameExcept(was, now, ['trip'])) return null;
  if (waypoint) {
    if (!sameExcept(was.trip, now.trip, TRIP_TOTALS)) return null;
    const { waypoints, distance, tripDuration, averageSpeed } = now.trip;
    const last = lastWaypoint(waypoints);
    if (!last || waypointCount(waypoints) !== waypointCount(was.trip.waypoints) + 1) return null;
    return ['w', last, distance, tripDuration, averageSpeed];
  }
  if (!sameExcept(was.trip, now.trip, ['events'])) return null;
  const { events } = now.trip;
  if (events.length !== was.trip.events.length + 1) return null;
  return ['e', events[events.length - 1]];
}

const isTotal = (value: unknown) => value === null || typeof value === 'number';

function isEntry(value: unknown): value is JournalEntry {
  if (!Array.isArray(value) || !isRecord(value[1])) return false;
  const body = value[1];
  switch (value[0]) {
    case 'w':
      return (
        value.length === 5 &&
        typeof body.ts === 'string' &&
        isTotal(value[2]) &&
        isTotal(value[3]) &&
        isTotal(value[4])
      );
    case 'e':
      return value.length === 2 && typeof body.type === 'string' && typeof body.ts === 'string';
    case 'l':
      return (
        value.length === 2 && typeof body.msg === 'string' && typeof body.severity === 'number'
      );
    default:
      return false;
  }
}

/** The chunks that hold `entries` from sequence number `seq` on, each at most about `maxBytes`. */
export function encodeChunks(
  seq: number,
  entries: readonly JournalEntry[],
  maxBytes = CHUNK_MAX_BYTES,
): Array<{ seq: number; entries: string[] }> {
  const chunks: Array<{ seq: number; entries: string[] }> = [];
  let current: string[] = [];
  let size = 0;
  for (const entry of entries) {
    const text = JSON.stringify(entry);
    if (current.length > 0 && size + text.length > maxBytes) {
      chunks.push({ seq: seq + chunks.length, entries: current });
      current = [];
      size = 0;
    }
    current.push(text);
    size += text.length + 1;
  }
  if (current.length > 0) chunks.push({ seq: seq + chunks.length, entries: current });
  return chunks;
}

/** One chunk's stored text: its sequence number, the fingerprint of what it follows, its entries. */
export function chunkText(seq: number, prev: string, entries: readonly string[]): string {
  return `{"seq":${seq},"prev":${JSON.stringify(prev)},"entries":[${entries.join(',')}]}`;
}

/**
 * The entries of chunk `seq` when its text is whole, carries that number and follows `prev`;
 * null for a chunk cut short, out of sequence, of another checkpoint, or holding anything unknown.
 */
export function readChunk(text: string, seq: number, prev: string): JournalEntry[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || parsed.seq !== seq || parsed.prev !== prev) return null;
  const { entries } = parsed;
  return Array.isArray(entries) && entries.every(isEntry) ? entries : null;
}

/**
 * The persisted keys with `entries` applied in order, as the actions applied them; the trip's
 * waypoints in one array, as stored.
 */
export function replayJournal(
  slices: JournalSlices,
  entries: readonly JournalEntry[],
): JournalSlices {
  if (entries.length === 0) return slices;
  let { trips, logger } = slices;
  if (entries.some((entry) => entry[0] !== 'l')) {
    const sound = normaliseTripsState(trips);
    const trip = {
      ...sound.trip,
      waypoints: waypointsFrom(sound.trip.waypoints),
      events: [...sound.trip.events],
    };
    for (const entry of entries) {
      if (entry[0] === 'w') {
        trip.waypoints.push(entry[1]);
        if (typeof entry[2] === 'number') trip.distance = entry[2];
        if (typeof entry[3] === 'number') trip.tripDuration = entry[3];
        if (typeof entry[4] === 'number') trip.averageSpeed = entry[4];
      } else if (entry[0] === 'e') {
        trip.events.push(entry[1]);
      }
    }
    trips = { ...sound, trip };
  }
  if (entries.some((entry) => entry[0] === 'l')) {
    const stored = isRecord(logger) ? logger : {};
    const logs: unknown[] = Array.isArray(stored.logs) ? [...stored.logs] : [];
    for (const entry of entries) {
      if (entry[0] !== 'l') continue;
      const { msg, severity, severityText } = entry[1];
      logs.push({ msg, severity, severityText });
      // The log's own rule: at its cap the oldest lines go in one block.
      while (logs.length >= LOG_CAP) logs.splice(0, LOG_TRIM_COUNT);
    }
    logger = { ...stored, logs };
  }
  return { trips, logger };
}

/**
 * A 64-bit fingerprint of a stored text (FNV-1a and a shift-add hash side by side): it ties each
 * chunk to the very text it follows, so a chunk left by an older checkpoint is never replayed
 * over a newer one. Shifts and adds only, as multiplications are slow on some engines. Not for
 * security.
 */
export function fingerprint(text: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 5381 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 ^= c;
    // h1 * 16777619 (the FNV prime), as shifts
    h1 = (h1 + (h1 << 1) + (h1 << 4) + (h1 << 7) + (h1 << 8) + (h1 << 24)) | 0;
    h2 = ((h2 << 5) + h2 + c) | 0;
  }
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
  return hex(h1) + hex(h2);
}
