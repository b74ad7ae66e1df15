/** The signed-in account of the authentication service. */
export interface AuthUser {
  readonly uid: string;
  /** The account's e-mail address, or null when none is set. */
  readonly email: string | null;
  /** The current ID token; `forceRefresh` asks for a new one. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  /** Sets the account's e-mail address. */
  updateEmail(email: string): Promise<void>;
}

/** What signing in with a custom token gives back. */
export interface AuthCredentials {
  user: AuthUser;
}

/** The authentication service: custom-token sign-in, current user, sign-out. */
export interface AuthService {
  signInWithCustomToken(customToken: string): Promise<AuthCredentials>;
  /** The signed-in user, or null. */
  readonly currentUser: AuthUser | null;
  signOut(): Promise<void>;
}

import type { createFakeAuth } from './fakeAuth';

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface AuthModule {
  auth: AuthService;
  authControls: ReturnType<typeof createFakeAuth>['controls'];
}
