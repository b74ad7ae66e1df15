import { CredentialStore, memorySlot } from './credentialStore';
import type { SecureStoreModule } from './types';

export { CredentialStore } from './credentialStore';

/** The secure credential store; in memory here, with controls (`peek`, `fail`, `reset`). */
export const secureStore = new CredentialStore(
  memorySlot(),
) satisfies SecureStoreModule['secureStore'];
export const secureStoreControls = secureStore satisfies SecureStoreModule['secureStoreControls'];
