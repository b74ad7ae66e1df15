/*
 * Runs the API client against a recording test server and checks both sides: the requests that
 * arrive, and what the caller, flash messages, crash reports, analytics and stored credential show
 * afterwards. The tests go from addresses and headers to the renewal of a refused session, then to
 * other failures, the hotfix header and the secrecy of the token. Each test gets a new server and
 * reset platform controls. It sets the server's answer and the current account first, then makes a
 * client and calls it, since the client's default headers are fixed when it is made.
 */
import { inspect } from 'node:util';
import { act } from '@testing-library/react-native';
import { analyticsControls } from '../../platform/analytics';
import { authControls } from '../../platform/auth';
import { crashReporterControls } from '../../platform/crashReporter';
import { deviceInfoControls } from '../../platform/deviceInfo';
import { flashMessageControls } from '../../platform/flashMessage';
import { secureStore } from '../../platform/secureStore';
import { getPasswordToken, setPasswordToken } from '../session/credentials';
import { logoutToLogin } from '../session/logout';
import { mountTestNavigator, stackRoutes } from '../../test/testNavigator';
import { createApiClient, SERVER_UNREACHABLE_MESSAGE, type ApiClient } from './apiClient';
import { ApiError } from './errors';
import { json, startRecordingServer, type RecordingServer } from '../../test/testServer';

let server: RecordingServer;

beforeEach(async () => {
  server = await startRecordingServer();
  authControls.reset();
  crashReporterControls.reset();
  flashMessageControls.reset();
  analyticsControls.reset();
  deviceInfoControls.reset();
  // The credential store is asynchronous and outlives a test, so an entry left by an earlier one
  // has to be gone before the next begins.
  await secureStore.resetCredentials();
});

// The test without a server has closed it already, so close has to bear a second call.
afterEach(() => server.close());

// The session's steps, as the app wires them.
const sessionDeps = { storeCredential: setPasswordToken, signOutToLogin: logoutToLogin };
/**
 * The default address is read at each call, so it belongs to the server of the running test.
 */
const client = (baseURL = server.url, timeout?: number) =>
  createApiClient({ baseURL, timeout, deps: sessionDeps });
/**
 * Turns an expected rejection into a value that can be inspected. The throw for an unexpected
 * success is not caught by the second handler of the same then, so it fails the test. The cast to
 * ApiError is not checked here.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (error: unknown) => error as ApiError,
  );
const flashes = () => flashMessageControls.shown();
const apiCrashes = () => crashReporterControls.reportsNamed('ERROR API');

describe('addresses and headers', () => {
  it.each([
    ['base with slash, path with slash', '/', '/v3.0/me/ledger'],
    ['base with slash, path without', '/', 'v3.0/me/ledger'],
    ['base without slash, path with slash', '', '/v3.0/me/ledger'],
    ['base without slash, path without', '', 'v3.0/me/ledger'],
  ])('%s reaches one address', async (_name, baseEnd, path) => {
    // The server's own trailing slash is removed first, so baseEnd alone decides whether the base
    // ends in one.
    const base = server.url.replace(/\/$/, '') + baseEnd;
    await client(base).get(path);
    expect(server.requests.map((r) => r.url)).toEqual(['/v3.0/me/ledger']);
  });

  it('sends paths that look like addresses to the back end, never elsewhere', async () => {
    const other = await startRecordingServer();
    const api = client();
    api.setToken('secret');
    // Dropping 'http:' leaves an address that starts with two slashes, which ordinary URL
    // resolution would take as another host.
    const otherHost = other.url.replace(/^http:/, '');
    await api.get(`${other.url}v3.0/me`);
    await api.get(`${otherHost}v3.0/me`);
    await other.close();
    expect(other.requests).toEqual([]);
    expect(server.requests).toHaveLength(2);
    // Both requests carry the bearer token, so a client that followed such a path would have
    // handed the token to the other host.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer secret',
      'Bearer secret',
    ]);
  });

  it('percent-encodes query values so they arrive whole', async () => {
    await client().get('/v3.0/me/check-username', { params: { userName: 'a b&c=d' } });
    const url = new URL(server.requests[0].url, 'http://x');
    // Left raw, the '&' would end userName after 'a b' and turn 'c=d' into a second parameter.
    expect(url.search).toBe('?userName=a%20b%26c%3Dd');
    expect(url.searchParams.get('userName')).toBe('a b&c=d');
  });

  it('sends the default headers computed when the client was made', async () => {
    deviceInfoControls.set({ version: '2.4.0', buildNumber: '118', platform: 'ios' });
    const api = client();
    // This change comes after the client was made and must not show: the version sent stays 2.4.0
    // and the time zone stays the one from before.
    deviceInfoControls.set({ version: '9.9.9', timeZone: 'Europe/Paris' });
    await api.get('v3.0/me');
    expect(server.requests[0].headers).toMatchObject({
      'x-app-version': '2.4.0:118:ios',
      'x-device-os': 'ios',
      'x-timezone': 'Australia/Sydney',
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('says UNKNOWN when the device gives no platform or time zone', async () => {
    // Set before the client is made, because the device values are read at that moment.
    deviceInfoControls.set({ platform: undefined, timeZone: undefined });
    await client().get('v3.0/me');
    expect(server.requests[0].headers).toMatchObject({
      'x-device-os': 'UNKNOWN',
      'x-timezone': 'UNKNOWN',
    });
  });

  it('carries the bearer token only between setToken and removeToken', async () => {
    const api = client();
    api.setToken('abc');
    await api.get('v3.0/me');
    api.removeToken();
    await api.get('v3.0/me');
    // After removeToken the header is absent altogether, not sent with an empty token.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer abc', undefined]);
    expect(api.getToken()).toBeUndefined();
  });
});

describe('a refused session (401 or 403)', () => {
  // Makes the server accept exactly one token and answer 401 to anything else. Passing a token
  // that no account holds makes it refuse each request.
  const byToken = (accepted: string) =>
    server.respond((req, res) =>
      req.headers.authorization === `Bearer ${accepted}`
        ? json(res, 200, { ok: true, path: req.url })
        : json(res, 401, { message: 'expired' }),
    );

  it.each([401, 403])('answered %i is renewed and sent once more', async (status) => {
    server.respond((req, res) =>
      req.headers.authorization === 'Bearer fresh'
        ? json(res, 200, { ok: true })
        : json(res, status, { message: 'expired' }),
    );
    // The account's idToken is what a renewal obtains, while the client starts with another token,
    // so the server can tell the first sending from the second.
    authControls.setAccount({ uid: 'u1', email: 'kim@example.com', idToken: 'fresh' });
    const api = client();
    api.setToken('stale');

    // A POST with a body and an extra header shows whether the second sending repeats the whole
    // request and not just its address.
    const reply = await api.post(
      '/v3.0/me/change-email',
      { email: 'new@example.com' },
      {
        headers: { 'X-Extra': '1' },
      },
    );

    expect(reply).toMatchObject({ status: 200, data: { ok: true } });
    expect(server.requests).toHaveLength(2);
    const [first, second] = server.requests;
    expect(second.method).toBe(first.method);
    expect(second.url).toBe(first.url);
    // Method, address, body and extra header have to match the first sending; the authorization
    // header is the part that changes.
    expect(second.body.toString()).toBe(first.body.toString());
    expect(second.headers['x-extra']).toBe('1');
    expect(second.headers.authorization).toBe('Bearer fresh');
    expect(flashes()).toEqual([]);
    expect(apiCrashes()).toEqual([]);
    // Later calls carry the new token, and the credential entry holds it.
    await api.get('v3.0/me');
    // The third request goes out with the new token at once, so the renewal also updated the
    // client and not just the repeated request.
    expect(server.requests[2].headers.authorization).toBe('Bearer fresh');
    // The entry is filed under the account's e-mail address, with the token in the password field.
    await expect(secureStore.getCredentials()).resolves.toEqual({
      username: 'kim@example.com',
      password: 'fresh',
    });
  });

  it('a renewed request refused again fails without a third sending, flash or sign-out', async () => {
    byToken('never');
    // The renewed token is refused too, which would loop for ever if a repeated request could be
    // renewed again.
    authControls.setAccount({ uid: 'u1', email: 'kim@example.com', idToken: 'also-stale' });
    await setPasswordToken('kim@example.com', 'stale');
    const api = client();
    api.setToken('stale');

    const error = await failureOf(api.get('v3.0/me'));

    expect(error).toBeInstanceOf(ApiError);
    expect(error.response?.status).toBe(401);
    // Two requests: the first sending and its one repeat.
    expect(server.requests).toHaveLength(2);
    expect(flashes()).toEqual([]);
    expect(apiCrashes()).toEqual([]);
    // The account and the empty event list together show that no sign-out ran; the sign-out test
    // below sees an event logged.
    expect(authControls.account()).not.toBeNull();
    expect(analyticsControls.events()).toEqual([]);
  });

  it('a renewed request that fails otherwise reaches the caller untouched', async () => {
    server.respond((req, res) =>
      req.headers.authorization === 'Bearer fresh'
        ? json(res, 500, { message: 'boom' })
        : json(res, 401, {}),
    );
    authControls.setAccount({ uid: 'u1', email: null, idToken: 'fresh' });
    // No token is set here, so the first request goes out without one and is renewed all the same.
    const error = await failureOf(client().get('v3.0/me'));
    expect(error.response).toEqual({ status: 500, data: { message: 'boom' } });
    // The same status 500 on a first sending gives a flash and a crash report; after a renewal the
    // failure goes to the caller alone.
    expect(flashes()).toEqual([]);
    expect(apiCrashes()).toEqual([]);
  });

  it('with no current user signs out to onboarding, without a flash', async () => {
    server.respond((_req, res) => json(res, 403, { message: 'no' }));
    await setPasswordToken('kim@example.com', 'stale');
    // The navigator has to be mounted before the call, since the sign-out resets its stack.
    const view = await mountTestNavigator();
    const api = client();
    api.setToken('stale');

    let error: ApiError | undefined;
    // The reset of the stack is a state update of the mounted navigator.
    await act(async () => {
      error = await failureOf(api.get('v3.0/me'));
      // Waits one timer turn inside act, so that navigator updates still pending when the call
      // fails are applied before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    expect(error?.response?.status).toBe(403);
    // With no user there is no token to renew with, so the request is not repeated.
    expect(server.requests).toHaveLength(1);
    expect(stackRoutes()).toEqual(['OnBoarding']);
    // The token stored above is gone, so the sign-out cleared the credential as well as the screen
    // stack.
    await expect(getPasswordToken()).resolves.toBeUndefined();
    expect(analyticsControls.events().map((e) => e.name)).toEqual(['open_reset_password_screen']);
    expect(flashes()).toEqual([]);
    expect(apiCrashes()).toEqual([]);
    view.unmount();
  });

  it('fails with the authentication service failure when the token cannot be read', async () => {
    server.respond((_req, res) => json(res, 401, {}));
    authControls.setAccount({ uid: 'u1', email: null, idToken: 't' });
    const failure = new Error('token service down');
    authControls.failNext('getIdToken', failure);
    // toBe asks for the very same error object, so this failure is not wrapped in an ApiError and
    // callers cannot count on a response in it.
    await expect(client().get('v3.0/me')).rejects.toBe(failure);
    expect(server.requests).toHaveLength(1);
  });

  it('renews each of several refused calls on its own', async () => {
    byToken('fresh');
    authControls.setAccount({ uid: 'u1', email: null, idToken: 'fresh' });
    const api = client();
    api.setToken('stale');
    const replies = await Promise.all([api.get('a'), api.get('b'), api.get('c')]);
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    // Three calls start together with the stale token and each is refused and repeated by itself:
    // 3 + 3 = 6 requests.
    expect(server.requests).toHaveLength(6);
  });
});

describe('other failures', () => {
  // The last column is the crash report's message. The server's text is used when the body is a
  // JSON object whose message is a string; a page, an empty body, a list or a number falls back to
  // the text with the status code.
  it.each([
    ['a JSON body with a message', 500, 'application/json', '{"message":"db down"}', 'db down'],
    [
      'an HTML error page',
      502,
      'text/html',
      '<html><body>Bad gateway</body></html>',
      'Request failed with status code 502',
    ],
    ['no body', 500, 'application/json', '', 'Request failed with status code 500'],
    ['a JSON list', 500, 'application/json', '["x"]', 'Request failed with status code 500'],
    [
      'a non-text message',
      404,
      'application/json',
      '{"message":7}',
      'Request failed with status code 404',
    ],
  ])('answered with %s: flash and crash report', async (_name, status, type, body, message) => {
    server.respond((_req, res) => res.writeHead(status, { 'Content-Type': type }).end(body));
    const error = await failureOf(client().get('v3.0/me'));
    expect(error.response?.status).toBe(status);
    // The user sees the same fixed text whatever the server said; the specific message goes to the
    // crash report.
    expect(flashes()).toEqual([{ message: SERVER_UNREACHABLE_MESSAGE, type: 'danger' }]);
    expect(apiCrashes()).toEqual([{ name: 'ERROR API', message }]);
  });

  it.each([
    [400, 'Bad amount'],
    [409, 'Trip already banked'],
    [422, 'Wrong code'],
    [429, 'Daily banking limit reached'],
  ])(
    'a business refusal answered %i fails with its flash, renewing nothing and signing no one out',
    async (status, message) => {
      server.respond((_req, res) => json(res, status, { message, userMessage: message }));
      // Mocks stand in for the session steps here, so the test can show that neither was called.
      const signOutToLogin = jest.fn(async () => undefined);
      const storeCredential = jest.fn(async () => undefined);
      // Runs once with an account, where a renewal would be possible, and once without, where a
      // refused session would sign the user out. Neither may happen for these statuses.
      for (const account of [{ uid: 'u1', email: 'kim@example.com', idToken: 'fresh' }, null]) {
        authControls.setAccount(account);
        const api = createApiClient({
          baseURL: server.url,
          deps: { signOutToLogin, storeCredential },
        });
        api.setToken('current');
        const error = await failureOf(api.put('v3.0/trips/t1/bank', undefined));
        expect(error.response).toEqual({ status, data: { message, userMessage: message } });
        expect(api.getToken()).toBe('current');
      }
      // One request for each of the two runs, both with the token that was set, so nothing was
      // sent again.
      expect(server.requests.map((r) => r.headers.authorization)).toEqual([
        'Bearer current',
        'Bearer current',
      ]);
      expect(flashes()).toEqual(
        Array(2).fill({ message: SERVER_UNREACHABLE_MESSAGE, type: 'danger' }),
      );
      expect(apiCrashes()).toEqual(Array(2).fill({ name: 'ERROR API', message }));
      expect(signOutToLogin).not.toHaveBeenCalled();
      expect(storeCredential).not.toHaveBeenCalled();
    },
  );

  it('a reply that never comes times out with the error own message', async () => {
    // Returning without a reply keeps the request open until the client's 50 ms limit ends it.
    server.respond(() => {
      // never answers
    });
    const error = await failureOf(client(server.url, 50).get('v3.0/me'));
    // Nothing arrived, so there is no response; code that reads the status has to allow for that.
    expect(error.response).toBeUndefined();
    expect(['ECONNABORTED', 'ETIMEDOUT']).toContain(error.code);
    expect(flashes()).toHaveLength(1);
    expect(apiCrashes()).toEqual([{ name: 'ERROR API', message: 'timeout of 50ms exceeded' }]);
  });

  it('no server at all is reported the same way', async () => {
    // The address still belongs to the closed server, so the connection itself fails. The flash
    // and the crash report are counted without comparing their text.
    await server.close();
    const error = await failureOf(client().get('v3.0/me'));
    expect(error.response).toBeUndefined();
    expect(flashes()).toHaveLength(1);
    expect(apiCrashes()).toHaveLength(1);
  });
});

it('notes a hotfix header on the console and passes the reply on', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  server.respond((_req, res) =>
    res
      .writeHead(200, { 'x-hotfix-available': '2.5.0', 'Content-Type': 'application/json' })
      .end('{"a":1}'),
  );
  const reply = await client().get('v3.0/me');
  expect(reply.data).toEqual({ a: 1 });
  // The note does not repeat the version from the header, and the reply's data reaches the caller
  // unchanged.
  expect(log).toHaveBeenCalledWith('Hotfix available.');
  log.mockRestore();
});

it('leaves the reply of a renewed request unhandled, hotfix header included', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  server.respond((req, res) =>
    req.headers.authorization === 'Bearer fresh'
      ? res
          .writeHead(200, { 'x-hotfix-available': '2.5.0', 'Content-Type': 'application/json' })
          .end('{"a":1}')
      : json(res, 401, {}),
  );
  authControls.setAccount({ uid: 'u1', email: null, idToken: 'fresh' });
  const reply = await client().get('v3.0/me');
  expect(reply.data).toEqual({ a: 1 });
  // The header still reaches the caller, who can read it there; what a renewed reply skips is the
  // console note.
  expect(reply.headers['x-hotfix-available']).toBe('2.5.0');
  expect(log).not.toHaveBeenCalledWith('Hotfix available.');
  log.mockRestore();
});

it('never lets the bearer token reach the console, crash reports, analytics or the error', async () => {
  const secret = 'secret-token-4711';
  const seen: string[] = [];
  // Captures five console levels, so the token is looked for whichever of them a message uses.
  const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // By default inspect stops after a few levels; a depth of 10 also reaches a token nested in
      // an error's request settings.
      seen.push(inspect(args, { depth: 10 }));
    }),
  );
  const errors: unknown[] = [];
  // Collects the error instead of throwing it, so the four calls below run in turn and their
  // errors can be searched together.
  const run = async (api: ApiClient, path: string) => {
    try {
      await api.get(path);
    } catch (error) {
      errors.push(error);
    }
  };
  // One path for each kind of failure: no answer for /slow, 401 for /refused and 500 for the rest.
  server.respond((req, res) => {
    if (req.url === '/slow') return;
    json(res, req.url === '/refused' ? 401 : 500, { message: 'nope' });
  });
  const api = client(server.url, 50);
  api.setToken(secret);
  // The account holds the same token as the client, so a renewal handles the secret too and is
  // refused again.
  authControls.setAccount({ uid: 'u1', email: 'kim@example.com', idToken: secret });
  await run(api, '/failing');
  await run(api, '/slow');
  await run(api, '/refused');
  // Without an account, the second refused call takes the sign-out path instead of the renewal.
  authControls.setAccount(null);
  await run(api, '/refused');
  // Leaves time for output that arrives after the calls have failed.
  await new Promise((resolve) => setTimeout(resolve, 10));

  // Confirms that the four paths really failed; the search below would prove little if a call had
  // succeeded. They are the 500, the timeout, the refusal after a renewal and the refusal without
  // a user.
  expect(errors).toHaveLength(4);
  // Errors are searched in two forms: inspect with showHidden includes non-enumerable properties,
  // and JSON.stringify gives what a serialising logger would write.
  const everything = [
    ...seen,
    ...errors.map((e) => inspect(e, { depth: 10, showHidden: true }) + JSON.stringify(e)),
    JSON.stringify(crashReporterControls.reports()),
    JSON.stringify(crashReporterControls.logs()),
    JSON.stringify(analyticsControls.recorded()),
  ].join('\n');
  expect(everything).not.toContain(secret);
  spies.forEach((spy) => spy.mockRestore());
});
