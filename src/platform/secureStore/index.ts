import { CredentialStore, memorySlot } from './credentialStore';
import type { SecureStore } from './types';

export type { Credentials, SecureStore } from './types';
export { CredentialStore, type SecureStoreOperation } from './credentialStore';

/** The secure credential store; in memory here, with controls (`peek`, `fail`, `reset`). */
export const secureStore = new CredentialStore(memorySlot()) satisfies SecureStore;
export const secureStoreControls = secureStore;
