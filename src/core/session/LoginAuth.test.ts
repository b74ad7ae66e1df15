/*
 * Runs `LoginAuth` against the controllable authentication service and a recording HTTP server.
 * The tests cover the order of its steps, the token left on the API client, and that a failure in
 * any step rejects the whole sign-in.
 */
import { authControls } from '../../platform/auth';
import { apiClient } from '../api/apiClient';
import { json, recordingServerForApp } from '../../test/testServer';
import { LoginAuth } from './LoginAuth';

const server = recordingServerForApp();

// The client is shared by the whole module, and a successful sign-in leaves its token there.
beforeEach(() => apiClient.removeToken());

describe('LoginAuth', () => {
  it('sets the e-mail address before telling the back end, then carries the token', async () => {
    let emailAtLogin: string | null | undefined;
    server.respond((req, res) => {
      // Captures the address while the login request is being served; reading it after `LoginAuth`
      // returns could not prove the order.
      emailAtLogin = authControls.account()?.email;
      json(res, 200, {});
    });
    const result = await LoginAuth('uid1.secret', 'kim@example.com');

    // The fake service derives both values from the custom token: 'uid1.secret' gives user 'uid1'
    // and ID token 'idt.uid1.secret'.
    expect(result.token).toBe('idt.uid1.secret');
    expect(result.credentials.user.uid).toBe('uid1');
    expect(emailAtLogin).toBe('kim@example.com');
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].url).toBe('/v3.0/auth/login');
    expect(JSON.parse(server.requests[0].body.toString())).toEqual({ token: 'idt.uid1.secret' });
    expect(server.requests[0].headers.authorization).toBe('Bearer idt.uid1.secret');
    expect(apiClient.getToken()).toBe('idt.uid1.secret');
  });

  it('without an address leaves the account e-mail alone', async () => {
    await LoginAuth('uid1.secret');
    // No 'updateEmail' among the calls: the step is skipped when no address is given.
    expect(authControls.calls()).toEqual(['signIn', 'getIdToken']);
  });

  it.each([
    ['a refused custom token', () => authControls.failNext('signIn')],
    ['a failed e-mail update', () => authControls.failNext('updateEmail')],
    ['a failed login call', () => server.respond((_req, res) => json(res, 500, {}))],
  ])('passes on %s', async (_name, arrange) => {
    arrange();
    await expect(LoginAuth('uid1.secret', 'kim@example.com')).rejects.toBeInstanceOf(Error);
  });
});
