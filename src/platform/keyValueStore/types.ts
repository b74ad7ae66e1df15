/** Persistent key-value storage of text values, asynchronous like the device's own. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface KeyValueStoreModule {
  keyValueStore: KeyValueStore;
  keyValueStoreControls: KeyValueStore;
}
