import { auth } from '../../platform/auth';
import { analytics, events } from '../analytics';
import { removeToken } from '../api/apiClient';
import { resetStackTo } from '../navigation/navigationRef';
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
