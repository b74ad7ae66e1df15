import { analytics } from '../core/analytics';
import { apiClient, type ApiClient } from '../core/api/apiClient';
import { logoutToLogin, setDiscardAccountData } from '../core/session/logout';
import { setPasswordToken } from '../core/session/credentials';
import { store as appStore, type AppStore } from '../core/store';
import type { Recorder } from '../recorder/createRecorder';
import { accountTrips } from './recorderAccess';
import { userRef } from './startUp/userRef';

/** The account-level steps on saved trips: claimed at sign-in, discarded at sign-out for good. */
export type AccountTrips = Pick<Recorder['endedTrips'], 'claimSavedTrips' | 'discardAccountTrips'>;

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

/**
 * Saved trips follow the account: a user record of another account claims them (deleting the
 * previous account's), and the session's sign-out for good discards them.
 */
export function wireAccountTrips(
  store: Pick<AppStore, 'getState' | 'subscribe'> = appStore,
  storage: AccountTrips = accountTrips,
): () => void {
  setDiscardAccountData(() => storage.discardAccountTrips());
  let claimedFor: string | undefined;
  // Claimed as the record lands, so the claim is queued before any upload the new screens ask.
  const unsubscribe = store.subscribe(() => {
    const id = store.getState().user?.id;
    if (typeof id !== 'string' || id === '') {
      claimedFor = undefined;
      return;
    }
    if (id === claimedFor) return;
    claimedFor = id;
    void storage.claimSavedTrips(id);
  });
  return () => {
    unsubscribe();
    setDiscardAccountData(async () => {});
  };
}
