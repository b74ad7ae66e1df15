/** The one credential entry the app keeps: a user name and its secret. */
export interface Credentials {
  username: string;
  password: string;
}

/** The platform's secure credential store, holding a single generic-password entry. */
export interface SecureStore {
  /** Stores the entry, replacing any earlier one. */
  setCredentials(username: string, password: string): Promise<void>;
  /** The stored entry, or null when there is none. */
  getCredentials(): Promise<Credentials | null>;
  /** Removes the entry; true when one was removed. */
  resetCredentials(): Promise<boolean>;
}

import type { CredentialStore } from './credentialStore';

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface SecureStoreModule {
  secureStore: SecureStore;
  secureStoreControls: CredentialStore;
}
