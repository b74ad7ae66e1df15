/*
 * Exercises the back end over real HTTP: sign-in by code, error answers, the user record and
 * changing an e-mail address. A server is started before each test and closed after it, with its
 * clock and log held in variables that the tests can move and read. Helpers sign users in through
 * the public routes and fetch the mailed codes from a test route. The final test starts a second
 * server of its own to check that the test routes can be switched off.
 */
import net from 'node:net';
import { startServer, type RunningServer } from './server';
import { CODE_TTL_MS, MAX_WRONG_ATTEMPTS } from './data/codes';
import { SEEDED_REFERRERS, seedReferrers } from './data/seeds';
import { storedUser } from './inspect';
import { DEVICE } from './testSupport';

/**
 * Reassigned before each test, so the helpers below must read these when called and not keep a
 * copy from an earlier test.
 */
let server: RunningServer;
let clock: number;
let lines: string[];

beforeEach(async () => {
  clock = Date.parse('2026-03-05T07:15:00Z');
  lines = [];
  // The server gets functions, not values: now reads the variable on each call, so adding to clock
  // in the middle of a test moves the server's time at once. Otherwise time stands still.
  server = await startServer({ now: () => clock, log: (line) => lines.push(line) });
});

afterEach(() => server.close());

/**
 * An answer without any text has an empty record as its body, so tests can read fields without a
 * null check.
 */
interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * Sends one request to the current server. The raw option goes out untouched and wins over body,
 * which lets a test send malformed JSON. Error statuses are returned, not thrown; only a failed
 * connection or an answer that is not JSON rejects.
 */
async function call(
  method: string,
  path: string,
  options: { body?: unknown; raw?: string; token?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  // A body given for a GET is dropped because fetch throws on one; this lets the tables below pass
  // the same options for every method.
  const body =
    options.raw ??
    (options.body === undefined || method === 'GET' ? undefined : JSON.stringify(options.body));
  const res = await fetch(server.url + path, { method, headers, body });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

/**
 * Reads the code back from a test route in place of a mailbox. The address is encoded so that
 * characters such as + survive the query string.
 */
const lastCode = async (email: string) =>
  (await call('GET', `/test/last-code?email=${encodeURIComponent(email)}`)).body.code as string;

/**
 * Goes through the whole flow: send a code, read it back, trade it for a custom token. An address
 * not seen before has an account afterwards, so this is also how the tests create users.
 */
async function signIn(email: string): Promise<string> {
  await call('POST', '/v3.0/auth/send-code', { body: { email } });
  const verified = await call('POST', '/v3.0/auth/verify-code', {
    body: { email, verifyCode: await lastCode(email) },
  });
  expect(verified.status).toBe(200);
  // The server under test accepts the custom token as a bearer token once it has this prefix.
  return `idt.${verified.body.customToken as string}`;
}

describe('sign-in by mailed code', () => {
  it('mails a code, trades it once for a custom token that signs in', async () => {
    const sent = await call('POST', '/v3.0/auth/send-code', { body: { email: 'kim@example.com' } });
    expect(sent).toEqual({ status: 200, body: { isExistedUser: false } });
    const code = await lastCode('kim@example.com');
    // The code is compared and passed on as text, so one with leading zeros, such as 00042, would
    // keep its five digits.
    expect(code).toMatch(/^\d{5}$/);
    // Verified in another letter case than it was requested in; the profile below must still show
    // the lower-case address.
    const verified = await call('POST', '/v3.0/auth/verify-code', {
      body: { email: 'KIM@example.com', verifyCode: code },
    });
    const token = `idt.${verified.body.customToken as string}`;
    expect((await call('POST', '/v3.0/auth/login', { token, body: { token } })).status).toBe(200);
    expect((await call('GET', '/v3.0/me', { token })).body.email).toBe('kim@example.com');
    // The code is used up, and the address is now known.
    const again = await call('POST', '/v3.0/auth/verify-code', {
      body: { email: 'kim@example.com', verifyCode: code },
    });
    expect(again.status).toBe(404);
    const known = await call('POST', '/v3.0/auth/send-code', {
      body: { email: 'kim@example.com' },
    });
    expect(known.body).toEqual({ isExistedUser: true });
  });

  it('answers 404 once the code has run out', async () => {
    await call('POST', '/v3.0/auth/send-code', { body: { email: 'kim@example.com' } });
    const code = await lastCode('kim@example.com');
    // Moves the clock by exactly the lifetime, which pins the boundary: a code of that exact age
    // has already expired, not only an older one.
    clock += CODE_TTL_MS;
    const late = await call('POST', '/v3.0/auth/verify-code', {
      body: { email: 'kim@example.com', verifyCode: code },
    });
    expect(late).toMatchObject({ status: 404, body: { message: 'Code expired' } });
  });

  it('refuses a wrong code with 400 and gives up on the code after repeated tries', async () => {
    await call('POST', '/v3.0/auth/send-code', { body: { email: 'kim@example.com' } });
    const code = await lastCode('kim@example.com');
    // A fixed wrong guess could happen to equal the random code, so the one code that would match
    // it gets another guess.
    const wrong = code === '99999' ? '11111' : '99999';
    // Each of the permitted tries is answered with 400, the last included. Only the request after
    // the loop meets a code that has been given up.
    for (let i = 0; i < MAX_WRONG_ATTEMPTS; i += 1) {
      const refused = await call('POST', '/v3.0/auth/verify-code', {
        body: { email: 'kim@example.com', verifyCode: wrong },
      });
      expect(refused.status).toBe(400);
    }
    // The right code now gets 404, the same status as a code already used.
    const right = await call('POST', '/v3.0/auth/verify-code', {
      body: { email: 'kim@example.com', verifyCode: code },
    });
    expect(right.status).toBe(404);
  });

  it('login needs the body token to be the bearer token', async () => {
    const token = await signIn('kim@example.com');
    const other = await signIn('lee@example.com');
    // Both tokens are valid by themselves, so the 401 can only come from the mismatch between
    // them. A body with no token is a 400 instead.
    expect((await call('POST', '/v3.0/auth/login', { token, body: { token: other } })).status).toBe(
      401,
    );
    expect((await call('POST', '/v3.0/auth/login', { token, body: {} })).status).toBe(400);
  });

  it('never writes e-mail addresses or tokens to its log', async () => {
    const token = await signIn('kim.secret@example.com');
    await call('GET', '/v3.0/me', { token });
    const log = lines.join('\n');
    // This match comes first for a reason: it proves that something was logged. With an empty log
    // the checks below would pass without testing anything.
    expect(log).toMatch(/Sign-in code for k\*\*\*@e\*\*\*: \d{5}/);
    expect(log).not.toContain('kim.secret');
    expect(log).not.toContain('example.com');
    // Cuts off the four characters of the idt. prefix, so the custom token is found in the log
    // with or without it.
    expect(log).not.toContain(token.slice(4));
  });
});

describe('error answers', () => {
  it.each([
    ['GET', '/v3.0/me'],
    ['PUT', '/v3.0/me'],
    ['DELETE', '/v3.0/me'],
    ['GET', '/v3.0/me/check-username?userName=a'],
    ['PUT', '/v3.0/me/devices/'],
    ['GET', '/v3.0/me/notifications'],
    ['POST', '/v3.0/me/change-email'],
    ['POST', '/v3.0/me/verify-email'],
    ['POST', '/v3.0/auth/login'],
  ])('%s %s answers 401 without a valid bearer token', async (method, path) => {
    // Three ways to fail: no header, the right prefix with a made-up rest, and no prefix at all.
    // The login route answers 400 to an empty body when the token is good, so a 401 here shows
    // that the token is judged first.
    expect((await call(method, path, { body: {} })).status).toBe(401);
    expect((await call(method, path, { body: {}, token: 'idt.forged.123' })).status).toBe(401);
    expect((await call(method, path, { body: {}, token: 'not-an-id-token' })).status).toBe(401);
  });

  // Each row gives a label for the title, a path and the options for call. The "no body" row has
  // empty options, so nothing at all is sent.
  it.each([
    ['malformed JSON', '/v3.0/auth/send-code', { raw: '{"email":' }],
    ['a list instead of a record', '/v3.0/auth/send-code', { body: ['kim@example.com'] }],
    ['no body', '/v3.0/auth/send-code', {}],
    ['an address without a dot', '/v3.0/auth/send-code', { body: { email: 'kim@example' } }],
    ['an address that is a number', '/v3.0/auth/send-code', { body: { email: 42 } }],
    ['a missing code', '/v3.0/auth/verify-code', { body: { email: 'kim@example.com' } }],
    [
      'a code that is a record',
      '/v3.0/auth/verify-code',
      { body: { email: 'kim@example.com', verifyCode: {} } },
    ],
  ])('answers 400 for %s', async (_name, path, options) => {
    const answer = await call('POST', path, options);
    expect(answer.status).toBe(400);
    // The status alone is not enough: each refusal must also carry a message in text.
    expect(typeof answer.body.message).toBe('string');
  });

  it('answers 413 for a body that is far too large, and keeps serving', async () => {
    // Two mebibytes of text in a field that would otherwise be read as an address.
    const huge = JSON.stringify({ email: 'x'.repeat(2 * 1024 * 1024) });
    // The server may close the connection while the client is still sending, and fetch then
    // rejects. Both outcomes are accepted, so the health check that follows is what proves the
    // server survived.
    const answer = await call('POST', '/v3.0/auth/send-code', { raw: huge }).catch(() => null);
    if (answer) expect(answer.status).toBe(413);
    expect((await call('GET', '/health')).status).toBe(200);
  });

  it('answers 404 for unknown paths and 405 for a wrong method', async () => {
    expect((await call('GET', '/v3.0/nothing')).status).toBe(404);
    // No token is sent, so the wrong method is reported before any sign-in is asked for.
    expect((await call('PATCH', '/v3.0/me')).status).toBe(405);
    // The last percent escape is cut short, which makes decodeURIComponent throw. The path must
    // come out as unknown, not as a server error.
    expect((await call('GET', '/v3.0/%E0%A4%A')).status).toBe(404);
  });

  it.each(['//', '//v3.0/me', 'http://[x/v3.0/me', '*'])(
    'answers 400 for the request target %s, and keeps serving',
    async (target) => {
      // fetch cannot send such targets; write the request by hand.
      const statusLine = await new Promise<string>((resolve, reject) => {
        let text = '';
        // The Connection: close header matters: it asks the server to end the socket after its
        // answer, and the promise resolves only on that end event.
        const socket = net.connect(server.port, '127.0.0.1', () =>
          socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
        );
        socket.on('data', (chunk: Buffer) => {
          // An answer may arrive in several chunks, so they are joined before the status line is
          // cut out.
          text += chunk.toString();
        });
        socket.on('end', () => resolve(text.split('\r\n')[0]));
        socket.on('error', reject);
      });
      expect(statusLine).toBe('HTTP/1.1 400 Bad Request');
      expect((await call('GET', '/health')).status).toBe(200);
    },
  );

  it('keeps finding accounts by address when a test patched an address into a non-text', async () => {
    await signIn('kim@example.com');
    // Leaves a number where the stored record normally has text for the address.
    const patched = await call('POST', '/test/patch-user', {
      body: { email: 'kim@example.com', fields: { email: 5 } },
    });
    expect(patched.status).toBe(200);
    // Looks up a different address while the damaged record exists. The lookup must finish and
    // report an unknown user, not fail on the number.
    const sent = await call('POST', '/v3.0/auth/send-code', { body: { email: 'lee@example.com' } });
    expect(sent).toEqual({ status: 200, body: { isExistedUser: false } });
  });

  it('a test patch cannot move the account or reach the record prototype', async () => {
    const token = await signIn('kim@example.com');
    const before = (await call('GET', '/v3.0/me', { token })).body;
    // The __proto__ key is spliced into the JSON text because writing it in an object literal
    // would set the prototype, and stringify would then leave it out. The replacement hits only
    // the first "id", the one inside fields. When parsed, it becomes an ordinary own key that
    // careless copying could turn into a prototype.
    const patched = await call('POST', '/test/patch-user', {
      raw: JSON.stringify({
        email: 'kim@example.com',
        fields: { id: 'other', supportId: 'ZZZZZZ', cashBalanceCents: 250 },
      }).replace('"id"', '"__proto__":{"cashBalanceCents":999999},"id"'),
    });
    expect(patched.status).toBe(200);
    const after = (await call('GET', '/v3.0/me', { token })).body;
    // Of the patched fields only the balance took effect, with 250 and not the 999999 from the
    // spliced key; id and supportId stay as they were.
    expect(after).toEqual({ ...before, cashBalanceCents: 250 });
    // Fields the record lacks must not be read from a prototype the test slipped in.
    const stored = await storedUser(server, 'kim@example.com');
    expect(stored && Object.getPrototypeOf(stored)).toBe(Object.prototype);
  });

  it('refuses tokens of a deleted account', async () => {
    const token = await signIn('kim@example.com');
    expect((await call('DELETE', '/v3.0/me', { token })).status).toBe(200);
    expect((await call('GET', '/v3.0/me', { token })).status).toBe(401);
    // Even an open route refuses the stale token, so the app renews it or signs out.
    const again = await call('POST', '/v3.0/auth/send-code', {
      token,
      body: { email: 'kim@example.com' },
    });
    expect(again.status).toBe(401);
  });
});

describe('the user record', () => {
  // Each row breaks one field. The lengths sit close to the limits: a username one character over
  // 15, and phone numbers of 8 and 11 digits.
  it.each([
    ['a username over 15 characters', { userName: 'a'.repeat(16) }],
    ['a username that is not text', { userName: 3 }],
    ['a phone number of 8 digits', { phoneNumber: '41234567' }],
    ['a phone number with a space', { phoneNumber: '412 345 678' }],
    ['a phone number with a letter', { phoneNumber: '41234567a' }],
    ['a phone number of 11 digits', { phoneNumber: '04123456789' }],
    ['a flag that is text', { hasKids: 'yes' }],
    ['an unknown referral code', { referrer: 'NOPE00' }],
  ])('refuses %s with 400 and changes nothing', async (_name, change) => {
    const token = await signIn('kim@example.com');
    const before = (await call('GET', '/v3.0/me', { token })).body;
    // The valid gender change travels with the bad field, so the comparison below shows that a
    // refused update stores nothing, not even its good parts.
    const answer = await call('PUT', '/v3.0/me', {
      token,
      body: { ...before, gender: 'x', ...change },
    });
    expect(answer.status).toBe(400);
    expect((await call('GET', '/v3.0/me', { token })).body).toEqual(before);
  });

  it('refuses a username another account holds with 400 and changes nothing', async () => {
    const lee = await signIn('lee@example.com');
    await call('PUT', '/v3.0/me', { token: lee, body: { userName: 'Roadrunner' } });
    const token = await signIn('kim@example.com');
    const before = (await call('GET', '/v3.0/me', { token })).body;
    // The name differs from the one held only in its capital, so names must be compared without
    // regard to case. The new phone number must not be stored either.
    const answer = await call('PUT', '/v3.0/me', {
      token,
      body: { ...before, userName: 'roadrunner', phoneNumber: '0412345678' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ userMessage: 'This username is taken.' });
    expect((await call('GET', '/v3.0/me', { token })).body).toEqual(before);
  });

  it('keeps its own fields whatever the app sends back', async () => {
    const token = await signIn('kim@example.com');
    const before = (await call('GET', '/v3.0/me', { token })).body;
    // The app sends the whole record back, so fields it may not set are ignored and not refused:
    // id, balance and address keep their values while typeOfCar changes.
    const after = await call('PUT', '/v3.0/me', {
      token,
      body: { ...before, id: 'other', cashBalanceCents: 1e9, email: 'x@y.zz', typeOfCar: 'Sedan' },
    });
    expect(after.body).toEqual({ ...before, typeOfCar: 'Sedan' });
  });

  it('takes a referral code of another user within 24 hours of sign-up only', async () => {
    const friend = await signIn('friend@example.com');
    const code = (await call('GET', '/v3.0/me', { token: friend })).body.supportId as string;
    // Both accounts are made before the clock moves. This one makes no attempt until the day has
    // passed, so its refusal can only be due to its age.
    const late = await signIn('late@example.com');
    const early = await signIn('early@example.com');
    const own = (await call('GET', '/v3.0/me', { token: early })).body.supportId as string;
    // An account's own code is refused, and the failed try does not use up its chance: the next
    // request still succeeds.
    expect((await call('PUT', '/v3.0/me', { token: early, body: { referrer: own } })).status).toBe(
      400,
    );
    // Sent in lower case, yet the answer holds the code as its owner's record spells it.
    const applied = await call('PUT', '/v3.0/me', {
      token: early,
      body: { referrer: code.toLowerCase() },
    });
    expect(applied.body).toMatchObject({
      referrer: code,
      referralResponse: { title: expect.any(String) },
    });
    // Exactly 24 hours after sign-up is already too late. The answer is 400 and not 401, so the
    // token itself still works after that day.
    clock += 24 * 60 * 60 * 1000;
    expect((await call('PUT', '/v3.0/me', { token: late, body: { referrer: code } })).status).toBe(
      400,
    );
  });

  it('holds seeded drivers whose codes a new account can enter, once per database', async () => {
    const token = await signIn('new@example.com');
    const [mate] = SEEDED_REFERRERS;
    // The name is already taken on a server that has just started, which shows that the seeding
    // was done by then. The call further down is therefore a repeat.
    const taken = await call('GET', `/v3.0/me/check-username?userName=${mate.userName}`, { token });
    expect(taken.body.isExisted).toBe(true);
    const applied = await call('PUT', '/v3.0/me', {
      token,
      body: { referrer: mate.referralCode.toLowerCase() },
    });
    expect(applied.status).toBe(200);
    expect(applied.body).toMatchObject({
      referrer: mate.referralCode,
      referralResponse: {
        title: 'Referral code applied',
        description: `You were referred by ${mate.userName}.`,
        description2: expect.any(String),
      },
    });
    // A second start on the same database adds nobody.
    await seedReferrers(server.app.sql);
    // In PostgreSQL count(*) is a bigint; the cast makes it a plain integer to match the number
    // type declared for n.
    const rows = await server.app.sql.query<{ n: number }>(
      'SELECT count(*)::int AS n FROM users WHERE support_id = ANY($1)',
      [SEEDED_REFERRERS.map((d) => d.referralCode)],
    );
    expect(rows[0].n).toBe(SEEDED_REFERRERS.length);
  });

  it('says whether a username is taken, with free suggestions', async () => {
    const kim = await signIn('kim@example.com');
    await call('PUT', '/v3.0/me', { token: kim, body: { userName: 'Driver' } });
    const lee = await signIn('lee@example.com');
    const taken = await call('GET', '/v3.0/me/check-username?userName=driver', { token: lee });
    // The suggestions append 1, 2 and 3 to the name as it was asked for, in lower case, not as its
    // holder spells it.
    expect(taken.body).toEqual({ isExisted: true, suggest: ['driver1', 'driver2', 'driver3'] });
    // A user's own name does not count as taken, so a profile form can check it unchanged.
    const own = await call('GET', '/v3.0/me/check-username?userName=Driver', { token: kim });
    expect(own.body.isExisted).toBe(false);
    expect((await call('GET', '/v3.0/me/check-username', { token: lee })).status).toBe(400);
    // Saving applies the same rule as the check, again across letter case, so skipping the check
    // gains nothing.
    const put = await call('PUT', '/v3.0/me', { token: lee, body: { userName: 'DRIVER' } });
    expect(put.status).toBe(400);
  });

  it('registers devices and lists notifications', async () => {
    const token = await signIn('kim@example.com');
    expect((await call('PUT', '/v3.0/me/devices/', { token, body: DEVICE })).status).toBe(200);
    // The same device with another deviceType is refused, and the exact list below shows that the
    // refused version did not replace the stored one.
    expect(
      (await call('PUT', '/v3.0/me/devices/', { token, body: { ...DEVICE, deviceType: 2 } }))
        .status,
    ).toBe(400);
    const listed = await call('GET', '/test/devices?email=kim@example.com');
    expect(listed.body.items).toEqual([DEVICE]);
    const notes = await call('GET', '/v3.0/me/notifications', { token });
    // Nothing in this test creates a notification, so a new account has exactly one from the
    // start.
    expect(notes.body.items).toEqual([expect.objectContaining({ title: expect.any(String) })]);
  });
});

describe('e-mail change', () => {
  it('mails a code to a free address and switches the account to it', async () => {
    const token = await signIn('kim@example.com');
    await signIn('lee@example.com');
    // Another user's address is reported as taken even in a different letter case.
    const taken = await call('POST', '/v3.0/me/change-email', {
      token,
      body: { email: 'LEE@example.com' },
    });
    expect(taken.body).toEqual({ isExistedUser: true });
    await call('POST', '/v3.0/me/change-email', { token, body: { email: 'new@example.com' } });
    const code = await lastCode('new@example.com');
    // As in the sign-in test, the guess is swapped if it would happen to be the real code.
    const wrong = code === '00000' ? '11111' : '00000';
    const refused = await call('POST', '/v3.0/me/verify-email', {
      token,
      body: { email: 'new@example.com', verifyCode: wrong },
    });
    expect(refused.status).toBe(400);
    // The same code still works after one wrong guess, so a single slip does not force a new mail.
    const done = await call('POST', '/v3.0/me/verify-email', {
      token,
      body: { email: 'new@example.com', verifyCode: code },
    });
    expect(done.body.email).toBe('new@example.com');
  });

  it('a code mailed for another account does not change this one', async () => {
    const kim = await signIn('kim@example.com');
    const lee = await signIn('lee@example.com');
    await call('POST', '/v3.0/me/change-email', { token: kim, body: { email: 'new@example.com' } });
    const code = await lastCode('new@example.com');
    // The address and the code are both right and only the account differs. The 404 shows that a
    // code belongs to the account that asked for it.
    const stolen = await call('POST', '/v3.0/me/verify-email', {
      token: lee,
      body: { email: 'new@example.com', verifyCode: code },
    });
    expect(stolen.status).toBe(404);
  });
});

it('serves test routes only when asked to', async () => {
  // Runs beside the server from beforeEach, which is started without this option and does serve
  // the test routes.
  const closed = await startServer({ testRoutes: false });
  // Uses fetch directly because the call helper is tied to the shared server's address.
  const res = await fetch(`${closed.url}/test/last-code?email=a@b.co`);
  expect(res.status).toBe(404);
  // afterEach closes only the shared server, so this one has to be closed here.
  await closed.close();
});
