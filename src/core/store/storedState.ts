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

export const PERSIST_KEY = 'root';

/** Waits before each further read attempt when storage fails to answer. */
export const READ_RETRY_DELAYS_MS = [200, 1000, 3000];

/** Journal chunks asked for at once while reading. */
const CHUNK_READ_BATCH = 16;

/** A read that failed even after its retries: the stored state is there but could not be had. */
export class ReadFailure extends Error {}

/** What storage holds, as restoration needs it. */
export interface StoredState {
  /** The persisted keys, journal replayed; null when nothing readable is stored. */
  slices: JournalSlices | null;
  /** "root" is a current entry read whole, so the journal may go on after what was read. */
  current: boolean;
  /** Fingerprint and length of the text of "root"; null and 0 without one. */
  rootPrint: string | null;
  rootBytes: number;
  /** The journal that follows "root": its chunk count, the fingerprint of its last chunk, its bytes. */
  journal: { seq: number; prev: string; bytes: number };
  /** Chunk keys from `journal.seq` up to this one may hold chunks no longer part of the journal. */
  staleTop: number;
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

/**
 * Reads "root" and then its journal chunk by chunk, in order, up to the first chunk that is
 * missing, cut short or out of sequence; chunks after that one are not replayed. Throws
 * `ReadFailure` when storage keeps failing to answer.
 */
export async function readStoredState(storage: KeyValueStore): Promise<StoredState> {
  const none: StoredState = {
    slices: null,
    current: false,
    rootPrint: null,
    rootBytes: 0,
    journal: { seq: 0, prev: '', bytes: 0 },
    staleTop: 0,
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
  return {
    slices: replayJournal(migrated(entry), entries),
    current: entry.version === PERSIST_VERSION,
    rootPrint,
    rootBytes: text.length,
    journal,
    staleTop,
  };
}
