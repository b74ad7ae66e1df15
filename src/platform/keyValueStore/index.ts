import { MemoryKeyValueStore } from './memory';
import type { KeyValueStoreModule } from './types';

export type { KeyValueStore } from './types';
export { MemoryKeyValueStore } from './memory';

/** The app's key-value store; in memory here, with controls for tests. */
export const keyValueStore =
  new MemoryKeyValueStore() satisfies KeyValueStoreModule['keyValueStore'];
export const keyValueStoreControls =
  keyValueStore satisfies KeyValueStoreModule['keyValueStoreControls'];
