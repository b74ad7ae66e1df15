// Writes the persisted keys back to storage, one write at a time and in order: journal chunks for
// the trip's waypoints and events, log chunks for the log's lines, and now and then a rewrite of
// "root" (a checkpoint) that seals the trip's waypoints into pages and carries everything else.
import type { KeyValueStore } from '../../platform/keyValueStore';
import { chunkText, encodeChunks, fingerprint, journalKey, type JournalEntry } from './journal';
import { PERSIST_VERSION } from './migrations';
import {
  logChunkText,
  logKey,
  obsoleteLogChunks,
  splitLines,
  type LogChunkInfo,
  type LogStart,
} from './persistenceLog';
import { newPageId, pageKey, pageText, type PageSet } from './persistencePages';
import type { LogEntry } from './slices/logger';
import type { Waypoint } from './slices/trips';
import {
  EMPTY_WAYPOINTS,
  firstWaypoint,
  isWaypointList,
  PAGE_WAYPOINTS,
  waypointCount,
  waypointsFrom,
  type WaypointList,
} from './slices/waypointList';
import { PERSIST_KEY, type StoredState } from './storedState';

/** Writes of whole states are spaced at least this far apart, however fast the state changes. */
export const WRITE_INTERVAL_MS = 1000;

/** A log line waits at most this long to be written, so that lines go out a few at a time. */
export const LOG_WRITE_DELAY_MS = 3000;

/** A journal this long is folded into "root" even before it fills a page (events, say). */
const JOURNAL_MAX_CHUNKS = 2 * PAGE_WAYPOINTS;

/** Once this many log chunks hold only lines the log no longer keeps, a checkpoint drops them. */
const LOG_DROP_BATCH = 64;

export interface StateWriter {
  /**
   * A change of the persisted keys: an entry the journal carries, or null for any other;
   * `logChanged` when such another change touched the log.
   */
  change(entry: JournalEntry | null, logChanged?: boolean): void;
  /** Starts writing after restoration; `rewrite` asks for a checkpoint first. */
  start(stored: StoredState, rewrite: boolean): void;
  /** Resolves once everything so far is on storage with "root" just rewritten. */
  checkpoint(): Promise<void>;
  /** Resolves once everything so far is on storage, in the journal and log where it can go. */
  writePending(): Promise<void>;
}

/** Where the journal stands on storage: the next chunk's number, what it follows, its bytes. */
interface Journal {
  seq: number;
  prev: string;
  bytes: number;
}

interface Snapshot {
  trips: unknown;
  logger: unknown;
}

type Step = () => Promise<void>;

/**
 * A waypoint or event goes to the journal at once, a log line within `LOG_WRITE_DELAY_MS`. Any
 * other change, and a journal holding a page's worth of waypoints, brings a checkpoint: at once
 * when the last write was `intervalMs` ago or a waypoint waits, else when that time is up.
 */
export function createStateWriter(
  storage: KeyValueStore,
  snapshot: () => Snapshot,
  intervalMs = WRITE_INTERVAL_MS,
): StateWriter {
  let started = false;
  /** The journal that extends what storage holds; null when only a checkpoint can follow. */
  let journal: Journal | null = null;
  let rootPrint: string | null = null;
  /** Chunk keys from the journal's end up to this one may still hold chunks of an older one. */
  let staleTop = 0;
  /** Entries in memory and not yet on storage, on top of what storage holds. */
  let pending: JournalEntry[] = [];
  let pendingSince = 0;
  /** A waypoint or event is pending: it goes out at once. */
  let urgent = false;
  /** A change the journal cannot carry, or a journal that cannot be gone on from. */
  let needCheckpoint = false;
  /** The journal holds a page's worth of waypoints: they go into a page once it is written. */
  let sealDue = false;
  let forceCheckpoint = false;
  let forceNow = false;
  let lastWriteAt = -Infinity;
  /** The last write failed: retried on the interval, not at every waypoint. */
  let failed = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let kickQueued = false;
  let pumping = false;
  /** Waiting for every pending change to be written; removing stale keys does not count. */
  let settled: Array<() => void> = [];

  // The trip's pages: those "root" on storage counts on, and those written for the trip in memory.
  let rootPages: PageSet | null = null;
  let pageId: string | null = null;
  let pagesWritten = 0;
  /** The first waypoint of the paged trip: another first waypoint is another trip. */
  let pagedFirst: Waypoint | undefined;
  /** Page keys below this one may hold pages of an earlier trip. */
  let stalePagesTop = 0;

  // The log's chain: its chunks on storage from where "root" says it starts, and the next one.
  let logBase: LogStart = { from: 0, prev: '' };
  let logChunks: LogChunkInfo[] = [];
  let logNext = 0;
  let logPrev = '';
  let logTotal = 0;
  /** Lines in memory and not yet on storage. */
  let logLines: LogEntry[] = [];
  let logSince = 0;
  /** The log changed other than by new lines: the next checkpoint writes it afresh. */
  let logRestart = true;
  let staleLogKeys: number[] = [];

  const tripOf = (state: Snapshot): Record<string, unknown> =>
    (state.trips as { trip?: Record<string, unknown> } | undefined)?.trip ?? {};
  const waypointsOf = (state: Snapshot): WaypointList => {
    const list = tripOf(state).waypoints;
    return isWaypointList(list) ? list : EMPTY_WAYPOINTS;
  };
  const pagedInRoot = () => (rootPages !== null && rootPages.id === pageId ? rootPages.count : 0);

  const fail = (error: unknown): void => {
    // What storage holds is no longer followed by what is in memory: the whole state goes next.
    journal = null;
    needCheckpoint = true;
    failed = true;
    forceNow = false;
    console.warn('saving state failed', error);
  };

  const pageSweepable = (): boolean => {
    if (stalePagesTop <= pagesWritten) return false;
    const top = stalePagesTop - 1;
    return rootPages === null || rootPages.id === pageId || top >= rootPages.count;
  };

  /** The write that is due now, or null; `wake` is set to when the next one falls due. */
  function nextStep(now: number, wake: { at: number }): Step | null {
    if (journal === null && pending.length > 0) needCheckpoint = true;
    if (forceCheckpoint) {
      if (
        needCheckpoint ||
        sealDue ||
        pending.length > 0 ||
        (journal?.seq ?? 0) > 0 ||
        logRestart ||
        obsoleteLogChunks(logChunks) > 0
      ) {
        return checkpoint;
      }
      forceCheckpoint = false;
    }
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
    if (sealDue) {
      const at = lastWriteAt + intervalMs;
      if (forceNow || now >= at) return checkpoint;
      wake.at = at;
      return null;
    }
    // While the log is due to be written afresh, new lines wait to follow the new chain.
    if (logLines.length > 0 && !logRestart) {
      const at = logSince + LOG_WRITE_DELAY_MS;
      if (forceNow || now >= at) return appendLog;
      wake.at = at;
    }
    forceNow = false;
    if (journal !== null && staleTop > journal.seq) return sweep;
    if (staleLogKeys.length > 0) return sweepLog;
    if (pageSweepable()) return sweepPage;
    return null;
  }

  /** Whether `waypoints` are those of the trip being paged; if not, paging starts afresh for them. */
  function adoptTrip(waypoints: WaypointList): void {
    const same =
      pageId !== null &&
      waypoints.pages.length >= pagesWritten &&
      (pagesWritten === 0 || firstWaypoint(waypoints) === pagedFirst);
    if (same) return;
    stalePagesTop = Math.max(stalePagesTop, pagesWritten);
    pageId = newPageId();
    pagesWritten = 0;
    pagedFirst = undefined;
  }

  // Pages of an earlier trip that "root" still counts on are not written over before a "root"
  // that no longer counts on them is on storage.
  const pagesBlocked = () => rootPages !== null && rootPages.id !== pageId && rootPages.count > 0;

  /**
   * Writes the pages the trip fills and, when the log changed otherwise than by new lines, the
   * log as a chain of its own; then "root" with everything else, from the state as it is then,
   * and the journal starts again. Nothing that "root" counts on is written after it.
   */
  async function checkpoint(): Promise<void> {
    lastWriteAt = Date.now();
    // Asked for once: a checkpoint that fails is tried again on the interval, not at once.
    forceCheckpoint = false;
    // A page or a new log chain that cannot be written leaves what storage counts on as it was:
    // "root" is written without it, and it is tried again with a later checkpoint.
    let skipped = false;
    const first = waypointsOf(snapshot());
    adoptTrip(first);
    if (!pagesBlocked()) {
      for (let i = pagesWritten; i < first.pages.length; i++) {
        try {
          await storage.setItem(pageKey(i), pageText(pageId!, i, first.pages[i]));
        } catch (error) {
          console.warn('saving a page of waypoints failed', error);
          skipped = true;
          break;
        }
        if (i === 0) pagedFirst = firstWaypoint(first);
        pagesWritten = i + 1;
      }
    }

    let base = logBase;
    let chunks = logChunks;
    let next = logNext;
    let prev = logPrev;
    let total = logTotal;
    let restartLog = logRestart;
    if (restartLog) {
      // Every line so far goes into the new chain; those added meanwhile follow it.
      const held = logLines.length;
      const logs = ((snapshot().logger ?? {}) as { logs?: LogEntry[] }).logs ?? [];
      // A chain of its own: no chunk of the old one can follow it.
      prev = fingerprint(`${Date.now()}:${Math.random()}:${next}`);
      base = { from: next, prev };
      chunks = [];
      total = 0;
      for (const lines of splitLines(logs)) {
        const text = logChunkText(next, prev, total, lines);
        try {
          await storage.setItem(logKey(next), text);
        } catch (error) {
          console.warn('saving the log failed', error);
          skipped = true;
          restartLog = false;
          break;
        }
        const print = fingerprint(text);
        chunks.push({ n: next, t: total, count: lines.length, print });
        next++;
        prev = print;
        total += lines.length;
      }
      if (restartLog) {
        logLines = logLines.slice(held);
      } else {
        ({ base, chunks, next, prev, total } = {
          base: logBase,
          chunks: logChunks,
          next: logNext,
          prev: logPrev,
          total: logTotal,
        });
      }
    }
    const drop = obsoleteLogChunks(chunks);
    if (drop > 0) base = { from: chunks[drop].n, prev: chunks[drop - 1].print };

    // From here to the write of "root" nothing waits: it holds the state as it is now.
    const state = snapshot();
    const trips = (state.trips ?? {}) as Record<string, unknown>;
    const trip = tripOf(state);
    const waypoints = waypointsOf(state);
    pending = [];
    urgent = false;
    needCheckpoint = false;
    sealDue = false;
    forceCheckpoint = false;
    if (journal) staleTop = Math.max(staleTop, journal.seq);
    journal = null;
    adoptTrip(waypoints);
    const count = pagesBlocked() ? 0 : Math.min(pagesWritten, waypoints.pages.length);
    const id = pageId!;
    const { waypoints: _all, ...tripRest } = trip;
    const { logs: _lines, ...loggerRest } = (state.logger ?? {}) as Record<string, unknown>;
    const text = JSON.stringify({
      version: PERSIST_VERSION,
      trips: {
        ...trips,
        trip: { ...tripRest, waypoints: waypointsFrom(waypoints, count * PAGE_WAYPOINTS) },
      },
      logger: loggerRest,
      pages: { id, count },
      log: base,
    });
    const print = fingerprint(text);
    try {
      await storage.setItem(PERSIST_KEY, text);
    } catch (error) {
      fail(error);
      return;
    }
    const same = print === rootPrint;
    rootPrint = print;
    rootPages = { id, count };
    if (restartLog) {
      for (const chunk of logChunks) staleLogKeys.push(chunk.n);
      logRestart = false;
    }
    for (const chunk of chunks.slice(0, drop)) staleLogKeys.push(chunk.n);
    logBase = base;
    logChunks = chunks.slice(drop);
    logNext = next;
    logPrev = prev;
    logTotal = total;
    try {
      // The very same text as before: the old journal's first chunk would still follow it.
      if (same && staleTop > 0) await storage.removeItem(journalKey(0));
    } catch (error) {
      fail(error);
      return;
    }
    journal = { seq: 0, prev: print, bytes: 0 };
    // What was left out is tried again on the interval.
    failed = skipped;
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
    const unpaged = waypointCount(waypointsOf(snapshot())) - pagedInRoot() * PAGE_WAYPOINTS;
    if (unpaged >= PAGE_WAYPOINTS || at.seq >= JOURNAL_MAX_CHUNKS) sealDue = true;
  }

  /** Writes the pending log lines as the log's next chunks. */
  async function appendLog(): Promise<void> {
    const lines = logLines;
    logLines = [];
    for (const chunk of splitLines(lines)) {
      const text = logChunkText(logNext, logPrev, logTotal, chunk);
      try {
        await storage.setItem(logKey(logNext), text);
      } catch (error) {
        // The chunk may be half there: the log is written afresh with the next checkpoint.
        logRestart = true;
        fail(error);
        return;
      }
      const print = fingerprint(text);
      logChunks.push({ n: logNext, t: logTotal, count: chunk.length, print });
      logNext++;
      logPrev = print;
      logTotal += chunk.length;
    }
    if (obsoleteLogChunks(logChunks) >= LOG_DROP_BATCH) sealDue = true;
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

  /** Removes one log chunk that "root" no longer counts on. */
  async function sweepLog(): Promise<void> {
    const n = staleLogKeys.pop()!;
    try {
      await storage.removeItem(logKey(n));
    } catch {
      // a leftover no chain leads to
      staleLogKeys = [];
    }
  }

  /** Removes one page an earlier trip left. */
  async function sweepPage(): Promise<void> {
    const i = --stalePagesTop;
    try {
      await storage.removeItem(pageKey(i));
    } catch {
      // written over by a later trip's page
      stalePagesTop = 0;
    }
  }

  async function pump(): Promise<void> {
    // One write at a time, in order: the journal always extends exactly what storage holds.
    for (;;) {
      const wake = { at: Infinity };
      const step = nextStep(Date.now(), wake);
      if (step === null || step === sweep || step === sweepLog || step === sweepPage) {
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
    change(entry, logChanged = false) {
      if (entry && entry[0] === 'l') {
        if (logLines.length === 0) logSince = Date.now();
        logLines.push(entry[1]);
      } else if (entry) {
        if (pending.length === 0) pendingSince = Date.now();
        pending.push(entry);
        urgent = true;
      } else {
        needCheckpoint = true;
        if (logChanged) logRestart = true;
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
      staleTop = Math.max(stored.staleTop, stored.journal.seq);
      if (stored.pages) {
        rootPages = stored.pages;
        pageId = stored.pages.id;
        pagesWritten = stored.pages.count;
        pagedFirst = firstWaypoint(waypointsOf(snapshot()));
      }
      if (stored.log) {
        logBase = stored.log.start;
        logChunks = stored.log.chunks;
        logNext = stored.log.next;
        logPrev = stored.log.prev;
        const last = logChunks.at(-1);
        logTotal = last ? last.t + last.count : 0;
        logRestart = false;
      }
      // Lines merged in at restoration were never handed over one by one.
      if (rewrite) {
        needCheckpoint = true;
        logRestart = true;
      } else {
        journal = stored.journal;
        const unpaged = waypointCount(waypointsOf(snapshot())) - pagedInRoot() * PAGE_WAYPOINTS;
        if (unpaged >= PAGE_WAYPOINTS || journal.seq >= JOURNAL_MAX_CHUNKS) sealDue = true;
      }
      started = true;
      kick();
    },
    checkpoint() {
      forceCheckpoint = true;
      forceNow = true;
      return settle();
    },
    writePending() {
      forceNow = true;
      return settle();
    },
  };
}
