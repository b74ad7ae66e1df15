import { auth } from '../../platform/auth';
import { analytics, events } from '../analytics';
import { removeToken } from '../api/apiClient';
import { resetStackTo } from '../navigation/navigationRef';
import { crashlyticsRecordError } from '../utils/crashlyticsRecordError';
import { errorToJson } from '../utils/errorJson';
import { clearPasswordToken } from './credentials';

/** Signs out. Never fails because of the authentication service; gives the credential outcome. */
export async function logout(): Promise<boolean> {
  try {
    await auth.signOut();
  } catch {
    // signed out locally all the same
  }
  // Whatever the service did, no stale bearer token may stay on the client.
  try {
    removeToken();
  } catch {
    // nothing to remove
  }
  return clearPasswordToken();
}

/** Signs out and shows the onboarding screen (when the router is up). */
export async function logoutToLogin(): Promise<boolean> {
  analytics.sendEvent(events.openResetPassword);
  try {
    resetStackTo('OnBoarding');
  } catch {
    // before the router mounts start-up picks the onboarding screen itself
  }
  return logout();
}

type Step = () => Promise<void>;

let discardAccountData: Step = async () => {};

/** Hands the session the step that deletes what a signed-out account leaves on the device. */
export function setDiscardAccountData(step: Step): void {
  discardAccountData = step;
}

/**
 * Signs the account out of this device for good, as logout and account deletion do: its saved
 * trips and the trip being recorded are deleted first, then `logoutToLogin`. A refused session
 * signs out through `logoutToLogin` alone and keeps them for the same person's next sign-in.
 */
export async function logoutAccount(): Promise<boolean> {
  try {
    await discardAccountData();
  } catch (error) {
    // The user asked to leave: a file that cannot be removed does not keep them signed in.
    crashlyticsRecordError('Discard Account Data Error', `Error: ${errorToJson(error)}`);
  }
  return logoutToLogin();
}
