/*
 * Runs the endpoint functions over real HTTP, first against the local back end and then against
 * servers whose replies the tests script. The first group follows whole flows, where mailed codes
 * read back through a test route are exchanged for the token the client carries. The recording
 * server exposes the method, address and body of a request, and can return unusable bodies to show
 * that they end in an error, a flash and a crash report. The hooks replace `client` and `api`
 * together, so a test that starts another server must rebuild both.
 */
import { startServer, type RunningServer } from '../../../backend/server';
import { readMultipart } from '../../../backend/multipart';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { idTokenForCustomToken } from '../../platform/auth';
import { crashReporterControls } from '../../platform/crashReporter';
import { flashMessageControls } from '../../platform/flashMessage';
import { createApiClient, type ApiClient } from './apiClient';
import { createEndpoints, INVALID_AMOUNT, INVALID_ORG, TOKEN_NOT_EXISTED } from './endpoints';
import { ApiError, isCodeRejected, statusOf } from './errors';
import { json, startRecordingServer, type RecordingServer } from '../../test/testServer';

let backend: RunningServer;
let client: ApiClient;
let api: ReturnType<typeof createEndpoints>;

const lastCode = async (email: string): Promise<string> => {
  // Uses plain `fetch`, so reading a code neither carries the client's token nor touches its
  // failure reports. The address is encoded because it travels in the query.
  const reply = await fetch(`${backend.url}/test/last-code?email=${encodeURIComponent(email)}`);
  return ((await reply.json()) as { code: string }).code;
};

/** Signs in through the mailed-code routes and leaves the client carrying the token. */
async function signIn(email: string) {
  // The order matters: a code must have been mailed before it can be read back, and `login`
  // refuses to send anything until the client holds a token.
  await api.getCode(email);
  const { customToken } = await api.verifyCode(email, await lastCode(email));
  // The custom token from the code check is not the bearer token; it is first turned into the ID
  // token that the client sends.
  client.setToken(idTokenForCustomToken(customToken));
  await api.login();
}

beforeEach(async () => {
  backend = await startServer();
  // The base ends in a slash here and has none in the clients built further down, so both
  // spellings have to join to a working address.
  client = createApiClient({ baseURL: `${backend.url}/` });
  api = createEndpoints(() => client);
});

afterEach(() => backend.close());

describe('against the local back end', () => {
  it('signs a new user up, then knows the address', async () => {
    // No `getCode` call is needed in this test: the code read below is already there after the
    // check of an unknown address.
    await expect(api.checkRedirectScreenWithEmail('kim@example.com')).resolves.toEqual({
      screen: 'SignUp',
    });
    const { customToken } = await api.verifyCode(
      'kim@example.com',
      await lastCode('kim@example.com'),
    );
    client.setToken(idTokenForCustomToken(customToken));
    await api.login();
    const me = await api.getMe();
    expect(me.data).toMatchObject({ email: 'kim@example.com', cashBalanceCents: 0 });
    expect(typeof me.data.id).toBe('string');

    // Without the token the second check is made as a signed-out person, and the same address now
    // leads to "Login" because the account exists.
    client.removeToken();
    await expect(api.checkRedirectScreenWithEmail('kim@example.com')).resolves.toEqual({
      screen: 'Login',
    });
  });

  it('a username with a space and an ampersand reaches the back end whole', async () => {
    await signIn('first@example.com');
    const me = (await api.getMe()).data;
    await api.updateMe({ ...me, userName: 'Jo & Co' });
    await signIn('second@example.com');
    // The name was saved as "Jo & Co" and is asked for in lower case, so the match also ignores
    // case.
    const taken = await api.getCheckUser('jo & co');
    expect(taken.data.isExisted).toBe(true);
    expect(taken.data.suggest.length).toBeGreaterThan(0);
    // The two names differ only after the ampersand. Had the query been cut there, both calls
    // would have asked for the same text and got the same answer.
    await expect(api.getCheckUser('jo & c')).resolves.toMatchObject({
      data: { isExisted: false },
    });
  });

  it('a PUT after a phone change carries the whole record with only the number new', async () => {
    await signIn('kim@example.com');
    const before = (await api.getMe()).data;
    const after = (await api.updateMe({ ...before, phoneNumber: '412345678' })).data;
    // Compares the whole record, so a field lost or altered on the way through the PUT fails the
    // test as well as a wrong number.
    expect(after).toEqual({ ...before, phoneNumber: '412345678' });
  });

  it('an expired code is a 404 and a wrong one is told apart', async () => {
    await api.getCode('kim@example.com');
    const code = await lastCode('kim@example.com');
    // Picks a guess that cannot be the mailed code: normally "00000", or "11111" if "00000"
    // happens to be the real one.
    const wrong = code === '00000' ? '11111' : '00000';
    // The `catch` turns the rejection into a value, so the error can be examined with the helpers
    // callers use.
    const refused = await api.verifyCode('kim@example.com', wrong).catch((e: unknown) => e);
    expect(isCodeRejected(refused)).toBe(true);
    await fetch(`${backend.url}/test/expire-codes`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    // The right digits are sent this time, after the codes were expired. The result is a plain 404
    // that `isCodeRejected` must not claim, since that helper marks the wrong code.
    const expired = await api.verifyCode('kim@example.com', code).catch((e: unknown) => e);
    expect(statusOf(expired)).toBe(404);
    expect(isCodeRejected(expired)).toBe(false);
  });

  it('changes the e-mail address through a mailed code', async () => {
    await signIn('kim@example.com');
    await signIn('taken@example.com');
    await expect(api.sendVerifyEmailCode('kim@example.com')).resolves.toEqual({
      isExistedUser: true,
    });
    await expect(api.sendVerifyEmailCode('new@example.com')).resolves.toEqual({
      isExistedUser: false,
    });
    // The code is looked up under the new address, since that is where the check before it had the
    // code mailed.
    await api.verifyNewEmail('new@example.com', await lastCode('new@example.com'));
    expect((await api.getMe()).data.email).toBe('new@example.com');
  });
});

describe('login', () => {
  it('without a bearer token fails with "token not existed" and sends nothing', async () => {
    const lines: string[] = [];
    // The log function can only be handed over at start, so the running back end is closed and a
    // new one takes its place for the teardown to close.
    await backend.close();
    backend = await startServer({ log: (line) => lines.push(line) });
    client = createApiClient({ baseURL: backend.url });
    api = createEndpoints(() => client);
    const error = await api.login().catch((e: unknown) => e as Error);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'refused before sending', message: TOKEN_NOT_EXISTED });
    // The empty log is the evidence that the call stopped in the client, before a request went
    // out.
    expect(lines).toEqual([]);
  });
});

describe('request shapes', () => {
  let raw: RecordingServer;
  beforeEach(async () => {
    // This hook runs after the file's outer one, so its client and endpoints replace those bound
    // to the local back end. Both servers run during these tests, and each has its own teardown.
    raw = await startRecordingServer();
    client = createApiClient({ baseURL: raw.url });
    api = createEndpoints(() => client);
  });
  afterEach(() => raw.close());

  // The rows give the expected method and address beside the call. The id "t 1" must leave as
  // "t%201", and amounts travel as whole cents in the query, so 1500 becomes "amount=1500".
  it.each<[string, string, string, () => Promise<unknown>]>([
    [
      'bankTripApi',
      'PUT',
      '/v3.0/trips/t%201/bank?unlimited=false',
      () => api.bankTripApi('t 1', false),
    ],
    ['bankTripApi', 'PUT', '/v3.0/trips/t1/bank?unlimited=true', () => api.bankTripApi('t1', true)],
    [
      'withdrawalRequest',
      'PUT',
      '/v3.0/me/withdrawal-request?amount=1500',
      () => api.withdrawalRequest(1500),
    ],
    [
      'donationRequest',
      'PUT',
      '/v3.0/me/donation-request?amount=500&org=123',
      () => api.donationRequest(500, '123'),
    ],
    ['deleteUser', 'DELETE', '/v3.0/me', () => api.deleteUser()],
    ['removeTrip', 'DELETE', '/v3.0/trips/t1', () => api.removeTrip('t1')],
  ])('%s sends %s %s with no body', async (_name, method, url, call) => {
    await call();
    expect(raw.requests).toHaveLength(1);
    expect(raw.requests[0]).toMatchObject({ method, url });
    // These PUT calls put their values in the query, so the body has to stay empty.
    expect(raw.requests[0].body.length).toBe(0);
  });

  // The cast on '10' gets text past the compiler, so the check made at run time is what refuses
  // it. 10.5 is a number but not a whole count of cents, and zero is refused along with negative
  // amounts.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a fraction of a cent', () => api.withdrawalRequest(10.5), INVALID_AMOUNT],
    ['dollars as text', () => api.withdrawalRequest('10' as never), INVALID_AMOUNT],
    ['zero', () => api.withdrawalRequest(0), INVALID_AMOUNT],
    ['a negative amount', () => api.donationRequest(-500, '123'), INVALID_AMOUNT],
    ['NaN', () => api.donationRequest(Number.NaN, '123'), INVALID_AMOUNT],
    ['no charity', () => api.donationRequest(500, ''), INVALID_ORG],
  ])(
    'a cash request with %s fails without a request, and says why',
    async (_name, call, message) => {
      await expect(call()).rejects.toMatchObject({ kind: 'refused before sending', message });
      expect(raw.requests).toHaveLength(0);
      // The flash shows the specific reason and not the general server text, because nothing is
      // wrong with the server when the request was never sent.
      expect(flashMessageControls.shown()).toEqual([{ message, type: 'danger' }]);
      expect(crashReporterControls.reportsNamed('ERROR API')).toHaveLength(1);
    },
  );

  it('registers the device at the path with the final slash', async () => {
    await api.putDevice({ deviceId: 'd1' } as never);
    // The final slash is part of the route; joining base and path must not trim it.
    expect(raw.requests[0]).toMatchObject({ method: 'PUT', url: '/v3.0/me/devices/' });
    expect(JSON.parse(raw.requests[0].body.toString())).toEqual({ deviceId: 'd1' });
  });

  it('asks for trips 20 at a time and unwraps the items', async () => {
    raw.respond((_req, res) => json(res, 200, { items: [{ id: 'a' }], total: 1 }));
    // With pages of 20, offset 40 asks for the third page. The caller gets the bare list, and
    // `total` is dropped.
    await expect(api.getUsersTrips({ offset: 40 })).resolves.toEqual([{ id: 'a' }]);
    expect(raw.requests[0].url).toBe('/v3.0/trips?offset=40&limit=20');
  });

  // A 200 passes the client's status check, so these bodies are caught only when the endpoint
  // looks at their shape. Returned as an empty list, they would tell the person there are no
  // trips.
  it.each([
    ['an HTML page', 'text/html', '<html>maintenance</html>'],
    ['a record without items', 'application/json', '{"data":[]}'],
    ['items that are not a list', 'application/json', '{"items":"none"}'],
  ])(
    'a 200 reply with %s is a failure, reported as one, not an empty list',
    async (_n, type, body) => {
      raw.respond((_req, res) => res.writeHead(200, { 'Content-Type': type }).end(body));
      // The error keeps the status of the reply, so a caller can see that the server did answer.
      const unexpected = { kind: 'unexpected reply', response: { status: 200 } };
      await expect(api.getUsersTrips({ offset: 0 })).rejects.toMatchObject(unexpected);
      await expect(api.getUsersLedger()).rejects.toMatchObject(unexpected);
      await expect(api.getNotification()).rejects.toMatchObject(unexpected);
      // Three calls give three flashes and, below, three crash reports: one of each for every
      // refused reply.
      expect(flashMessageControls.shown().map((f) => f.message)).toEqual(
        Array(3).fill('Unable to access server. Please try again.'),
      );
      expect(crashReporterControls.reportsNamed('ERROR API')).toHaveLength(3);
    },
  );

  // The bodies are valid JSON with status 200, so neither the status nor the parser stops them.
  // Each breaks the shape its endpoint expects, by a missing field, a wrong type or an unknown
  // status.
  it.each<[string, unknown, () => Promise<unknown>]>([
    ['getMe, a balance as text', { id: 'u1', cashBalanceCents: '10' }, () => api.getMe()],
    ['updateMe, a list', [{ id: 'u1' }], () => api.updateMe({ id: 'u1' })],
    ['getMe, a charity without a name', { donationOrgs: [{ id: '1' }] }, () => api.getMe()],
    ['tripDetail, no trip', { id: 't1' }, () => api.tripDetail('t1')],
    ['tripDetail, a trip without an id', { trip: { name: 'x' } }, () => api.tripDetail('t1')],
    ['tripDataDetail, points as text', { waypoints: 'none' }, () => api.tripDataDetail('t1')],
    ['getSummaryData, no counts', { safetyScore: {} }, () => api.getSummaryData()],
    ['safetyScoreChart, scores as text', { overallAverages: ['1'] }, () => api.safetyScoreChart()],
    [
      'getUsersLedger, an entry without cents',
      { items: [{ id: 'l1' }] },
      () => api.getUsersLedger(),
    ],
    [
      'getUsersTrips, a trip of the wrong status',
      { items: [{ id: 'a', status: 'X' }] },
      () => api.getUsersTrips({ offset: 0 }),
    ],
    [
      'getPopUpNotificationData, no headline',
      { isActive: true },
      () => api.getPopUpNotificationData(),
    ],
    [
      'getUnlimitedBankingDetails, a count as text',
      { advertCount: '2' },
      () => api.getUnlimitedBankingDetails(),
    ],
    ['getCheckUser, no answer', { suggest: [] }, () => api.getCheckUser('kim')],
    ['sendVerifyEmailCode, no answer', {}, () => api.sendVerifyEmailCode('a@b.co')],
    ['getCode, an answer as text', { isExistedUser: 'yes' }, () => api.getCode('a@b.co')],
  ])('%s is an unexpected reply, flashed and reported', async (_name, body, call) => {
    raw.respond((_req, res) => json(res, 200, body));
    // The refused body is kept on the error as received, so the cause can still be examined.
    await expect(call()).rejects.toMatchObject({
      kind: 'unexpected reply',
      response: { status: 200, data: body },
    });
    expect(flashMessageControls.shown()).toEqual([
      { message: 'Unable to access server. Please try again.', type: 'danger' },
    ]);
    expect(crashReporterControls.reportsNamed('ERROR API')).toHaveLength(1);
  });

  it('keeps the fields a record carries beyond the known ones, and fills missing lists', async () => {
    const user = { id: 'u1', favouriteColour: 'teal', referralResponse: { title: 't', code: 3 } };
    raw.respond((req, res) =>
      req.url === '/v3.0/me'
        ? json(res, 200, user)
        : json(res, 200, { version: '1', routeKind: 'road' }),
    );
    await expect(api.getMe()).resolves.toMatchObject({ data: user });
    // Lists missing from the reply come back empty, so callers can loop over them without a check.
    // That differs from a list of the wrong type, such as the "none" above, which fails the call.
    await expect(api.tripDataDetail('t1')).resolves.toMatchObject({
      data: { violations: [], waypoints: [], version: '1', routeKind: 'road' },
    });
  });

  it('a verify-code reply without a custom token is a failure', async () => {
    // The reply succeeds but lacks the custom token, without which sign-in cannot go on, so the
    // failure has to surface here.
    raw.respond((_req, res) => json(res, 200, {}));
    await expect(api.verifyCode('a@b.co', '12345')).rejects.toBeInstanceOf(ApiError);
    await expect(api.verifyCode('a@b.co', '12345')).rejects.toMatchObject({
      kind: 'unexpected reply',
    });
  });
});

it('uploads a trip as a multipart form whose file arrives intact', async () => {
  const received: Array<{ field: string; filename: string; bytes: number[] }> = [];
  const server = http.createServer((req, res) => {
    // The form is read by the back end's own multipart parser. If it cannot read the body the
    // server answers 400, so the upload fails instead of waiting for a reply.
    readMultipart(req)
      .then(({ files }) => {
        // The bytes are copied into plain arrays, so the comparison at the end is between lists of
        // numbers. They are recorded before the reply goes out, so `received` is complete once the
        // upload resolves.
        received.push(
          ...files.map((f) => ({ field: f.field, filename: f.filename, bytes: [...f.data] })),
        );
        json(res, 200, {});
      })
      .catch(() => json(res, 400, {}));
  });
  // Port 0 lets the system choose a free port, so the server must be listening before its address
  // is read below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  client = createApiClient({
    baseURL: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
  });
  api = createEndpoints(() => client);
  const form = new FormData();
  // The byte 255 is never valid in UTF-8 text, so a body that was turned into text on the way
  // would arrive changed.
  form.append('tripFile', new Blob([new Uint8Array([80, 75, 3, 4, 0, 255])]), 'trip_1.json.zip');
  await api.uploadTrip(form);
  server.close();
  expect(received).toEqual([
    { field: 'tripFile', filename: 'trip_1.json.zip', bytes: [80, 75, 3, 4, 0, 255] },
  ]);
});
