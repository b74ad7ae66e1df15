import { analytics } from '../core/analytics';
import { apiClient, type ApiClient } from '../core/api/apiClient';
import { logoutToLogin, setPasswordToken } from '../core/session';
import { userRef } from './startUp/userRef';

/** Hands the back-end client the session's steps, which it cannot import without a cycle. */
export function wireApiClient(client: ApiClient = apiClient): void {
  client.setDeps({
    storeCredential: (email, token) => setPasswordToken(email, token),
    signOutToLogin: () => logoutToLogin(),
  });
}

/** Lets analytics read the signed-in user through start-up's `userRef`. */
export function wireAnalytics(): void {
  analytics.setUserSource(() => userRef.get());
}
