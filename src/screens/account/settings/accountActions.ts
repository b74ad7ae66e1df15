// Logout and account deletion from the settings page.
import { analytics, events } from '../../../core/analytics';
import { deleteUser } from '../../../core/api/endpoints';
import { logoutAccount } from '../../../core/session/logout';
import { throwError } from '../../../core/utils/throwError';
import { Alert } from '../../../platform/alert';
import { settingsTexts as t } from './texts';

export interface AccountActionDeps {
  /** Clears the stored user record ("user/reset"). */
  resetUser(): void;
  setLoading(loading: boolean): void;
}

let ending = false;

// One sign-out at a time: a second press while one runs does nothing.
async function once(step: () => Promise<void>): Promise<void> {
  if (ending) return;
  ending = true;
  try {
    await step();
  } finally {
    ending = false;
  }
}

async function signOut(deps: AccountActionDeps): Promise<void> {
  // The saved trips and the trip being recorded go first, then the session.
  await logoutAccount();
  deps.resetUser();
}

/** Logout: asks first while saved trips still wait for their upload, since they will be deleted. */
export function confirmLogout(savedTripCount: number, deps: AccountActionDeps): void {
  const run = () => void once(() => signOut(deps)).catch(throwError);
  if (savedTripCount <= 0) {
    run();
    return;
  }
  Alert.alert(t.logoutTitle, t.logoutMessage, [
    { text: t.cancel, style: 'cancel' },
    { text: t.logout, onPress: run },
  ]);
}

async function deleteAccount(deps: AccountActionDeps): Promise<void> {
  // Nothing is signed out or deleted on the device until the back end has confirmed.
  deps.setLoading(true);
  try {
    await deleteUser();
  } finally {
    deps.setLoading(false);
  }
  await logoutAccount();
  analytics.sendEvent(events.deleteAccountConfirmButtonPressed);
  deps.resetUser();
}

/** Account deletion, after a confirmation; a refused deletion leaves the user signed in. */
export function confirmDeleteAccount(deps: AccountActionDeps): void {
  analytics.sendEvent(events.deleteAccountButtonPressed);
  Alert.alert(t.deleteTitle, t.deleteMessage, [
    {
      text: t.cancel,
      style: 'cancel',
      onPress: () => analytics.sendEvent(events.deleteAccountCancelButtonPressed),
    },
    {
      text: t.deleteAccount,
      onPress: () => void once(() => deleteAccount(deps)).catch(throwError),
    },
  ]);
}
