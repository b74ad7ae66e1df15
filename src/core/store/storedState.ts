// Reading the persisted state back: the entry "root" and the journal written after it.
import { isRecord } from '../../contract/isRecord';
import { recordError } from '../../platform/crashReporter';
import type { KeyValueStore } from '../../platform/keyValueStore';
import {
  fingerprint,
  journalKey,
  readChunk,
  replayJournal,
  type JournalEntry,
  type JournalSlices,
} from './journal';
import { migrate, PERSIST_VERSION, type PersistedEntry } from './migrations';
import {
  linesKept,
  logKey,
  readLogChunk,
  type LogChunkInfo,
  type LogStart,
} from './persistenceLog';
import { isPageSet, pageKey, readPage, type PageSet } from './persistencePages';
import type { LogEntry } from './slices/logger';
import type { Waypoint } from './slices/trips';

export const PERSIST_KEY = 'root';

/** Waits before each further read attempt when storage fails to answer. */
const READ_RETRY_DELAYS_MS = [200, 1000, 3000];

/** Journal chunks asked for at once while reading. */
const CHUNK_READ_BATCH = 16;
/** Log chunks asked for at once while reading: a full log takes about a hundred. */
const LOG_READ_BATCH = 64;

/** A read that failed even after its retries: the stored state is there but could not be had. */
export class ReadFailure extends Error {}

/** Where the log's chain stands on storage after what was read. */
interface StoredLog {
  start: LogStart;
  /** The chunks read, oldest first. */
  chunks: LogChunkInfo[];
  /** The next chunk's number and what it follows. */
  next: number;
  prev: string;
}

/** What storage holds, as restoration needs it. */
export interface StoredState {
  /** The persisted keys, journal replayed; null when nothing readable is stored. */
  slices: JournalSlices | null;
  /** "root" is a current entry read whole, so writing may go on after what was read. */
  current: boolean;
  /** Fingerprint and length of the text of "root"; null and 0 without one. */
  rootPrint: string | null;
  rootBytes: number;
  /** The journal that follows "root": its chunk count, the fingerprint of its last chunk, its bytes. */
  journal: { seq: number; prev: string; bytes: number };
  /** Chunk keys from `journal.seq` up to this one may hold chunks no longer part of the journal. */
  staleTop: number;
  /** The waypoint pages "root" counts on; null when it counts on none. */
  pages: PageSet | null;
  /** The log's chain, for a current entry. */
  log: StoredLog | null;
}

async function readText(storage: KeyValueStore, key: string): Promise<string | null> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await storage.getItem(key);
    } catch (error) {
      // A transient failure must not start the app without its saved trips: try again first.
      const wait = READ_RETRY_DELAYS_MS[attempt];
      if (wait === undefined) throw new ReadFailure((error as Error).message);
      await new Promise((r) => setTimeout(r, wait));
    }
  }
}

function parseEntry(text: string): PersistedEntry | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed)) return null;
    const version = typeof parsed.version === 'number' ? parsed.version : 1;
    return { ...parsed, version };
  } catch (error) {
    // Reported, not fatal: the app starts with initial state.
    recordError(
      new Error(`Stored state unreadable: ${(error as Error).message}`),
      'Persist Restore',
    );
    return null;
  }
}

function migrated(entry: PersistedEntry): JournalSlices {
  let out = entry;
  try {
    out = migrate(entry);
  } catch (error) {
    console.warn('stored state migration failed; keeping it as stored', error);
  }
  return { trips: out.trips, logger: out.logger };
}

/** Entries from this version on keep the trip's waypoints and the log's lines outside "root". */
const SPLIT_VERSION = 3;

function isLogStart(value: unknown): value is LogStart {
  if (!isRecord(value)) return false;
  return Number.isInteger(value.from) && typeof value.prev === 'string';
}

/** The trip's waypoints from its pages, in order; a page that cannot be read is reported and left out. */
async function readPages(storage: KeyValueStore, pages: PageSet): Promise<Waypoint[]> {
  const texts = await Promise.all(
    Array.from({ length: Math.max(0, pages.count) }, (_, i) => readText(storage, pageKey(i))),
  );
  const out: Waypoint[] = [];
  let lost = 0;
  texts.forEach((text, i) => {
    const page = readPage(text, pages.id, i);
    if (page) for (const waypoint of page) out.push(waypoint);
    else lost++;
  });
  if (lost > 0) {
    recordError(
      new Error(`Stored waypoint pages unreadable: ${lost} of ${pages.count}`),
      'Persist Restore',
    );
  }
  return out;
}

/**
 * The log's lines from its chain of chunks, read from where "root" says it starts up to the
 * first chunk that is missing, cut short or out of sequence.
 */
async function readLog(
  storage: KeyValueStore,
  start: LogStart,
): Promise<{ lines: LogEntry[]; log: StoredLog }> {
  const chunks: LogChunkInfo[] = [];
  const lines: LogEntry[] = [];
  let n = start.from;
  let prev = start.prev;
  let total: number | null = null;
  for (let more = true; more;) {
    const from = n;
    const batch = await Promise.all(
      Array.from({ length: LOG_READ_BATCH }, (_, i) => readText(storage, logKey(from + i))),
    );
    for (const text of batch) {
      const read = text === null ? null : readLogChunk(text, n, prev);
      if (text === null || read === null || (total !== null && read.t !== total)) {
        more = false;
        break;
      }
      const print = fingerprint(text);
      chunks.push({ n, t: read.t, count: read.lines.length, print });
      for (const line of read.lines) lines.push(line);
      total = read.t + read.lines.length;
      n++;
      prev = print;
    }
  }
  const keep = total === null ? 0 : Math.min(lines.length, linesKept(total));
  return { lines: lines.slice(lines.length - keep), log: { start, chunks, next: n, prev } };
}

/**
 * Reads "root" and then its journal chunk by chunk, in order, up to the first chunk that is
 * missing, cut short or out of sequence; chunks after that one are not replayed. A current entry
 * also brings in the trip's waypoint pages and the log's chunks. Throws `ReadFailure` when
 * storage keeps failing to answer.
 */
export async function readStoredState(storage: KeyValueStore): Promise<StoredState> {
  const none: StoredState = {
    slices: null,
    current: false,
    rootPrint: null,
    rootBytes: 0,
    journal: { seq: 0, prev: '', bytes: 0 },
    staleTop: 0,
    pages: null,
    log: null,
  };
  const batchFrom = (from: number) =>
    Promise.all(
      Array.from({ length: CHUNK_READ_BATCH }, (_, i) => readText(storage, journalKey(from + i))),
    );
  // The first chunks are asked for together with "root": a short journal costs no extra wait.
  const [text, firstBatch] = await Promise.all([readText(storage, PERSIST_KEY), batchFrom(0)]);
  if (text == null) return none;
  const rootPrint = fingerprint(text);
  const entry = parseEntry(text);
  const journal = { seq: 0, prev: rootPrint, bytes: 0 };
  const entries: JournalEntry[] = [];
  let following = entry !== null;
  let staleTop = 0;
  for (let next = 0, more = true; more; next += CHUNK_READ_BATCH) {
    const batch = next === 0 ? firstBatch : await batchFrom(next);
    for (const [i, chunk] of batch.entries()) {
      if (chunk === null) {
        more = false;
        break;
      }
      staleTop = next + i + 1;
      const read = following ? readChunk(chunk, journal.seq, journal.prev) : null;
      if (read === null) {
        following = false;
        continue;
      }
      for (const e of read) entries.push(e);
      journal.seq++;
      journal.prev = fingerprint(chunk);
      journal.bytes += chunk.length;
    }
  }
  if (entry === null) return { ...none, rootPrint, rootBytes: text.length, staleTop };
  const found = { rootPrint, rootBytes: text.length, journal, staleTop };
  if (!(entry.version >= SPLIT_VERSION && isPageSet(entry.pages) && isLogStart(entry.log))) {
    // An earlier build's entry holds everything itself; the first write splits it.
    const slices = replayJournal(migrated(entry), entries);
    return { ...found, slices, current: false, pages: null, log: null };
  }
  const [paged, { lines, log }] = await Promise.all([
    readPages(storage, entry.pages),
    readLog(storage, entry.log),
  ]);
  const trips = isRecord(entry.trips) ? entry.trips : {};
  const trip = isRecord(trips.trip) ? trips.trip : {};
  const tail: unknown[] = Array.isArray(trip.waypoints) ? trip.waypoints : [];
  const logger = isRecord(entry.logger) ? entry.logger : {};
  const slices = replayJournal(
    {
      trips: {
        ...trips,
        trip: { ...trip, waypoints: tail.length ? paged.concat(tail as Waypoint[]) : paged },
      },
      logger: { ...logger, logs: lines },
    },
    entries,
  );
  return {
    ...found,
    slices,
    current: entry.version === PERSIST_VERSION,
    pages: entry.pages.count > 0 ? entry.pages : null,
    log,
  };
}
