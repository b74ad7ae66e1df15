import { CredentialStore, memorySlot, type CredentialSlot } from './credentialStore';
import type { SecureStoreModule } from './types';

export type { Credentials, SecureStore } from './types';
export { CredentialStore, type SecureStoreOperation } from './credentialStore';

const KEY = 'secure:credentials';

// The browser has no keychain; the page's own storage stands in so a session survives a reload.
function browserSlot(): CredentialSlot | null {
  try {
    const storage = window.localStorage;
    return {
      read: () => storage.getItem(KEY),
      write: (v) => storage.setItem(KEY, v),
      remove: () => storage.removeItem(KEY),
    };
  } catch {
    return null;
  }
}

export const secureStore = new CredentialStore(
  browserSlot() ?? memorySlot(),
) satisfies SecureStoreModule['secureStore'];
export const secureStoreControls = secureStore satisfies SecureStoreModule['secureStoreControls'];
