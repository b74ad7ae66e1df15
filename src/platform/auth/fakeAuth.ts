import { idTokenForCustomToken, uidOfCustomToken } from './tokens';
import type { AuthCredentials, AuthService, AuthUser } from './types';

/** What the fake keeps about its signed-in account; also what the browser build stores. */
export interface AuthAccount {
  uid: string;
  email: string | null;
  idToken: string;
}

/** A failure of the authentication service, with a code like the real one's. */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

type Step = 'signIn' | 'getIdToken' | 'updateEmail' | 'signOut';

/** Keeps the account where `save` puts it (memory, or the browser's storage). */
export interface AccountStorage {
  load(): AuthAccount | null;
  save(account: AuthAccount | null): void;
}

export function memoryAccountStorage(): AccountStorage {
  let held: AuthAccount | null = null;
  return {
    load: () => held,
    save: (account) => {
      held = account;
    },
  };
}

/** An authentication service of our own, with controls for tests and the browser build. */
export function createFakeAuth(storage: AccountStorage) {
  let account = storage.load();
  let user: AuthUser | null = account ? makeUser(account) : null;
  const failures = new Map<Step, Error>();
  const calls: Array<{ step: Step; arg?: string }> = [];

  function takeFailure(step: Step): void {
    const failure = failures.get(step);
    if (failure) {
      failures.delete(step);
      throw failure;
    }
  }

  function setAccount(next: AuthAccount | null): void {
    account = next;
    user = next ? makeUser(next) : null;
    storage.save(next);
  }

  function makeUser(own: AuthAccount): AuthUser {
    const self: AuthUser = {
      uid: own.uid,
      get email() {
        return account && user === self ? account.email : own.email;
      },
      async getIdToken(forceRefresh?: boolean) {
        calls.push({ step: 'getIdToken', arg: forceRefresh ? 'force' : undefined });
        takeFailure('getIdToken');
        if (!account || user !== self) throw new AuthError('auth/no-current-user', 'Signed out');
        return account.idToken;
      },
      async updateEmail(email: string) {
        calls.push({ step: 'updateEmail' });
        takeFailure('updateEmail');
        if (!account || user !== self) throw new AuthError('auth/no-current-user', 'Signed out');
        setAccount({ ...account, email });
      },
    };
    return self;
  }

  const service = {
    async signInWithCustomToken(customToken: string): Promise<AuthCredentials> {
      calls.push({ step: 'signIn' });
      takeFailure('signIn');
      if (typeof customToken !== 'string' || customToken.trim() === '') {
        throw new AuthError('auth/invalid-custom-token', 'The custom token is missing');
      }
      setAccount({
        uid: uidOfCustomToken(customToken),
        email: null,
        idToken: idTokenForCustomToken(customToken),
      });
      return { user: user as AuthUser };
    },
    get currentUser(): AuthUser | null {
      return user;
    },
    async signOut(): Promise<void> {
      calls.push({ step: 'signOut' });
      takeFailure('signOut');
      setAccount(null);
    },
  } satisfies AuthService;

  const controls = {
    /** Signs an account in directly (or out, with null), as if it had been restored. */
    setAccount,
    account: (): AuthAccount | null => (account ? { ...account } : null),
    /** Makes the next call of that step fail with `error`. */
    failNext(step: Step, error: Error = new AuthError('auth/internal-error', `${step} failed`)) {
      failures.set(step, error);
    },
    /** The steps called so far, in order (no tokens). */
    calls: () => calls.map((c) => c.step),
    reset(): void {
      failures.clear();
      calls.length = 0;
      setAccount(null);
    },
  };
  return { service, controls };
}
