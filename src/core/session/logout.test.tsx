/*
 * Checks what signing out leaves behind: no bearer token on the client, no stored credential
 * entry, and onboarding as the only route. Failures are treated differently by source, since a
 * failing authentication service is swallowed while a failing credential store is passed on.
 * `logoutToLogin` is tried both with a mounted navigator and without one.
 */
import { act } from '@testing-library/react-native';
import { analyticsControls } from '../../platform/analytics';
import { authControls } from '../../platform/auth';
import { secureStore } from '../../platform/secureStore';
import { apiClient } from '../api/apiClient';
import { recordingServerForApp } from '../../test/testServer';
import { getPasswordToken, setPasswordToken } from './credentials';
import { logout, logoutToLogin } from './logout';
import { mountTestNavigator, stackRoutes } from '../../test/testNavigator';

const server = recordingServerForApp();

beforeEach(() => apiClient.removeToken());

describe('logout', () => {
  it.each([
    ['the sign-out succeeds', false],
    ['the sign-out fails', true],
  ])('drops the bearer token and the credential when %s', async (_name, failing) => {
    authControls.setAccount({ uid: 'u1', email: 'kim@example.com', idToken: 't' });
    if (failing) authControls.failNext('signOut');
    apiClient.setToken('t');
    await setPasswordToken('kim@example.com', 't');

    // The true is the result of clearing the credential entry, which existed, and says nothing
    // about whether the service's sign-out worked.
    await expect(logout()).resolves.toBe(true);

    expect(apiClient.getToken()).toBeUndefined();
    await expect(getPasswordToken()).resolves.toBeUndefined();
    // A real request confirms that the header is gone too, beyond the client's own getter.
    await apiClient.get('v3.0/me');
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  // Clearing does not depend on a signed-in account; the entry goes even if only the store still
  // holds something.
  it('with nobody signed in still clears the credential entry', async () => {
    await setPasswordToken('kim@example.com', 't');
    await logout();
    await expect(getPasswordToken()).resolves.toBeUndefined();
  });

  it('passes on a failure to clear the credential entry', async () => {
    secureStore.fail('resetCredentials');
    // Clearing the entry runs outside the `try` blocks in `logout`, so its error reaches the
    // caller.
    await expect(logout()).rejects.toThrow();
    // Ends the simulated failure, so that later tests can use the store again.
    secureStore.heal();
  });
});

it('logoutToLogin sends its event, shows onboarding and signs out', async () => {
  await setPasswordToken('kim@example.com', 't');
  const view = await mountTestNavigator();
  // The stack reset re-renders the mounted navigator, hence the `act` around the call.
  await act(async () => {
    await logoutToLogin();
  });
  // The reset replaces the whole stack, so no earlier screen remains to go back to.
  expect(stackRoutes()).toEqual(['OnBoarding']);
  expect(analyticsControls.events().map((e) => e.name)).toEqual(['open_reset_password_screen']);
  await expect(getPasswordToken()).resolves.toBeUndefined();
  view.unmount();
});

it('logoutToLogin before the router has mounted only signs out', async () => {
  await setPasswordToken('kim@example.com', 't');
  // With no navigator mounted, `resetStackTo` returns false without dispatching, and the sign-out
  // still runs to its end.
  await expect(logoutToLogin()).resolves.toBe(true);
  await expect(getPasswordToken()).resolves.toBeUndefined();
});
