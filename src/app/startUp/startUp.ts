import { alertService, type AlertService } from '../../platform/alert';
import { strings } from '../../components/strings';
import { analytics, events } from '../../core/analytics';
import { setToken } from '../../core/api/apiClient';
import { getPasswordToken, isSignedInToken } from '../../core/session/credentials';
import { logout } from '../../core/session/logout';
import { store } from '../../core/store';
import { firstScreenLoaded, preloadSignedInScreens } from '../navigation/signedInScreens';

type ResultCallback = (error?: unknown) => void;

export interface StartUpDeps {
  getPasswordToken(): Promise<string | null | undefined>;
  logout(): Promise<unknown>;
  setToken(token: string): void;
  dispatch(action: { type: string; callback?: ResultCallback }): unknown;
  sendEvent(name: string): void;
  alert: AlertService['alert'];
  /** Starts loading what a signed-in user's first screen needs, while the user record loads. */
  preloadSignedIn(): void;
  /**
   * Settles once the code of the first screen that the loaded record picks is in, so that the
   * screen comes up whole instead of blank while it loads. Without it start-up finishes at once.
   */
  firstScreenLoaded?(): Promise<unknown> | undefined;
}

export const appStartUpDeps: StartUpDeps = {
  getPasswordToken,
  logout,
  setToken,
  dispatch: (action) => store.dispatch(action),
  sendEvent: (name) => analytics.sendEvent(name),
  alert: (...args) => alertService.alert(...args),
  preloadSignedIn: preloadSignedInScreens,
  firstScreenLoaded: () => firstScreenLoaded(store.getState().user),
};

/**
 * Restores the session and loads the user record, then calls `onFinished` once: after the
 * record loaded, or after signing out. Returns a canceller for an unmounted layout.
 */
export function runStartUp(deps: StartUpDeps, onFinished: () => void): () => void {
  let cancelled = false;
  let finished = false;
  const finish = () => {
    if (cancelled || finished) return;
    finished = true;
    onFinished();
  };

  const signOut = async () => {
    try {
      await deps.logout();
    } catch (error) {
      // A sign-out that could not clear the entry must still let the app start.
      console.warn('Sign-out at start-up failed', error);
    }
    finish();
  };

  const texts = strings.splashScreen.networkErrorAlert;
  const fetchUser = () => {
    deps.dispatch({ type: 'user/fetch', callback: onUserLoaded });
  };
  function onUserLoaded(error?: unknown) {
    if (cancelled || finished) return;
    if (!error) {
      let loading: Promise<unknown> | undefined;
      try {
        loading = deps.firstScreenLoaded?.();
      } catch (failure) {
        console.warn('Loading the first screen failed', failure);
      }
      // A screen that cannot load is the screen's own to report: start-up finishes all the same.
      if (loading) loading.catch(() => undefined).finally(finish);
      else finish();
      return;
    }
    deps.sendEvent(events.userDetailsFailedToLoad);
    deps.alert(texts.title, texts.message, [
      { text: texts.logOut, onPress: () => void signOut() },
      {
        text: texts.button,
        onPress: () => {
          try {
            fetchUser();
          } catch {
            void signOut();
          }
        },
      },
    ]);
  }

  (async () => {
    let token: string | null | undefined;
    try {
      token = await deps.getPasswordToken();
    } catch (error) {
      // An unreadable entry starts signed out but is not cleared: the next start may read it.
      console.warn('Reading the stored session failed', error);
      finish();
      return;
    }
    if (cancelled) return;
    if (!isSignedInToken(token)) {
      await signOut();
      return;
    }
    try {
      deps.setToken(token);
      fetchUser();
    } catch {
      await signOut();
      return;
    }
    try {
      deps.preloadSignedIn();
    } catch (error) {
      // Only a head start: the screen loads all the same when it is shown.
      console.warn('Loading the first screen early failed', error);
    }
  })().catch((error: unknown) => console.warn('Start-up failed', error));

  return () => {
    cancelled = true;
  };
}
