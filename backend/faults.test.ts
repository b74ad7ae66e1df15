// The back end under attack and load: each case here once lost data, moved cash wrongly or
// let a stranger in.
import { startServer, testRoutesByDefault, type RunningServer } from './server';
import { storedTrips, storedUser } from './inspect';
import { MAX_WAYPOINTS, MAX_ZIP_ENTRIES } from './tripFile';
import { Gate, MAX_UNSCORED_PER_USER, SCORING_DELAY_MS } from './routes/trips';
import {
  call,
  DEVICE,
  drive,
  patchUser,
  seedTrips,
  signIn,
  slowRequest,
  tripJson,
  upload,
  zipOf,
} from './testSupport';

/**
 * A fixed start that every test counts from, so results don't depend on when the suite runs.
 */
const T0 = Date.UTC(2026, 2, 5, 7, 15);
/**
 * The server reads this through the closure passed as `now`, so adding to it moves server time at
 * once, with no real waiting.
 */
let clock: number;
let server: RunningServer;
let lines: string[];

beforeEach(async () => {
  // Both must be reset before the server starts: earlier tests push the clock forward by hours,
  // and log lines left from one test could satisfy the check of another.
  clock = T0;
  lines = [];
  server = await startServer({ now: () => clock, log: (line) => lines.push(line) });
});
afterEach(() => server.close());

const me = async (token: string) => (await call(server, 'GET', '/v3.0/me', { token })).body;
const ledger = async (token: string) =>
  (await call(server, 'GET', '/v3.0/me/ledger', { token })).body.items as unknown[];
/**
 * Waits 100 ms of real time, because `clock` does not move by itself. It gives a request opened
 * with `slowRequest` time to reach the server before the test sends the call that is to overtake
 * it.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('uploads are bounded', () => {
  // The text is valid JSON, since blanks are allowed before the closing brace. The refusal
  // therefore has to come from its unpacked size, which is why the message is checked along with
  // the status.
  it('refuses a zip bomb without unpacking it, and keeps serving', async () => {
    const token = await signIn(server, 'kim@example.com');
    // 64 MB of blanks inside a trip: a few hundred kilobytes zipped.
    const bomb = `{"version":"1.0.0","events":[],"waypoints":[]${' '.repeat(64 * 1024 * 1024)}}`;
    const answer = await upload(server, token, zipOf({ 'trip.json': bomb }));
    expect(answer).toMatchObject({ status: 400, body: { message: 'The trip file is too large' } });
    // A server that had crashed or stalled on the unpacked text would fail here, even though the
    // upload was answered.
    expect((await call(server, 'GET', '/health')).status).toBe(200);
  });

  // Each case gives a function, so its files are built when that case runs. The first one goes
  // just one entry past the limit.
  it.each([
    [
      'more entries than a trip has',
      () =>
        Object.fromEntries(
          Array.from({ length: MAX_ZIP_ENTRIES + 1 }, (_, i) => [`t${i}.txt`, 'x']),
        ),
    ],
    ['no JSON entry', () => ({ 'a.txt': 'x' })],
    ['two JSON entries', () => ({ 'a.json': '{}', 'b.json': '{}' })],
  ])('refuses a zip with %s', async (_name, files) => {
    const token = await signIn(server, 'kim@example.com');
    expect((await upload(server, token, zipOf(files()))).status).toBe(400);
  });

  it('refuses a trip with more waypoints than any drive has', async () => {
    const token = await signIn(server, 'kim@example.com');
    // One fix more than allowed, one second apart and all at the same spot.
    const fixes = Array.from({ length: MAX_WAYPOINTS + 1 }, (_, i) => ({
      ts: new Date(T0 + i * 1000).toISOString(),
      lat: -33.8,
      lng: 151.2,
    }));
    const answer = await upload(server, token, zipOf({ 'trip.json': tripJson(fixes) }));
    expect(answer.status).toBe(400);
    // A 400 alone could also come from the size limit; the message shows that the number of
    // waypoints was the reason.
    expect(answer.body.message).toMatch(/waypoints/);
  });

  it('keeps one compact copy of the route, as uploaded', async () => {
    const token = await signIn(server, 'kim@example.com');
    const fixes = drive(T0, 30);
    await upload(server, token, zipOf({ 'trip.json': tripJson(fixes) }));
    // Reads the stored trip directly, so the comparison covers what was kept and not what an API
    // answer makes of it.
    const [stored] = await storedTrips(server, 'kim@example.com');
    expect(stored.waypoints).toEqual(fixes);
  });

  it('bounds the trips a user may have waiting to be scored', async () => {
    const token = await signIn(server, 'kim@example.com');
    for (let i = 0; i < MAX_UNSCORED_PER_USER; i += 1) {
      // Starting the trips an hour apart keeps them different. Repeats of one trip are taken as
      // the trip already held and would not fill the allowance.
      const fixes = drive(T0 + i * 3600_000, 3);
      expect((await upload(server, token, zipOf({ 'trip.json': tripJson(fixes) }))).status).toBe(
        200,
      );
    }
    // An hour before the first start, so this matches none of the trips above and its refusal can
    // only be about the number waiting.
    const more = drive(T0 - 3600_000, 3);
    expect((await upload(server, token, zipOf({ 'trip.json': tripJson(more) }))).status).toBe(429);
    // Once the scoring delay has passed, listing the trips lets the due ones be scored and frees
    // the allowance. The very upload that got 429 is then accepted, so the refusal left nothing
    // behind that blocks a retry.
    clock += SCORING_DELAY_MS;
    await call(server, 'GET', '/v3.0/trips', { token });
    expect((await upload(server, token, zipOf({ 'trip.json': tripJson(more) }))).status).toBe(200);
  });

  it('takes one file per upload form', async () => {
    const token = await signIn(server, 'kim@example.com');
    // The form is built by hand because the test needs two parts under the same field name.
    const form = new FormData();
    const zip = new Uint8Array(zipOf({ 'trip.json': tripJson(drive(T0, 3)) }));
    form.append('tripFile', new Blob([zip]), 'a.zip');
    form.append('tripFile', new Blob([zip]), 'b.zip');
    const res = await fetch(`${server.url}/v3.0/trips`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    expect(res.status).toBe(400);
    // The whole form is refused: the first file is not kept either, although it is a good trip by
    // itself.
    expect(await storedTrips(server, 'kim@example.com')).toEqual([]);
  });

  it('lets a few uploads run at once, queues a few more, and turns the rest away', async () => {
    // Two may run and one may wait. The first two calls enter, the third waits, and the fourth is
    // told false.
    const gate = new Gate(2, 1);
    expect(await gate.enter()).toBe(true);
    expect(await gate.enter()).toBe(true);
    let third = false;
    // Not awaited here, because this promise settles only after a `leave()`; awaiting it now would
    // hang the test.
    const waiting = gate.enter().then((ok) => (third = ok));
    // With the queue full the answer comes at once, before any place has been freed.
    expect(await gate.enter()).toBe(false);
    // Frees one place, which goes to the waiting third caller; its `enter()` then resolves to
    // true.
    gate.leave();
    await waiting;
    expect(third).toBe(true);
  });
});

describe('sign-in codes cannot be guessed', () => {
  const send = (email: string) => call(server, 'POST', '/v3.0/auth/send-code', { body: { email } });
  const verify = (email: string, verifyCode: string) =>
    call(server, 'POST', '/v3.0/auth/verify-code', { body: { email, verifyCode } });
  const lastCode = async (email: string) =>
    (await call(server, 'GET', `/test/last-code?email=${encodeURIComponent(email)}`)).body
      .code as string;
  // Gives a well-formed code that is sure to be wrong: "00000", or "11111" when the real code
  // happens to be "00000".
  const wrongOf = (code: string) => (code === '00000' ? '11111' : '00000');

  // Sends succeed at 0, 31, 62, 93 and 124 s, which makes five codes. The one at 155 s respects
  // the 30 s gap but is the sixth within the hour, so it gets 429. A further hour on, at 3755 s,
  // all five are more than an hour old and sending works again.
  it('gives an address one new code per 30 s and a few per hour', async () => {
    expect((await send('kim@example.com')).status).toBe(200);
    const again = await send('kim@example.com');
    expect(again.status).toBe(429);
    expect(again.body.message).toMatch(/Too many codes/);
    for (let i = 0; i < 4; i += 1) {
      clock += 31_000;
      expect((await send('kim@example.com')).status).toBe(200);
    }
    clock += 31_000;
    expect((await send('kim@example.com')).status).toBe(429);
    clock += 3600_000;
    expect((await send('kim@example.com')).status).toBe(200);
  });

  it('gives one client a bounded number of codes, whatever the addresses', async () => {
    // Each address asks for its first code, so the limits per address play no part. The
    // twenty-first request is refused because all of them come from the same client.
    for (let i = 0; i < 20; i += 1) expect((await send(`u${i}@example.com`)).status).toBe(200);
    expect((await send('one-more@example.com')).status).toBe(429);
  });

  it('counts wrong tries across codes: a new code does not reset them', async () => {
    await send('kim@example.com');
    // Two rounds of five wrong tries make ten, each still answered 400. The second round is
    // against a newly sent code, so the count has to belong to the address and not to the code.
    for (let round = 0; round < 2; round += 1) {
      const code = await lastCode('kim@example.com');
      for (let i = 0; i < 5; i += 1) {
        expect((await verify('kim@example.com', wrongOf(code))).status).toBe(400);
      }
      // Gets past the 30 s gap between codes; without this step the next send would be refused and
      // no new code made.
      clock += 31_000;
      await send('kim@example.com');
    }
    // Ten wrong tries within the hour: even the right code now waits.
    const right = await verify('kim@example.com', await lastCode('kim@example.com'));
    expect(right.status).toBe(429);
    // An hour later the wrong tries no longer count. A new code is needed as well, since the last
    // one expired after ten minutes.
    clock += 3600_000;
    await send('kim@example.com');
    expect((await verify('kim@example.com', await lastCode('kim@example.com'))).status).toBe(200);
  });

  it('answers a wrong code 400 with a message, an unknown or expired one 404', async () => {
    // No code was ever sent to this address, so there is nothing to compare with: 404 and not 400.
    expect((await verify('nobody@example.com', '12345')).status).toBe(404);
    await send('kim@example.com');
    const code = await lastCode('kim@example.com');
    const wrong = await verify('kim@example.com', wrongOf(code));
    expect(wrong).toMatchObject({ status: 400, body: { message: 'Incorrect code' } });
    // Exactly ten minutes after sending, the right code is already expired; the limit itself
    // counts as too late.
    clock += 10 * 60_000;
    expect((await verify('kim@example.com', code)).status).toBe(404);
  });
});

describe('changes apply to the current row', () => {
  it('a bank during a slow PUT /v3.0/me keeps the banked cash', async () => {
    const token = await signIn(server, 'kim@example.com');
    const [trip] = await seedTrips(server, 'kim@example.com', [{ cashEarnedCents: 250 }]);
    // The profile as it was before banking. Sending it back whole means the PUT carries an
    // outdated balance, which must not overwrite the new one.
    const before = await me(token);
    const put = slowRequest(server, 'PUT', '/v3.0/me', token, { ...before, typeOfCar: 'Sedan' });
    await tick();
    // Banks while the PUT is still open, so the row changes between the start of that request and
    // its end.
    const banked = await call(server, 'PUT', `/v3.0/trips/${trip.id}/bank?unlimited=false`, {
      token,
    });
    expect(banked.status).toBe(200);
    const answer = await put.finish();
    // Both changes must survive: the car type from the PUT and the 250 cents from the bank. The
    // stored row is read again below, because an answer could be right while the row is not.
    expect(answer.body).toMatchObject({ typeOfCar: 'Sedan', cashBalanceCents: 250 });
    expect(await me(token)).toMatchObject({ typeOfCar: 'Sedan', cashBalanceCents: 250 });
    expect(await ledger(token)).toHaveLength(1);
  });

  it.each([
    ['PUT', '/v3.0/me', { typeOfCar: 'Sedan' }],
    ['PUT', '/v3.0/me/devices/', DEVICE],
  ])(
    'a %s %s for an account deleted meanwhile is refused and writes nothing',
    async (method, path, body) => {
      const token = await signIn(server, 'kim@example.com');
      // The request starts while the token is still good. The account is deleted before the body
      // is complete, so a check made only at the start would let the write through.
      const slow = slowRequest(server, method, path, token, body);
      await tick();
      expect((await call(server, 'DELETE', '/v3.0/me', { token })).status).toBe(200);
      expect((await slow.finish()).status).toBe(401);
      // A write that saved the whole user again would bring the deleted account back, which the
      // 401 alone would not reveal.
      expect(await storedUser(server, 'kim@example.com')).toBeUndefined();
    },
  );

  it('a verify-email for an account deleted meanwhile brings nothing back', async () => {
    const token = await signIn(server, 'kim@example.com');
    await call(server, 'POST', '/v3.0/me/change-email', {
      token,
      body: { email: 'new@example.com' },
    });
    // The code is fetched while the account still exists, so the slow request carries a correct
    // one and can fail only because of the deletion.
    const code = (await call(server, 'GET', '/test/last-code?email=new@example.com')).body.code;
    const slow = slowRequest(server, 'POST', '/v3.0/me/verify-email', token, {
      email: 'new@example.com',
      verifyCode: code,
    });
    await tick();
    await call(server, 'DELETE', '/v3.0/me', { token });
    expect((await slow.finish()).status).toBe(401);
    // Both addresses are checked, since a late change of email could bring the account back under
    // the new address as well as the old.
    expect(await storedUser(server, 'new@example.com')).toBeUndefined();
    expect(await storedUser(server, 'kim@example.com')).toBeUndefined();
  });
});

describe('trip scoring is honest', () => {
  // Moves the clock past the scoring delay and then lists the trips, so the list returned holds
  // the scored results. Each call advances the clock again.
  const scored = async (token: string) => {
    clock += SCORING_DELAY_MS;
    return (await call(server, 'GET', '/v3.0/trips', { token })).body.items as Array<
      Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
    >;
  };

  // The fixes swing between opposite corners of the map each second while reporting a steady `spd`
  // of 50. The reported speed must not earn anything when the positions contradict it.
  it('counts nothing for fixes that jump across the globe, and marks the trip', async () => {
    const token = await signIn(server, 'kim@example.com');
    const jumps = Array.from({ length: 2000 }, (_, i) => ({
      ts: new Date(T0 + i * 1000).toISOString(),
      lat: i % 2 ? 60 : -60,
      lng: i % 2 ? 170 : -170,
      spd: 50,
    }));
    await upload(server, token, zipOf({ 'trip.json': tripJson(jumps) }));
    const [trip] = await scored(token);
    expect(trip).toMatchObject({ distanceMetres: 0, cashEarnedCents: 0, isInvalid: true });
    // 2000 fixes make 1999 segments, and each one of them is a jump.
    expect(trip.impossibleSegments).toBe(1999);
  });

  // Every fix lies 0.000325 degrees of latitude beyond the last, about 36 m. At one fix per second
  // that is 36 m/s, or 130 km/h. The mapping copies only time and position, so no speed reaches
  // the server.
  it('judges a fix without a speed by how fast it moved, not as perfectly safe', async () => {
    const token = await signIn(server, 'kim@example.com');
    // About 130 km/h between fixes, with no speed reported.
    const fast = drive(T0, 60).map(({ ts, lng }, i) => ({ ts, lng, lat: -33.87 + i * 0.000325 }));
    await upload(server, token, zipOf({ 'trip.json': tripJson(fast) }));
    const [trip] = await scored(token);
    expect(trip.safetyScore.speed).toBe(0);
  });

  it('takes the same trip under other names as the trip it has, paying it once', async () => {
    const token = await signIn(server, 'kim@example.com');
    // One zip is sent three times, so only the file name differs between the uploads.
    const zip = zipOf({ 'trip.json': tripJson(drive(T0, 60)) });
    const first = await upload(server, token, zip, 'trip_a.json.zip');
    const second = await upload(server, token, zip, 'trip_b.json.zip');
    const third = await upload(server, token, zip, 'trip_c.json.zip');
    expect(second.body.trip.id).toBe(first.body.trip.id);
    expect(third.body.trip.id).toBe(first.body.trip.id);
    const path = `/v3.0/trips/${first.body.trip.id}/bank?unlimited=false`;
    expect((await call(server, 'PUT', path, { token })).status).toBe(200);
    // The second bank is refused with 409. As all three uploads share one id, the other names
    // offer no further trip to be paid for.
    expect((await call(server, 'PUT', path, { token })).status).toBe(409);
    expect(await storedTrips(server, 'kim@example.com')).toHaveLength(1);
  });

  it('stores a different trip sent under a used name as a new trip', async () => {
    const token = await signIn(server, 'kim@example.com');
    const name = 'trip_20240501_100000.json.zip';
    // The counterpart of the test above: the name stays the same and the drive differs. A trip
    // must be recognised by its content, or the second drive would be lost.
    const a = await upload(server, token, zipOf({ 'trip.json': tripJson(drive(T0, 60)) }), name);
    const b = await upload(
      server,
      token,
      zipOf({ 'trip.json': tripJson(drive(T0 + 3600_000)) }),
      name,
    );
    expect(b.body.trip.id).not.toBe(a.body.trip.id);
    expect(await storedTrips(server, 'kim@example.com')).toHaveLength(2);
  });

  it('banks a trip while it is scored, and pays it with one ledger entry when scoring ends', async () => {
    const token = await signIn(server, 'kim@example.com');
    const { body } = await upload(server, token, zipOf({ 'trip.json': tripJson(drive(T0, 600)) }));
    // Banked before the clock has moved, so the trip is still unscored and its worth unknown. The
    // bank is accepted, but the balance stays at 0 until scoring ends.
    const banked = await call(server, 'PUT', `/v3.0/trips/${body.trip.id}/bank?unlimited=false`, {
      token,
    });
    expect(banked).toMatchObject({
      status: 200,
      body: { trip: { isBanked: true, status: 'UNPROCESSED' } },
    });
    expect((await me(token)).cashBalanceCents).toBe(0);
    const [trip] = await scored(token);
    // Without this check, a trip worth nothing would let the balance comparison below pass with 0
    // equal to 0.
    expect(trip.cashEarnedCents).toBeGreaterThan(0);
    expect((await me(token)).cashBalanceCents).toBe(trip.cashEarnedCents);
    expect(await ledger(token)).toEqual([
      expect.objectContaining({ type: 'TRIP', cashCents: trip.cashEarnedCents }),
    ]);
    // Listing again must not pay again: the ledger keeps its single entry.
    await call(server, 'GET', '/v3.0/trips', { token });
    expect(await ledger(token)).toHaveLength(1);
  });
});

describe('what a web page in the same browser can reach', () => {
  it('test routes are on only under the tests or with TEST_ROUTES=1', async () => {
    expect(testRoutesByDefault({})).toBe(false);
    expect(testRoutesByDefault({ TEST_ROUTES: '1' })).toBe(true);
    // A second server with the routes switched off. `afterEach` closes just the shared one, so
    // this test has to close its own.
    const closed = await startServer({ testRoutes: false });
    expect((await fetch(`${closed.url}/test/sign-in`, { method: 'POST' })).status).toBe(404);
    await closed.close();
  });

  it('refuses a JSON route body of another content type with 415, and still logs codes', async () => {
    // The body is valid JSON; only its declared type is wrong. A web page can post text/plain to
    // another origin without a preflight, so the server has to refuse it by type.
    const res = await fetch(`${server.url}/v3.0/auth/send-code`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ email: 'kim@example.com' }),
    });
    expect(res.status).toBe(415);
    await call(server, 'POST', '/v3.0/auth/send-code', { body: { email: 'kim@example.com' } });
    // The pattern is anchored at both ends, so the line must show the address masked to its first
    // letters and hold nothing besides the five-digit code.
    expect(lines.some((l) => /^Sign-in code for k\*\*\*@e\*\*\*: \d{5}$/.test(l))).toBe(true);
  });
});

describe('usernames and sums', () => {
  // The characters are written as escapes because most of them can't be seen: the first name would
  // look just like "driver".
  it.each([
    ['a zero-width space', 'dri\u200bver'],
    ['a direction override', '\u202edriver'],
    ['a control character', 'dri\u0007ver'],
    ['an unpaired surrogate', 'driver\ud800'],
  ])('refuses a username with %s', async (_name, userName) => {
    const token = await signIn(server, 'kim@example.com');
    const answer = await call(server, 'PUT', '/v3.0/me', { token, body: { userName } });
    expect(answer.status).toBe(400);
    // The refused name must not have been stored either.
    expect((await me(token)).userName).toBeUndefined();
  });

  it('compares usernames after Unicode normalisation', async () => {
    // The first account takes "Driver". Full-width letters become plain ones only under
    // compatibility normalisation; the canonical forms leave them as they are.
    const kim = await signIn(server, 'kim@example.com');
    await call(server, 'PUT', '/v3.0/me', { token: kim, body: { userName: 'Driver' } });
    const lee = await signIn(server, 'lee@example.com');
    // Full-width letters are the same name.
    const taken = await call(server, 'PUT', '/v3.0/me', {
      token: lee,
      body: { userName: 'Ｄｒｉｖｅｒ' },
    });
    expect(taken.status).toBe(400);
    // The name is now full-width and in lower case, so letter case must be ignored too. The second
    // account asks, since the name belongs to someone else for it.
    const check = await call(
      server,
      'GET',
      `/v3.0/me/check-username?userName=${encodeURIComponent('ｄｒｉｖｅｒ')}`,
      { token: lee },
    );
    expect(check.body.isExisted).toBe(true);
  });

  it('refuses a bank that would take the balance past the safe integers', async () => {
    const token = await signIn(server, 'kim@example.com');
    // With 10 cents of room left, a trip worth 100 would end 90 past the largest integer a number
    // holds exactly, where sums start to round.
    await patchUser(server, 'kim@example.com', { cashBalanceCents: Number.MAX_SAFE_INTEGER - 10 });
    const [trip] = await seedTrips(server, 'kim@example.com', [{ cashEarnedCents: 100 }]);
    const answer = await call(server, 'PUT', `/v3.0/trips/${trip.id}/bank?unlimited=false`, {
      token,
    });
    expect(answer.status).toBe(422);
    // The refusal must change neither the balance nor the ledger. The ledger is empty because the
    // large balance was patched in without an entry.
    expect((await me(token)).cashBalanceCents).toBe(Number.MAX_SAFE_INTEGER - 10);
    expect(await ledger(token)).toEqual([]);
  });
});

describe('business refusals are never 401 or 403', () => {
  // Each case prepares its own state and returns the answer of the call to be refused. A new
  // account has no cash, so withdrawing 5000 is above its balance.
  it.each([
    [
      'a capped bank',
      async (token: string) => {
        // The cap ends an hour after `T0` and this test leaves the clock at `T0`, so the cap is in
        // force.
        await patchUser(server, 'kim@example.com', {
          bankingCappedUntilDate: new Date(T0 + 3600_000).toISOString(),
        });
        const [trip] = await seedTrips(server, 'kim@example.com', [{ cashEarnedCents: 10 }]);
        return call(server, 'PUT', `/v3.0/trips/${trip.id}/bank?unlimited=false`, { token });
      },
      429,
    ],
    [
      'a banked trip',
      async (token: string) => {
        const [trip] = await seedTrips(server, 'kim@example.com', [{ isBanked: true }]);
        return call(server, 'PUT', `/v3.0/trips/${trip.id}/bank?unlimited=false`, { token });
      },
      409,
    ],
    [
      'an unknown trip',
      (token: string) =>
        call(
          server,
          'PUT',
          '/v3.0/trips/00000000-0000-0000-0000-000000000000/bank?unlimited=false',
          { token },
        ),
      404,
    ],
    [
      'a withdrawal above the balance',
      (token: string) => call(server, 'PUT', '/v3.0/me/withdrawal-request?amount=5000', { token }),
      400,
    ],
    [
      'a bad amount',
      (token: string) => call(server, 'PUT', '/v3.0/me/withdrawal-request?amount=ten', { token }),
      400,
    ],
    [
      'a donation to an unknown charity',
      (token: string) =>
        call(server, 'PUT', '/v3.0/me/donation-request?amount=500&org=999', { token }),
      400,
    ],
    [
      'a taken username',
      async (token: string) => {
        // Another account takes the name first, so the request under test is the second claim to
        // it.
        const lee = await signIn(server, 'lee@example.com');
        await call(server, 'PUT', '/v3.0/me', { token: lee, body: { userName: 'taken' } });
        return call(server, 'PUT', '/v3.0/me', { token, body: { userName: 'taken' } });
      },
      400,
    ],
  ])('%s', async (_name, act, status) => {
    // The token is valid in every case, so a 401 could not be put down to a missing sign-in.
    const token = await signIn(server, 'kim@example.com');
    const answer = await act(token);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });
});
