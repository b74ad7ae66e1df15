/*
 * Checks how the shared back-end client takes over a user-record request that was sent early,
 * using real HTTP against a recording server. A test sends the request with `early`, then
 * dispatches "user/fetch" or calls a client, and judges the outcome by the requests the server
 * saw, the error handed back and the flashes and crash reports. The early request is module state,
 * and the client's address and token are shared too, so the hooks reset them between tests. Where
 * the early request reached the server, a count of one shows that its reply was used, and a
 * further request shows that the client asked for itself.
 */
import { authControls } from '../../platform/auth';
import { crashReporterControls } from '../../platform/crashReporter';
import { flashMessageControls } from '../../platform/flashMessage';
import { createTestStore } from '../../test/store';
import { json, startRecordingServer, type RecordingServer } from '../../test/testServer';
import { apiClient, createApiClient, SERVER_UNREACHABLE_MESSAGE } from './apiClient';
import { EARLY_PATH, joinURL, sendEarlyRequest, takeEarlyReply } from './earlyReply';
import type { ApiError } from './errors';

let server: RecordingServer;
/**
 * Read while the module loads, before a hook points the client at a test server, so the teardown
 * can put it back.
 */
const originalBase = apiClient.baseURL;

beforeEach(async () => {
  server = await startRecordingServer();
  apiClient.setBaseURL(server.url);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // Nothing a test sent early is left for the next one.
  void takeEarlyReply(joinURL(server.url, EARLY_PATH), undefined);
  apiClient.setBaseURL(originalBase);
  // The token is a default header of the shared client: left set, it would go out with the next
  // test's requests and decide whether an early reply is taken.
  apiClient.removeToken();
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Headers given here replace the built default ones, so `X-Early` marks the early request apart
 * from the client's own. `options` is spread last, which lets a test swap in its own `fetch` or
 * `timeoutMs`.
 */
const early = (token: string, options: Parameters<typeof sendEarlyRequest>[1] = {}) =>
  sendEarlyRequest(token, { baseURL: server.url, headers: { 'X-Early': '1' }, ...options });

/** Waits until the server has seen `count` requests. */
async function requestsSeen(count: number): Promise<void> {
  // The loop has no limit of its own; if a request never arrives, the test's time-out ends the
  // wait.
  while (server.requests.length < count) await new Promise((r) => setTimeout(r, 5));
}

/** "user/fetch" on a fresh store with the client's token set to `token`; its callback's error. */
async function fetchUser(token: string) {
  const { store } = createTestStore();
  apiClient.setToken(token);
  // The callback is the promise's `resolve`, so a failed fetch also resolves and the test inspects
  // `error` instead of catching it.
  const error = await new Promise<unknown>((resolve) =>
    store.dispatch({ type: 'user/fetch', callback: resolve }),
  );
  return { error: error as ApiError | undefined, user: store.getState().user };
}

describe('the user record asked for early', () => {
  it('is taken by the first "user/fetch" of the same token, once, and carries the default headers', async () => {
    server.respond((_req, res) => json(res, 200, { id: 'u1', email: 'kim@example.com' }));
    early('t1');
    // The request arrives before the client is used at all, so it was sent without the client's
    // help.
    await requestsSeen(1);
    const first = await fetchUser('t1');
    expect(first).toEqual({ error: undefined, user: { id: 'u1', email: 'kim@example.com' } });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/v3.0/me' });
    expect(server.requests[0].headers).toMatchObject({
      authorization: 'Bearer t1',
      'x-early': '1',
    });
    // The next fetch asks again.
    await fetchUser('t1');
    expect(server.requests).toHaveLength(2);
  });

  it('is dropped for a client that holds another token, which asks with its own', async () => {
    // The reply echoes the bearer header as the id, so the stored user shows which token's reply
    // was used.
    server.respond((req, res) => json(res, 200, { id: req.headers.authorization }));
    early('old');
    await requestsSeen(1);
    const { user } = await fetchUser('new');
    expect(user).toEqual({ id: 'Bearer new' });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer old',
      'Bearer new',
    ]);
    // Nor is it kept for a later request of the old token.
    await fetchUser('old');
    // The request made with `new` matched the address and so cleared the held entry, although the
    // tokens differed. `old` therefore has to ask again, which makes three.
    expect(server.requests).toHaveLength(3);
  });

  it('is left alone by other requests', async () => {
    server.respond((req, res) => json(res, 200, { id: req.url }));
    early('t1');
    // The token matches on purpose: only the path of the first call and the parameters of the
    // second keep them from taking the early reply.
    apiClient.setToken('t1');
    await apiClient.get('/v3.0/me/ledger');
    await apiClient.get(EARLY_PATH, { params: { fresh: 1 } });
    const { user } = await fetchUser('t1');
    expect(user).toEqual({ id: '/v3.0/me' });
    expect(server.requests.map((r) => r.url)).toEqual([
      '/v3.0/me',
      '/v3.0/me/ledger',
      '/v3.0/me?fresh=1',
    ]);
  });

  it('answered 401 is renewed and sent once more, as a reply of the client itself', async () => {
    server.respond((req, res) =>
      req.headers.authorization === 'Bearer fresh'
        ? json(res, 200, { id: 'u1' })
        : json(res, 401, { message: 'expired' }),
    );
    // This is the token `getIdToken` hands the client when it renews after the 401. The second
    // request is sent without the early adapter, so it really reaches the server.
    authControls.setAccount({ uid: 'u1', email: 'kim@example.com', idToken: 'fresh' });
    early('stale');
    const { error, user } = await fetchUser('stale');
    expect(error).toBeUndefined();
    expect(user).toEqual({ id: 'u1' });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer stale',
      'Bearer fresh',
    ]);
  });

  it('answered 401 with no account to renew signs out', async () => {
    server.respond((_req, res) => json(res, 401, { message: 'expired' }));
    const signOutToLogin = jest.fn(async () => undefined);
    // A separate client still finds the early request, because the held entry belongs to the
    // module and only address and token are compared.
    const client = createApiClient({ baseURL: server.url, deps: { signOutToLogin } });
    client.setToken('stale');
    early('stale');
    const error = await client.get(EARLY_PATH).catch((e: unknown) => e as ApiError);
    expect(error).toMatchObject({ kind: 'http', status: 401 });
    expect(signOutToLogin).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    [
      'a 500',
      (res: Parameters<typeof json>[0]) => json(res, 500, { message: 'down' }),
      'http',
      'down',
    ],
    [
      'a 200 that is not a record',
      (res: Parameters<typeof json>[0]) =>
        res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html></html>'),
      'unexpected reply',
      'Unexpected reply from server: expected the user record',
    ],
    [
      'a 200 with broken JSON',
      (res: Parameters<typeof json>[0]) =>
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"id":'),
      'unexpected reply',
      'Unexpected reply from server: expected the user record',
    ],
  ])(
    'answered with %s fails "user/fetch" as a reply of its own would',
    async (_n, answer, kind, crash) => {
      // Broken JSON does not fail inside axios, which leaves the body as text; the check of the
      // record then refuses it, just as it refuses the HTML page.
      server.respond((_req, res) => answer(res));
      early('t1');
      const { error, user } = await fetchUser('t1');
      expect(error).toMatchObject({ kind });
      expect(user).toEqual({});
      // An answered request is not repeated, even after a 500; only one that got no answer is sent
      // again.
      expect(server.requests).toHaveLength(1);
      expect(flashMessageControls.shown()).toEqual([
        { message: SERVER_UNREACHABLE_MESSAGE, type: 'danger' },
      ]);
      expect(crashReporterControls.reportsNamed('ERROR API')).toEqual([
        { name: 'ERROR API', message: crash },
      ]);
    },
  );

  it.each([
    ['the server answers it', true, { error: undefined, user: { id: 'u1' } }],
    ['the server is down too', false, { error: expect.objectContaining({ kind: 'network' }) }],
  ])('unanswered, is sent again by "user/fetch": %s', async (_name, up, expected) => {
    server.respond((_req, res) => json(res, 200, { id: 'u1' }));
    if (!up) await server.close();
    // Rejects without contacting the server, so the outcome is a failure that did not time out and
    // the client falls back to its normal transport.
    const refused = jest.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    early('t1', { fetch: refused });
    await expect(fetchUser('t1')).resolves.toMatchObject(expected);
    expect(refused).toHaveBeenCalledTimes(1);
    if (up) expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer t1']);
    else expect(flashMessageControls.shown()).toHaveLength(1);
    // The teardown closes `server`, and this case has already closed it, so it is given a running
    // one.
    if (!up) server = await startRecordingServer();
  });

  it('answered too late, fails "user/fetch" as a time-out', async () => {
    server.respond(() => {
      // never answers
    });
    // The server never replies, so the 50 ms timer aborts the request. The crash message names
    // those 50 ms, which shows that the early limit ended the call and not the client's own.
    early('t1', { timeoutMs: 50 });
    const { error } = await fetchUser('t1');
    expect(error).toMatchObject({ kind: 'timeout', code: 'ECONNABORTED' });
    expect(crashReporterControls.reportsNamed('ERROR API')).toEqual([
      { name: 'ERROR API', message: 'timeout of 50ms exceeded' },
    ]);
  });
});
