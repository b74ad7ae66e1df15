import { auth, type AuthCredentials } from '../../platform/auth';
import { setToken } from '../api/apiClient';
import { login } from '../api/endpoints';

export interface LoginAuthResult {
  /** The new ID token, now the client's bearer token. */
  token: string;
  credentials: AuthCredentials;
}

/** Turns the back end's custom token into a session; any failing step fails the sign-in. */
export async function LoginAuth(customToken: string, email?: string): Promise<LoginAuthResult> {
  const credentials = await auth.signInWithCustomToken(customToken);
  const token = await credentials.user.getIdToken();
  if (email) await credentials.user.updateEmail(email);
  setToken(token);
  await login();
  return { token, credentials };
}
