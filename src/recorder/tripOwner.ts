// The account that the saved trips belong to, kept beside the persisted state under its own key,
// so that a device signed in to another account never uploads them there.
import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore';

/** Key of the owner's id in the key-value storage; never part of the persisted state itself. */
export const TRIPS_OWNER_KEY = 'tripsOwner';

/** Reads, writes and forgets the owner's id on one storage. */
export function createTripOwner(storage: KeyValueStore = keyValueStore) {
  return {
    /** The owner's id, or null when none is remembered. */
    async read(): Promise<string | null> {
      const id = await storage.getItem(TRIPS_OWNER_KEY);
      return typeof id === 'string' && id !== '' ? id : null;
    },
    write: (id: string) => storage.setItem(TRIPS_OWNER_KEY, id),
    forget: () => storage.removeItem(TRIPS_OWNER_KEY),
  };
}
