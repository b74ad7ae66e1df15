/*
 * Chooses the browser's key-value store once, at load: local storage if it can be reached,
 * otherwise a memory store whose values go with the page.
 */
import { MemoryKeyValueStore } from './memory';
import type { KeyValueStore, KeyValueStoreModule } from './types';

export type { KeyValueStore } from './types';
export { MemoryKeyValueStore } from './memory';

/**
 * Separates these keys from others in the same local storage, such as the file system's "fs:"
 * entries.
 */
const PREFIX = 'kv:';

/** Keeps values in the browser's local storage so they survive a reload. */
class BrowserKeyValueStore implements KeyValueStore {
  async getItem(key: string): Promise<string | null> {
    return window.localStorage.getItem(PREFIX + key);
  }
  async setItem(key: string, value: string): Promise<void> {
    // Being in an async method, an error thrown here for a full storage reaches the caller as a
    // rejection.
    window.localStorage.setItem(PREFIX + key, value);
  }
  async removeItem(key: string): Promise<void> {
    window.localStorage.removeItem(PREFIX + key);
  }
}

function hasLocalStorage(): boolean {
  try {
    return typeof window !== 'undefined' && !!window.localStorage;
  } catch {
    return false;
  }
}

export const keyValueStore: KeyValueStore = (
  hasLocalStorage() ? new BrowserKeyValueStore() : new MemoryKeyValueStore()
) satisfies KeyValueStoreModule['keyValueStore'];
export const keyValueStoreControls =
  keyValueStore satisfies KeyValueStoreModule['keyValueStoreControls'];
