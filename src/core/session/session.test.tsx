/*
 * Exercises the session code as a whole: signing out, signing in with a custom token, and sharing
 * the token through React context. One recording server serves the entire file, and the API client
 * is pointed at it for the duration. Because the client, the fake services and the secure store
 * are shared between tests, a common `beforeEach` brings them back to a signed-out state, and
 * individual tests then arrange the account, entry or failure they need.
 */
import React, { createRef, forwardRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { analyticsControls } from '../../platform/analytics';
import { authControls } from '../../platform/auth';
import { secureStore } from '../../platform/secureStore';
import { apiClient } from '../api/apiClient';
import { json, startRecordingServer, type RecordingServer } from '../../test/testServer';
import { AuthProvider, useAuth, withAuth, type WithAuthProps } from './AuthContext';
import { getPasswordToken, setPasswordToken } from './credentials';
import { LoginAuth } from './LoginAuth';
import { logout, logoutToLogin } from './logout';
import { mountTestNavigator, stackRoutes } from '../../test/testNavigator';

let server: RecordingServer;
/**
 * Remembered before `beforeAll` changes it, so that `afterAll` can put it back on the shared
 * client.
 */
const originalBase = apiClient.baseURL;

beforeAll(async () => {
  // The address is known only once the server has started, so the client is redirected afterwards.
  server = await startRecordingServer();
  apiClient.setBaseURL(server.url);
});

afterAll(async () => {
  apiClient.setBaseURL(originalBase);
  await server.close();
});

beforeEach(async () => {
  // Empties the array in place. Tests read `requests[0]` and expect a length of 1, so requests
  // left from an earlier test would break them.
  server.requests.length = 0;
  // Restores a plain 200 reply, since some tests install their own responder, such as the one that
  // answers 500.
  server.respond((_req, res) => json(res, 200, {}));
  authControls.reset();
  analyticsControls.reset();
  apiClient.removeToken();
  // Removes the entry a previous test may have stored; awaited so that no test starts before it is
  // gone.
  await secureStore.resetCredentials();
});

describe('logout', () => {
  // Both rows expect the same outcome, because `logout` catches a failed service sign-out and
  // carries on with the local cleanup.
  it.each([
    ['the sign-out succeeds', false],
    ['the sign-out fails', true],
  ])('drops the bearer token and the credential when %s', async (_name, failing) => {
    authControls.setAccount({ uid: 'u1', email: 'kim@example.com', idToken: 't' });
    if (failing) authControls.failNext('signOut');
    // Put on the client by hand, as this test does not go through `LoginAuth`.
    apiClient.setToken('t');
    await setPasswordToken('kim@example.com', 't');

    // True means that a credential entry was there to clear, even in the row where the service's
    // sign-out fails.
    await expect(logout()).resolves.toBe(true);

    expect(apiClient.getToken()).toBeUndefined();
    await expect(getPasswordToken()).resolves.toBeUndefined();
    await apiClient.get('v3.0/me');
    // The request went out after the sign-out, so a stale token would show up in this header.
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  // `beforeEach` has reset the authentication service and no account is set here, yet the stored
  // entry must still go.
  it('with nobody signed in still clears the credential entry', async () => {
    await setPasswordToken('kim@example.com', 't');
    await logout();
    await expect(getPasswordToken()).resolves.toBeUndefined();
  });

  it('passes on a failure to clear the credential entry', async () => {
    // The credential store is the one dependency whose failure `logout` does not swallow, so its
    // caller learns that the entry may remain.
    secureStore.fail('resetCredentials');
    await expect(logout()).rejects.toThrow();
    // Without this the reset in the next `beforeEach` would hit the simulated failure.
    secureStore.heal();
  });
});

it('logoutToLogin sends its event, shows onboarding and signs out', async () => {
  await setPasswordToken('kim@example.com', 't');
  // Mounting a navigator makes the shared navigation reference ready, which `resetStackTo`
  // requires before it dispatches.
  const view = await mountTestNavigator();
  await act(async () => {
    await logoutToLogin();
  });
  // A single entry: the reset drops the earlier routes instead of pushing onboarding on top of
  // them.
  expect(stackRoutes()).toEqual(['OnBoarding']);
  // Comparing the full list of names also shows that the event is sent once and that nothing else
  // is.
  expect(analyticsControls.events().map((e) => e.name)).toEqual(['open_reset_password_screen']);
  await expect(getPasswordToken()).resolves.toBeUndefined();
  view.unmount();
});

// The not-ready path: the stack reset is skipped, while the credential entry is cleared and its
// outcome returned as usual.
it('logoutToLogin before the router has mounted only signs out', async () => {
  await setPasswordToken('kim@example.com', 't');
  await expect(logoutToLogin()).resolves.toBe(true);
  await expect(getPasswordToken()).resolves.toBeUndefined();
});

describe('LoginAuth', () => {
  it('sets the e-mail address before telling the back end, then carries the token', async () => {
    let emailAtLogin: string | null | undefined;
    // The responder runs in the middle of the sign-in, at the login call, so it sees whether the
    // address was already updated by then.
    server.respond((req, res) => {
      emailAtLogin = authControls.account()?.email;
      json(res, 200, {});
    });
    const result = await LoginAuth('uid1.secret', 'kim@example.com');

    // The custom token's part before the dot becomes the user id, and 'idt.' plus the whole custom
    // token becomes the ID token.
    expect(result.token).toBe('idt.uid1.secret');
    expect(result.credentials.user.uid).toBe('uid1');
    expect(emailAtLogin).toBe('kim@example.com');
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].url).toBe('/v3.0/auth/login');
    // `LoginAuth` calls `login` without arguments after `setToken`, and the new ID token is
    // expected in both the body and the bearer header.
    expect(JSON.parse(server.requests[0].body.toString())).toEqual({ token: 'idt.uid1.secret' });
    expect(server.requests[0].headers.authorization).toBe('Bearer idt.uid1.secret');
    expect(apiClient.getToken()).toBe('idt.uid1.secret');
  });

  it('without an address leaves the account e-mail alone', async () => {
    await LoginAuth('uid1.secret');
    // The exact list also fixes the order: the ID token is requested only after the custom token
    // has been accepted.
    expect(authControls.calls()).toEqual(['signIn', 'getIdToken']);
  });

  // One row for each kind of failure: the first step, the optional e-mail step, and the final HTTP
  // call. Each arranges its fault in a callback, so it takes effect inside the test, after
  // `beforeEach` has reset everything.
  it.each([
    ['a refused custom token', () => authControls.failNext('signIn')],
    ['a failed e-mail update', () => authControls.failNext('updateEmail')],
    ['a failed login call', () => server.respond((_req, res) => json(res, 500, {}))],
  ])('passes on %s', async (_name, arrange) => {
    arrange();
    await expect(LoginAuth('uid1.secret', 'kim@example.com')).rejects.toBeInstanceOf(Error);
  });
});

describe('AuthProvider and withAuth', () => {
  interface ShowProps extends WithAuthProps {
    label?: string;
  }
  const Show = forwardRef<{ ping(): string }, ShowProps>(function Show(props, ref) {
    // Gives the ref a handle with just `ping`, so the ref test can tell that it reached this inner
    // component.
    useImperativeHandle(ref, () => ({ ping: () => 'pong' }));
    return (
      <Text onPress={() => props.setTokenAuth?.('new-token')}>
        {props.label}:{props.token}
      </Text>
    );
  });
  const WithAuthShow = withAuth<ShowProps, { ping(): string }>(Show);

  it('hands the token down and re-renders readers when it is set', () => {
    // Reads through the hook instead of the wrapper, so both ways of consuming the context are
    // compared in one tree.
    const Reader = () => <Text>reader:{useAuth().token}</Text>;
    render(
      <AuthProvider>
        <WithAuthShow label="a" />
        <Reader />
      </AuthProvider>,
    );
    expect(screen.getByText('a:')).toBeTruthy();
    // Pressing calls the `setTokenAuth` that the wrapper passed down, which updates the provider's
    // state and re-renders both readers.
    fireEvent.press(screen.getByText('a:'));
    expect(screen.getByText('a:new-token')).toBeTruthy();
    expect(screen.getByText('reader:new-token')).toBeTruthy();
  });

  it('lets the caller own token win and forwards the ref', () => {
    const ref = createRef<{ ping(): string }>();
    render(
      <AuthProvider>
        <WithAuthShow label="b" token="caller" ref={ref} />
      </AuthProvider>,
    );
    // The provider above holds a token of its own, but the caller's property takes precedence.
    expect(screen.getByText('b:caller')).toBeTruthy();
    expect(ref.current?.ping()).toBe('pong');
  });

  it('outside a provider gives the empty token and a harmless setter', () => {
    render(<WithAuthShow label="c" />);
    // Without a provider the setter is the context default, which ignores its argument, so the
    // text stays the same.
    fireEvent.press(screen.getByText('c:'));
    expect(screen.getByText('c:')).toBeTruthy();
  });
});
