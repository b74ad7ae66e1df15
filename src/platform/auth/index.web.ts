/*
 * Builds the authentication service over the page's `localStorage`, where the account is kept as
 * one JSON entry. Where that storage can't be reached, in-memory storage takes its place.
 */
import {
  createFakeAuth,
  memoryAccountStorage,
  type AccountStorage,
  type AuthAccount,
} from './fakeAuth';
import type { AuthModule } from './types';

export type { AuthCredentials, AuthService, AuthUser } from './types';
export type { AuthAccount } from './fakeAuth';
export { AuthError } from './fakeAuth';
export { idTokenForCustomToken } from './tokens';

const KEY = 'auth:account';

// The signed-in account survives a reload, as it does on a phone.
function browserStorage(): AccountStorage {
  // Reading `window.localStorage` can itself throw, for instance when the browser blocks site
  // data, so this outer try covers getting hold of the storage.
  try {
    const local = window.localStorage;
    return {
      load() {
        try {
          // What was stored is checked field by field: without a string `uid` and `idToken` the
          // result is null, while a missing `email` only turns into null within the account.
          const raw = local.getItem(KEY);
          const parsed: unknown = raw ? JSON.parse(raw) : null;
          if (parsed && typeof parsed === 'object') {
            const a = parsed as Partial<AuthAccount>;
            if (typeof a.uid === 'string' && typeof a.idToken === 'string') {
              return {
                uid: a.uid,
                idToken: a.idToken,
                email: typeof a.email === 'string' ? a.email : null,
              };
            }
          }
        } catch {
          // an unreadable entry counts as signed out
        }
        return null;
      },
      save(account) {
        if (account) local.setItem(KEY, JSON.stringify(account));
        else local.removeItem(KEY);
      },
    };
  } catch {
    return memoryAccountStorage();
  }
}

const fake = createFakeAuth(browserStorage());

/** The authentication service of the browser build. */
export const auth = fake.service satisfies AuthModule['auth'];
export const authControls = fake.controls satisfies AuthModule['authControls'];
