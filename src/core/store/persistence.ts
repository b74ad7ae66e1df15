import type { Store, UnknownAction } from '@reduxjs/toolkit';
import { recordError } from '../../platform/crashReporter';
import type { KeyValueStore } from '../../platform/keyValueStore';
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

async function readEntry(storage: KeyValueStore): Promise<PersistedEntry | null> {
  let text: string | null = null;
  try {
    text = await storage.getItem(PERSIST_KEY);
  } catch {
    // One retry: a transient read failure must not start the app without its saved trips.
    text = await storage.getItem(PERSIST_KEY).catch(() => null);
  }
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
    next.trips = { ...(state.trips as object), ...payload.trips };
  }
  if (isRecord(payload.logger)) {
    const stored = Array.isArray(payload.logger.logs) ? payload.logger.logs : [];
    const current = (state.logger as { logs?: unknown[] }).logs ?? [];
    next.logger = { ...(state.logger as object), ...payload.logger, logs: [...stored, ...current] };
  }
  return next;
}

/** Restores `trips` and `logger` from the entry "root", then writes each change of them back. */
export function startPersistence<S extends PersistedSlices>(
  store: Store<S, UnknownAction>,
  storage: KeyValueStore,
): Persistor {
  let restored = false;
  const listeners = new Set<() => void>();
  let lastWritten: PersistedSlices | null = null;
  let writing: Promise<void> | null = null;
  let dirty = false;

  const snapshot = (): PersistedSlices => {
    const { trips, logger } = store.getState();
    return { trips, logger };
  };

  const writeLoop = async (): Promise<void> => {
    while (dirty) {
      dirty = false;
      const current = snapshot();
      try {
        await storage.setItem(
          PERSIST_KEY,
          JSON.stringify({
            version: PERSIST_VERSION,
            trips: current.trips,
            logger: current.logger,
          }),
        );
        lastWritten = current;
      } catch (error) {
        // The next change writes the whole state again.
        lastWritten = null;
        console.warn('saving state failed', error);
      }
    }
    writing = null;
  };

  const schedule = (): void => {
    dirty = true;
    if (!writing) writing = writeLoop();
  };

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

  return {
    isRestored: () => restored,
    onRestored(listener) {
      if (restored) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async flush() {
      while (!restored || writing) {
        if (!restored) await new Promise<void>((r) => this.onRestored(r));
        if (writing) await writing;
      }
    },
  };
}
