/*
 * Keeps one user name and password in the device's keychain through react-native-keychain, turning
 * the library's `false` answers into an error on a write and null on a read.
 */
import * as Keychain from 'react-native-keychain';
import type { SecureStoreModule } from './types';

export type { Credentials, SecureStore } from './types';

/** The device's keychain (iOS) or keystore-backed storage (Android): one generic-password entry. */
export const secureStore = {
  async setCredentials(username: string, password: string): Promise<void> {
    const stored = await Keychain.setGenericPassword(String(username), String(password));
    if (stored === false) throw new Error('Secure store setCredentials failed');
  },
  async getCredentials() {
    const entry = await Keychain.getGenericPassword();
    return entry === false ? null : { username: entry.username, password: entry.password };
  },
  async resetCredentials(): Promise<boolean> {
    // Asked before the reset: afterwards the entry is gone, and the answer could no longer tell
    // whether there was one.
    const had = await Keychain.hasGenericPassword();
    await Keychain.resetGenericPassword();
    return had;
  },
} satisfies SecureStoreModule['secureStore'];
