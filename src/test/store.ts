// Stores for tests, each over its own in-memory storage.
import { clearTimeout, setTimeout } from 'node:timers';
import { createAppStore } from '../core/store/createAppStore';
import type { Persistor } from '../core/store/persistence';
import { MemoryKeyValueStore } from '../platform/keyValueStore';

const open = new Set<Persistor>();

/** A store whose storage never answers (a test's dead app) is left as it is after this. */
const GIVE_UP_MS = 50;

// Node's own timer, which fake timers leave alone.
function settleWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    work
      .catch(() => undefined)
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

/** A fresh store as the app builds it; its pending writes end with the test (see `closeTestStores`). */
export function createTestStore(storage: MemoryKeyValueStore = new MemoryKeyValueStore()) {
  const app = createAppStore({ storage });
  open.add(app.persistor);
  return { ...app, storage };
}

/** A fresh store; its pending writes end with the test. */
export function newStore() {
  return createTestStore().store;
}

/**
 * Writes what the test's stores still hold, so no write timer outlives the test and keeps the
 * worker from exiting.
 */
export async function closeTestStores(): Promise<void> {
  const persistors = [...open];
  open.clear();
  // One never restored has no write pending, and its flush would wait for the restoration.
  const restored = persistors.filter((p) => p.isRestored());
  await Promise.all(restored.map((p) => settleWithin(p.flush(), GIVE_UP_MS)));
}
