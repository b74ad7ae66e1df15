import type { Store, UnknownAction } from '@reduxjs/toolkit';
import { recordError } from '../../platform/crashReporter';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { LOG_CAP, LOG_TRIM_COUNT } from './slices/logger';
import { normaliseTripsState, TripStates } from './slices/trips';
import { migrate, PERSIST_VERSION, type PersistedEntry } from './migrations';

export const PERSIST_KEY = 'root';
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
  /** Resolves once every change so far has been written. */
  flush(): Promise<void>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Waits before each further read attempt when storage fails to answer. */
export const READ_RETRY_DELAYS_MS = [200, 1000, 3000];

/** After those attempts the read is tried again in the background, each wait longer, up to a cap. */
export const BACKGROUND_READ_RETRY_MS = { first: 5000, factor: 2, max: 60000 };

/** A read that failed even after its retries: the stored state is there but could not be had. */
class ReadFailure extends Error {}

async function readText(storage: KeyValueStore): Promise<string | null> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await storage.getItem(PERSIST_KEY);
    } catch (error) {
      // A transient failure must not start the app without its saved trips: try again first.
      const wait = READ_RETRY_DELAYS_MS[attempt];
      if (wait === undefined) throw new ReadFailure((error as Error).message);
      await new Promise((r) => setTimeout(r, wait));
    }
  }
}

/** The stored entry; null when there is none or it is unreadable; throws `ReadFailure`. */
async function readEntry(storage: KeyValueStore): Promise<PersistedEntry | null> {
  const text = await readText(storage);
  if (text == null) return null;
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

function restorePayload(entry: PersistedEntry): RestorePayload {
  let migrated = entry;
  try {
    migrated = migrate(entry);
  } catch (error) {
    console.warn('stored state migration failed; keeping it as stored', error);
  }
  return { trips: migrated.trips, logger: migrated.logger };
}

/**
 * The stored trips brought in after the app already ran without them: stored values win, as at
 * start-up, except what this run changed since (`atStart` is the state it started from). Saved
 * trips listed since stay listed after the stored ones, and a trip recorded since is kept when
 * the stored one is idle.
 */
export function lateTrips(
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

/** Writes are spaced at least this far apart, however fast the state changes. */
export const WRITE_INTERVAL_MS = 1000;

/**
 * Restores `trips` and `logger` from the entry "root", then writes their changes back: the first
 * change at once, later ones at most once per `WRITE_INTERVAL_MS`, so a change is on disk within
 * about a second. `flush` (also called when the app leaves the foreground) writes at once.
 */
export function startPersistence<S extends PersistedSlices>(
  store: Store<S, UnknownAction>,
  storage: KeyValueStore,
  intervalMs = WRITE_INTERVAL_MS,
): Persistor {
  let restored = false;
  /** Set while the stored state could not be read: writing it would overwrite saved trips. */
  let unread = false;
  const listeners = new Set<() => void>();
  let lastWritten: PersistedSlices | null = null;
  let writing: Promise<void> | null = null;
  let dirty = false;
  let lastWriteAt = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const snapshot = (): PersistedSlices => {
    const { trips, logger } = store.getState();
    return { trips, logger };
  };

  const writeOnce = async (): Promise<void> => {
    dirty = false;
    lastWriteAt = Date.now();
    const current = snapshot();
    try {
      await storage.setItem(
        PERSIST_KEY,
        JSON.stringify({ version: PERSIST_VERSION, trips: current.trips, logger: current.logger }),
      );
      lastWritten = current;
    } catch (error) {
      // Kept dirty so the next write, or the next change, saves the whole state again.
      lastWritten = null;
      dirty = true;
      console.warn('saving state failed', error);
    }
  };

  const startWrite = (): Promise<void> => {
    if (!writing) {
      writing = writeOnce().finally(() => {
        writing = null;
        if (dirty && lastWritten !== null) schedule();
      });
    }
    return writing;
  };

  function schedule(): void {
    dirty = true;
    if (writing || timer) return;
    const wait = lastWriteAt + intervalMs - Date.now();
    if (wait <= 0) {
      void startWrite();
      return;
    }
    timer = setTimeout(() => {
      timer = null;
      void startWrite();
    }, wait);
  }

  store.subscribe(() => {
    if (!restored || unread) return;
    const current = snapshot();
    if (
      lastWritten &&
      current.trips === lastWritten.trips &&
      current.logger === lastWritten.logger
    ) {
      return;
    }
    schedule();
  });

  const finishRestore = (): void => {
    restored = true;
    for (const l of [...listeners]) l();
    listeners.clear();
  };

  // The stored state could not be read: nothing may be written over it in this run. Changes stay
  // in memory while the read is tried again, each wait longer, until it succeeds.
  const retryInBackground = (atStart: PersistedSlices, wait: number): void => {
    setTimeout(() => {
      void readEntry(storage).then(
        (entry) => {
          if (entry) {
            const payload = restorePayload(entry);
            const current = snapshot();
            store.dispatch({
              type: RESTORE,
              payload: {
                trips: lateTrips(
                  atStart.trips as Record<string, unknown>,
                  current.trips as Record<string, unknown>,
                  payload.trips,
                ),
                logger: payload.logger,
              } satisfies RestorePayload,
            });
          }
          unread = false;
          schedule();
        },
        () =>
          retryInBackground(
            atStart,
            Math.min(wait * BACKGROUND_READ_RETRY_MS.factor, BACKGROUND_READ_RETRY_MS.max),
          ),
      );
    }, wait);
  };

  void (async () => {
    try {
      const entry = await readEntry(storage);
      if (entry) store.dispatch({ type: RESTORE, payload: restorePayload(entry) });
      // Changes made before restoration (and the merge itself) are written once now.
      schedule();
    } catch (error) {
      recordError(
        new Error(`Stored state could not be read: ${(error as Error).message}`),
        'Persist Restore',
      );
      unread = true;
      retryInBackground(snapshot(), BACKGROUND_READ_RETRY_MS.first);
    }
    finishRestore();
  })();

  const onRestored = (listener: () => void): (() => void) => {
    if (restored) {
      listener();
      return () => undefined;
    }
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  return {
    isRestored: () => restored,
    onRestored,
    async flush() {
      if (!restored) await new Promise<void>((r) => onRestored(r));
      // Nothing may be written until the stored state has been read.
      if (unread) return;
      if (writing) await writing;
      if (timer) {
        clearTimeout(timer);
        timer = null;
      }
      if (dirty) await startWrite();
    },
  };
}
