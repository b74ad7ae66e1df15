import { secureStore } from '../../platform/secureStore';

/** Stores the e-mail address and ID token as the one secure credential entry. */
export async function setPasswordToken(email: string, token: string): Promise<void> {
  await secureStore.setCredentials(email, token);
}

/** The stored token, or undefined when there is no entry. */
export async function getPasswordToken(): Promise<string | undefined> {
  const entry = await secureStore.getCredentials();
  return entry ? entry.password : undefined;
}

/** Clears the credential entry; true when there was one. */
export async function clearPasswordToken(): Promise<boolean> {
  return secureStore.resetCredentials();
}

/** Whether a stored secret stands for a signed-in user ("" and "1" mean signed out). */
export function isSignedInToken(token: string | null | undefined): token is string {
  return typeof token === 'string' && token !== '' && token !== '1';
}
