// Writes the persisted keys back to storage: journal chunks for what the journal carries, a
// rewrite of "root" (a checkpoint) for anything else, one write at a time and in order.
import type { KeyValueStore } from '../../platform/keyValueStore';
import { chunkText, encodeChunks, fingerprint, journalKey, type JournalEntry } from './journal';
import { PERSIST_VERSION } from './migrations';
import { PERSIST_KEY, type StoredState } from './storedState';

/** Writes of whole states are spaced at least this far apart, however fast the state changes. */
export const WRITE_INTERVAL_MS = 1000;

/**
 * "root" is rewritten, and the journal started again, once the journal holds more than this
 * share of the bytes of "root": the checkpoints of a trip then add up to a few times its size.
 */
export const JOURNAL_FRACTION = 0.5;

export interface StateWriter {
  /** A change of the persisted keys: an entry the journal carries, or null for any other. */
  change(entry: JournalEntry | null): void;
  /** Starts writing after restoration; `rewrite` asks for a checkpoint first. */
  start(stored: StoredState, rewrite: boolean): void;
  /** Resolves once everything so far is in "root", the journal folded in. */
  checkpoint(): Promise<void>;
  /** Resolves once everything so far is on storage, in the journal where it can go. */
  writePending(): Promise<void>;
}

/** Where the journal stands on storage: the next chunk's number, what it follows, its bytes. */
interface Journal {
  seq: number;
  prev: string;
  bytes: number;
}

type Step = () => Promise<void>;

/**
 * A waypoint or event goes to the journal at once, a log line within `intervalMs`. Any other
 * change, and a journal grown past `JOURNAL_FRACTION` of "root", brings a checkpoint: at once
 * when the last write was `intervalMs` ago or a waypoint waits, else when that time is up.
 */
export function createStateWriter(
  storage: KeyValueStore,
  snapshot: () => { trips: unknown; logger: unknown },
  intervalMs = WRITE_INTERVAL_MS,
): StateWriter {
  let started = false;
  /** The journal that extends what storage holds; null when only a checkpoint can follow. */
  let journal: Journal | null = null;
  let rootPrint: string | null = null;
  let rootBytes = 0;
  /** Chunk keys from the journal's end up to this one may still hold chunks of an older one. */
  let staleTop = 0;
  /** Entries in memory and not yet on storage, on top of what storage holds. */
  let pending: JournalEntry[] = [];
  let pendingSince = 0;
  /** A waypoint or event is pending: it goes out at once. */
  let urgent = false;
  /** A change the journal cannot carry, or a journal due to be folded in. */
  let needCheckpoint = false;
  let forceCheckpoint = false;
  let forceNow = false;
  let lastWriteAt = -Infinity;
  /** The last write failed: retried on the interval, not at every waypoint. */
  let failed = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let kickQueued = false;
  let pumping = false;
  /** Waiting for every pending change to be written; removing stale chunks does not count. */
  let settled: Array<() => void> = [];

  const fail = (error: unknown): void => {
    // What storage holds is no longer followed by what is in memory: the whole state goes next.
    journal = null;
    needCheckpoint = true;
    failed = true;
    forceNow = false;
    console.warn('saving state failed', error);
  };

  /** The write that is due now, or null; `wake` is set to when the next one falls due. */
  function nextStep(now: number, wake: { at: number }): Step | null {
    if (journal === null && pending.length > 0) needCheckpoint = true;
    if (forceCheckpoint && (needCheckpoint || pending.length > 0 || (journal?.seq ?? 0) > 0)) {
      return checkpoint;
    }
    forceCheckpoint = false;
    if (needCheckpoint) {
      const at = lastWriteAt + intervalMs;
      if (forceNow || (urgent && !failed) || now >= at) return checkpoint;
      wake.at = at;
      return null;
    }
    if (pending.length > 0) {
      const at = pendingSince + intervalMs;
      if (forceNow || urgent || now >= at) return append;
      wake.at = at;
      return null;
    }
    forceNow = false;
    if (journal !== null && staleTop > journal.seq) return sweep;
    return null;
  }

  /** Rewrites "root" with the whole state; the journal starts again after it. */
  async function checkpoint(): Promise<void> {
    const { trips, logger } = snapshot();
    pending = [];
    urgent = false;
    needCheckpoint = false;
    forceCheckpoint = false;
    lastWriteAt = Date.now();
    const text = JSON.stringify({ version: PERSIST_VERSION, trips, logger });
    const print = fingerprint(text);
    if (journal) staleTop = Math.max(staleTop, journal.seq);
    journal = null;
    try {
      await storage.setItem(PERSIST_KEY, text);
    } catch (error) {
      fail(error);
      return;
    }
    const same = print === rootPrint;
    rootPrint = print;
    rootBytes = text.length;
    try {
      // The very same text as before: the old journal's first chunk would still follow it.
      if (same && staleTop > 0) await storage.removeItem(journalKey(0));
    } catch (error) {
      fail(error);
      return;
    }
    journal = { seq: 0, prev: print, bytes: 0 };
    failed = false;
  }

  /** Writes the pending entries as the journal's next chunks. */
  async function append(): Promise<void> {
    const entries = pending;
    pending = [];
    urgent = false;
    lastWriteAt = Date.now();
    let at = journal!;
    for (const chunk of encodeChunks(at.seq, entries)) {
      const text = chunkText(chunk.seq, at.prev, chunk.entries);
      try {
        await storage.setItem(journalKey(chunk.seq), text);
      } catch (error) {
        fail(error);
        return;
      }
      at = { seq: chunk.seq + 1, prev: fingerprint(text), bytes: at.bytes + text.length };
      journal = at;
    }
    if (at.bytes > JOURNAL_FRACTION * rootBytes) needCheckpoint = true;
  }

  /** Removes one chunk key that an older journal left above the current one. */
  async function sweep(): Promise<void> {
    const key = --staleTop;
    if (journal === null || key < journal.seq) return;
    try {
      await storage.removeItem(journalKey(key));
    } catch {
      // left for a later journal to overwrite
      staleTop = 0;
    }
  }

  async function pump(): Promise<void> {
    // One write at a time, in order: the journal always extends exactly what storage holds.
    for (;;) {
      const wake = { at: Infinity };
      const step = nextStep(Date.now(), wake);
      if (step === null || step === sweep) {
        const done = settled;
        settled = [];
        for (const d of done) d();
      }
      if (step === null) {
        pumping = false;
        arm(wake.at);
        return;
      }
      try {
        await step();
      } catch (error) {
        fail(error);
      }
    }
  }

  function arm(at: number): void {
    if (timer) clearTimeout(timer);
    timer = null;
    if (at === Infinity) return;
    timer = setTimeout(
      () => {
        timer = null;
        kick();
      },
      Math.max(0, at - Date.now()),
    );
  }

  function kick(): void {
    if (pumping || !started) return;
    pumping = true;
    void pump();
  }

  function settle(): Promise<void> {
    if (!started) return Promise.resolve();
    return new Promise((done) => {
      settled.push(done);
      kick();
    });
  }

  return {
    change(entry) {
      if (entry) {
        if (pending.length === 0) pendingSince = Date.now();
        pending.push(entry);
        if (entry[0] !== 'l') urgent = true;
      } else {
        needCheckpoint = true;
      }
      // After the current step, so that changes dispatched together go out in one write.
      if (!kickQueued) {
        kickQueued = true;
        void Promise.resolve().then(() => {
          kickQueued = false;
          kick();
        });
      }
    },
    start(stored, rewrite) {
      rootPrint = stored.rootPrint;
      rootBytes = stored.rootBytes;
      staleTop = Math.max(stored.staleTop, stored.journal.seq);
      if (rewrite) {
        needCheckpoint = true;
      } else {
        journal = stored.journal;
        if (journal.bytes > JOURNAL_FRACTION * rootBytes) needCheckpoint = true;
      }
      started = true;
      kick();
    },
    checkpoint() {
      forceCheckpoint = true;
      return settle();
    },
    writePending() {
      forceNow = true;
      return settle();
    },
  };
}
