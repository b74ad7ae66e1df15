/*
 * Signs users in through Firebase Authentication and hands the app a narrower user object of its
 * own. Sign-in and the current-user getter both build that wrapper with the same function, and
 * none is kept here, so two reads give two distinct objects.
 */
import {
  getAuth,
  getIdToken,
  signInWithCustomToken,
  signOut,
  updateEmail,
} from '@react-native-firebase/auth';
import type { AuthModule, AuthUser } from './types';

export type { AuthCredentials, AuthService, AuthUser } from './types';

type DeviceUser = Parameters<typeof getIdToken>[0];

/**
 * uid and email are read once, when the wrapper is made, so one obtained earlier keeps its old
 * email after updateEmail.
 */
function toUser(user: DeviceUser): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    getIdToken: (forceRefresh?: boolean) => getIdToken(user, forceRefresh),
    updateEmail: (email: string) => updateEmail(user, email),
  };
}

/** Firebase Authentication: the back end's custom token signs in; its ID token is the session. */
export const auth = {
  async signInWithCustomToken(customToken: string) {
    const credential = await signInWithCustomToken(getAuth(), customToken);
    return { user: toUser(credential.user) };
  },
  get currentUser() {
    const user = getAuth().currentUser;
    return user ? toUser(user) : null;
  },
  signOut: () => signOut(getAuth()),
} satisfies AuthModule['auth'];
