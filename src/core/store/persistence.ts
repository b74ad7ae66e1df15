import type { Store, UnknownAction } from '@reduxjs/toolkit';
import { recordError } from '../../platform/crashReporter';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { LOG_CAP, LOG_TRIM_COUNT } from './slices/logger';
import { normaliseTripsState } from './slices/trips';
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

async function readText(storage: KeyValueStore): Promise<string | null> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await storage.getItem(PERSIST_KEY);
    } catch (error) {
      // A transient failure must not start the app without its saved trips, and writing the
      // initial state afterwards would overwrite them: try again before giving up.
      const wait = READ_RETRY_DELAYS_MS[attempt];
      if (wait === undefined) {
        recordError(
          new Error(`Stored state could not be read: ${(error as Error).message}`),
          'Persist Restore',
        );
        return null;
      }
      await new Promise((r) => setTimeout(r, wait));
    }
  }
}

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
    if (!restored) return;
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

  void (async () => {
    const entry = await readEntry(storage);
    if (entry) {
      let migrated = entry;
      try {
        migrated = migrate(entry);
      } catch (error) {
        console.warn('stored state migration failed; keeping it as stored', error);
      }
      store.dispatch({
        type: RESTORE,
        payload: { trips: migrated.trips, logger: migrated.logger } satisfies RestorePayload,
      });
    }
    restored = true;
    // Changes made before restoration (and the merge itself) are written once now.
    schedule();
    for (const l of [...listeners]) l();
    listeners.clear();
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
      if (writing) await writing;
      if (timer) {
        clearTimeout(timer);
        timer = null;
      }
      if (dirty) await startWrite();
    },
  };
}
