import { isRecord } from '../../contract/isRecord';
import type { Middleware, Store, UnknownAction } from '@reduxjs/toolkit';
import { recordError } from '../../platform/crashReporter';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { journalEntry, type JournalEntry } from './journal';
import { LOG_CAP, LOG_TRIM_COUNT } from './slices/logger';
import { normaliseTripsState, TripStates } from './slices/trips';
import { createStateWriter, WRITE_INTERVAL_MS } from './stateWriter';
import { ReadFailure, readStoredState } from './storedState';

export { LOG_WRITE_DELAY_MS } from './stateWriter';
export { PERSIST_KEY, readStoredState } from './storedState';
export const RESTORE = 'persist/restore';

export interface RestorePayload {
  trips?: Record<string, unknown>;
  logger?: Record<string, unknown>;
}

interface PersistedSlices {
  trips: unknown;
  logger: unknown;
}

/** The restoration handle: the start-up gate waits on it. */
export interface Persistor {
  isRestored(): boolean;
  onRestored(listener: () => void): () => void;
  /**
   * Resolves once every change so far has been written, as a checkpoint: "root" is rewritten
   * with the journal folded in. For the steps that must survive a kill right afterwards.
   */
  flush(): Promise<void>;
  /**
   * Resolves once every change so far is on storage, in the journal where it can go: cheap
   * enough for each event of a headless run.
   */
  writePending(): Promise<void>;
}

/** After the start-up attempts the read is tried again in the background, each wait longer, up to a cap. */
const BACKGROUND_READ_RETRY_MS = { first: 5000, factor: 2, max: 60000 };

/**
 * The stored trips brought in after the app already ran without them: stored values win, as at
 * start-up, except what this run changed since (`atStart` is the state it started from). Saved
 * trips listed since stay listed after the stored ones, and a trip recorded since is kept when
 * the stored one is idle.
 */
function lateTrips(
  atStart: Record<string, unknown>,
  current: Record<string, unknown>,
  stored: Record<string, unknown> | undefined,
): Record<string, unknown> {
  const sound = normaliseTripsState(stored ?? {});
  const out: Record<string, unknown> = { ...sound };
  for (const [key, value] of Object.entries(current)) {
    if (key !== 'trip' && key !== 'previousTrips' && value !== atStart[key]) out[key] = value;
  }
  const listed = new Set(sound.previousTrips.map((saved) => saved.fileName));
  const since = Array.isArray(current.previousTrips) ? current.previousTrips : [];
  out.previousTrips = [
    ...sound.previousTrips,
    ...since.filter((saved: { fileName?: unknown }) => !listed.has(saved.fileName as string)),
  ];
  if (sound.trip.tripState === TripStates.IDLE && current.trip !== atStart.trip) {
    out.trip = current.trip;
  }
  return out;
}

/** Restored states win, but log lines written before restoration are kept after the restored ones. */
export function mergeRestored<S extends PersistedSlices>(state: S, payload: RestorePayload): S {
  const next = { ...state };
  if (isRecord(payload.trips)) {
    // Stored data may come from an older or damaged build: readers get a sound shape.
    next.trips = normaliseTripsState({ ...(state.trips as object), ...payload.trips });
  }
  if (isRecord(payload.logger)) {
    const stored = Array.isArray(payload.logger.logs) ? payload.logger.logs : [];
    const current = (state.logger as { logs?: unknown[] }).logs ?? [];
    const logs = [...stored, ...current];
    while (logs.length >= LOG_CAP) logs.splice(0, LOG_TRIM_COUNT);
    next.logger = { ...(state.logger as object), ...payload.logger, logs };
  }
  return next;
}

/** Receives every action with the persisted keys before and after it. */
export type ActionListener = (
  action: UnknownAction,
  before: PersistedSlices,
  after: PersistedSlices,
) => void;

/** A middleware that shows each action, with the persisted keys around it, to one listener. */
export function createActionTap() {
  let listener: ActionListener | null = null;
  const middleware: Middleware<object, PersistedSlices> = (api) => (next) => (action) => {
    const before = api.getState();
    const result = next(action);
    listener?.(action as UnknownAction, before, api.getState());
    return result;
  };
  return {
    middleware,
    listen(l: ActionListener): () => void {
      listener = l;
      return () => {
        if (listener === l) listener = null;
      };
    },
  };
}

export type ActionTap = ReturnType<typeof createActionTap>;

/**
 * Restores `trips` and `logger` from the entry "root", the trip's waypoint pages, the log's
 * chunks and the journal, then writes their changes back. With `actions`, a waypoint or event
 * added to the trip goes to the journal at once and a log line to the log's chunks within
 * `LOG_WRITE_DELAY_MS`; any other change rewrites "root" (a checkpoint), the first at once and
 * later ones at most once per `intervalMs`, as does a journal holding a page's worth of
 * waypoints. Without `actions` every change rewrites "root" that way. `flush` (also called when
 * the app leaves the foreground) writes a checkpoint at once. docs/persistence.md tells the whole.
 */
export function startPersistence<S extends PersistedSlices>(
  store: Store<S, UnknownAction>,
  storage: KeyValueStore,
  intervalMs = WRITE_INTERVAL_MS,
  options: { actions?: ActionTap } = {},
): Persistor {
  let restored = false;
  /** Set while the stored state could not be read: writing it would overwrite saved trips. */
  let unread = false;
  let restoring = false;
  let changedEarly = false;
  /** Log lines added before restoration; restoration keeps them after the stored ones. */
  let earlyLines: JournalEntry[] = [];
  const listeners = new Set<() => void>();

  const snapshot = (): PersistedSlices => {
    const { trips, logger } = store.getState();
    return { trips, logger };
  };
  const writer = createStateWriter(storage, snapshot, intervalMs);

  function onChange(entry: JournalEntry | null, logChanged: boolean): void {
    if (restoring) return;
    if (!restored) {
      // Lines alone (a headless run's) go on after the stored log; anything else is written whole.
      if (entry?.[0] === 'l') earlyLines.push(entry);
      else changedEarly = true;
      return;
    }
    // Changes stay in memory until the stored state has been read.
    if (!unread) writer.change(entry, logChanged);
  }

  if (options.actions) {
    options.actions.listen((action, before, after) => {
      if (before.trips === after.trips && before.logger === after.logger) return;
      onChange(
        action.type === RESTORE ? null : journalEntry(action, before, after),
        before.logger !== after.logger,
      );
    });
  } else {
    let seen = snapshot();
    store.subscribe(() => {
      const now = snapshot();
      if (now.trips === seen.trips && now.logger === seen.logger) return;
      const logChanged = now.logger !== seen.logger;
      seen = now;
      onChange(null, logChanged);
    });
  }

  const dispatchRestore = (payload: RestorePayload): void => {
    restoring = true;
    try {
      store.dispatch({ type: RESTORE, payload });
    } finally {
      restoring = false;
    }
  };

  // The stored state could not be read: nothing may be written over it in this run. Changes stay
  // in memory while the read is tried again, each wait longer, until it succeeds.
  const retryInBackground = (atStart: PersistedSlices, wait: number): void => {
    setTimeout(() => {
      void readStoredState(storage).then(
        (stored) => {
          if (stored.slices) {
            dispatchRestore({
              trips: lateTrips(
                atStart.trips as Record<string, unknown>,
                snapshot().trips as Record<string, unknown>,
                stored.slices.trips as Record<string, unknown> | undefined,
              ),
              logger: stored.slices.logger as Record<string, unknown> | undefined,
            });
          }
          unread = false;
          writer.start(stored, true);
        },
        () =>
          retryInBackground(
            atStart,
            Math.min(wait * BACKGROUND_READ_RETRY_MS.factor, BACKGROUND_READ_RETRY_MS.max),
          ),
      );
    }, wait);
  };

  const finishRestore = (): void => {
    restored = true;
    for (const l of [...listeners]) l();
    listeners.clear();
  };

  void (async () => {
    try {
      const stored = await readStoredState(storage);
      if (stored.slices) dispatchRestore(stored.slices as RestorePayload);
      // Changes made before restoration (and the merge itself, or a migration) are written once
      // now; a current entry restored as it was needs no write, and lines added before it was
      // read simply follow the stored ones (a rewrite holds them already).
      const rewrite = changedEarly || !stored.current;
      writer.start(stored, rewrite);
      if (!rewrite) for (const line of earlyLines) writer.change(line);
      earlyLines = [];
      finishRestore();
    } catch (error) {
      if (!(error instanceof ReadFailure)) throw error;
      recordError(new Error(`Stored state could not be read: ${error.message}`), 'Persist Restore');
      earlyLines = [];
      unread = true;
      retryInBackground(snapshot(), BACKGROUND_READ_RETRY_MS.first);
      finishRestore();
    }
  })();

  const onRestored = (listener: () => void): (() => void) => {
    if (restored) {
      listener();
      return () => undefined;
    }
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  const whenRestored = async (): Promise<void> => {
    if (!restored) await new Promise<void>((r) => onRestored(r));
  };

  return {
    isRestored: () => restored,
    onRestored,
    async flush() {
      await whenRestored();
      // Nothing may be written until the stored state has been read.
      if (!unread) await writer.checkpoint();
    },
    async writePending() {
      await whenRestored();
      if (!unread) await writer.writePending();
    },
  };
}
