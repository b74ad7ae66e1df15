/*
 * Follows trips through their detail and route data, picture, deletion and score figures. Trips
 * come in two ways: an upload goes through the real scoring, while seeding sets cash, scores and
 * status directly where a test needs exact numbers. Ownership is tested with a second account, and
 * the effects of a change are read back through the API or, for pictures, from the table itself.
 * The upload helper moves the server's clock, so later steps run at a later server time.
 */
import {
  call,
  seedTrips,
  serverPerTest,
  signIn,
  tripJson,
  upload,
  zipOf,
  type Fix,
} from '../testSupport';
import { MAX_TRIP_IMAGE_BYTES } from './tripDetails';

/**
 * The clock starts on 5 March 2026, after the 1 March start times of the uploaded trips, and
 * scoring has no delay to wait out.
 */
const backend = serverPerTest({ start: Date.UTC(2026, 2, 5, 4), tuning: { scoringDelayMs: 0 } });

/**
 * Sends multipart forms. It sets no Content-Type, because fetch adds one with the boundary that
 * the form needs; setting it by hand would lose that boundary. An empty answer is read as an empty
 * object, since JSON.parse would throw on it.
 */
async function send(method: string, path: string, token: string, form: FormData) {
  const res = await fetch(`${backend.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : {} };
}

/**
 * Shared by all tests and never reset. It serves as the start hour, so the first trip starts at
 * 01:00, the next at 02:00, and no two cover the same two minutes.
 */
let uploads = 0;
/** Uploads a three-point trip whose middle point is too fast, scored at once. */
async function uploadTrip(token: string): Promise<string> {
  uploads += 1;
  const start = Date.UTC(2026, 2, 1, uploads);
  const fixes: Fix[] = [-33.87, -33.86, -33.85].map((lat, i) => ({
    ts: new Date(start + i * 60_000).toISOString(),
    lat,
    lng: 151.2,
    spd: i === 1 ? 130 : 50,
  }));
  const answer = await upload(backend, token, zipOf({ 'trip.json': tripJson(fixes) }));
  expect(answer.status).toBe(200);
  // Puts the clock a second past the upload; the tests then expect the trip to be PROCESSED on
  // their first read.
  backend.clock += 1000;
  return answer.body.trip.id as string;
}

/**
 * Just enough to have a JPEG's opening and closing bytes; it holds no real image. The refusal
 * cases below cut pieces from it, so they depend on its length of 12 bytes.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

/**
 * The part is labelled image/jpeg and trip.jpg whatever the bytes are, so a refused PNG or text
 * was judged by its content. The field name can be changed to send a form that lacks the expected
 * part.
 */
function pictureForm(bytes: Uint8Array, field = 'tripImage') {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'trip.jpg');
  return form;
}

describe('trip detail and route data', () => {
  let token: string;
  let other: string;
  let id: string;

  // Each test's own accounts, the first with one uploaded trip.
  beforeEach(async () => {
    token = await signIn(backend, 'detail@example.com');
    other = await signIn(backend, 'detail-other@example.com');
    id = await uploadTrip(token);
  });

  it('gives the trip, and its waypoints with the violation where the limit was passed', async () => {
    const detail = await call(backend, 'GET', `/v3.0/trips/${id}`, { token });
    expect(detail.status).toBe(200);
    expect(detail.body.trip).toMatchObject({ id, status: 'PROCESSED' });
    const data = await call(backend, 'GET', `/v3.0/trips/${id}/data`, { token });
    expect(data.body.waypoints).toEqual([
      { lat: -33.87, lng: 151.2, spd: 50 },
      { lat: -33.86, lng: 151.2, spd: 130 },
      { lat: -33.85, lng: 151.2, spd: 50 },
    ]);
    // Exactly one violation is expected, at the middle point with its speed of 130; the two points
    // at 50 add none.
    expect(data.body.violations).toEqual([
      expect.objectContaining({ type: 'SPEEDING', lat: -33.86, lng: 151.2, maxSpeed: 130 }),
    ]);
    expect(data.body.version).toBe('1.0.0');
  });

  // The answer is 404, as for a trip that does not exist, so the other account does not learn that
  // the id is in use. The owner's read afterwards matters most for DELETE.
  it.each([
    ['GET', ''],
    ['GET', '/data'],
    ['DELETE', ''],
  ])('answers %s of another user’s trip%s with 404, leaving the trip', async (method, suffix) => {
    const path = `/v3.0/trips/${id}${suffix}`;
    expect((await call(backend, method, path, { token: other })).status).toBe(404);
    expect((await call(backend, 'GET', `/v3.0/trips/${id}`, { token })).status).toBe(200);
  });

  it('refuses a picture for another user’s trip', async () => {
    // The picture itself is valid, so ownership is the only ground for refusal.
    expect((await send('PUT', `/v3.0/trips/${id}`, other, pictureForm(JPEG))).status).toBe(404);
  });

  // These names stand where a trip id would. GET has an answer for each, but DELETE and PUT must
  // give 405: a 404 would mean the name had been looked up as an id.
  it.each([['banking-session'], ['summary'], ['safety-score'], ['averages']])(
    'never reads "%s" as a trip id',
    async (name) => {
      expect((await call(backend, 'GET', `/v3.0/trips/${name}`, { token })).status).toBe(200);
      expect((await call(backend, 'DELETE', `/v3.0/trips/${name}`, { token })).status).toBe(405);
      const put = await send('PUT', `/v3.0/trips/${name}`, token, pictureForm(JPEG));
      expect(put.status).toBe(405);
    },
  );
});

describe('trip picture', () => {
  let token: string;
  let id: string;

  beforeEach(async () => {
    token = await signIn(backend, 'picture@example.com');
    id = await uploadTrip(token);
  });

  it('stores a JPEG, serves it at the trip’s imagePath without a token, and replaces it', async () => {
    const put = await send('PUT', `/v3.0/trips/${id}`, token, pictureForm(JPEG));
    expect(put.status).toBe(200);
    const imagePath = put.body.trip.imagePath as string;
    expect(imagePath).toMatch(new RegExp(`^${backend.url}/trip-images/[\\w-]{16,}\\.jpg$`));
    const detail = await call(backend, 'GET', `/v3.0/trips/${id}`, { token });
    expect(detail.body.trip.imagePath).toBe(imagePath);
    const list = await call(backend, 'GET', '/v3.0/trips', { token });
    expect(list.body.items[0].imagePath).toBe(imagePath);
    // No Authorization header is sent, so this also proves that the picture needs no token.
    const picture = await fetch(imagePath);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(JPEG);

    // The same bytes still get a new address and the old one stops working, so what an address
    // serves is never swapped for another picture.
    const again = await send('PUT', `/v3.0/trips/${id}`, token, pictureForm(JPEG));
    expect(again.body.trip.imagePath).not.toBe(imagePath);
    expect((await fetch(imagePath)).status).toBe(404);
    expect((await fetch(`${backend.url}/trip-images/..%2Fsecret.jpg`)).status).toBe(404);
  });

  // The third case keeps 8 of the 12 bytes and so loses the ending. The last has the right start
  // and end around too much filler, 6 bytes over the limit in all, which leaves size as the only
  // reason to refuse it.
  it.each([
    ['a PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['text', Buffer.from('not a picture')],
    ['a JPEG without its end', JPEG.subarray(0, 8)],
    [
      'a JPEG over the size limit',
      Buffer.concat([JPEG.subarray(0, 4), Buffer.alloc(MAX_TRIP_IMAGE_BYTES), JPEG.subarray(-2)]),
    ],
  ])('refuses %s with 400 and stores nothing', async (_name, bytes) => {
    const fresh = await uploadTrip(token);
    const put = await send('PUT', `/v3.0/trips/${fresh}`, token, pictureForm(bytes));
    expect(put.status).toBe(400);
    const detail = await call(backend, 'GET', `/v3.0/trips/${fresh}`, { token });
    expect(detail.body.trip.imagePath).toBeUndefined();
    // Asks the table directly, because an image row that the trip does not point to would not show
    // in the detail.
    const stored = await backend.server.app.sql.query(
      'SELECT 1 FROM trip_images WHERE trip_id = $1',
      [fresh],
    );
    expect(stored).toEqual([]);
  });

  it('refuses a form without the part tripImage, and a JSON body', async () => {
    expect(
      (await send('PUT', `/v3.0/trips/${id}`, token, pictureForm(JPEG, 'picture'))).status,
    ).toBe(400);
    const json = await call(backend, 'PUT', `/v3.0/trips/${id}`, {
      token,
      body: { tripImage: 'x' },
    });
    expect(json.status).toBe(400);
  });
});

describe('trip deletion', () => {
  it('deletes an unbanked trip; a banked one takes its cash back with its ledger entry', async () => {
    const token = await signIn(backend, 'delete@example.com');
    // Relies on the seeded trips coming back in the order given.
    const [unbanked, banked] = await seedTrips(backend, 'delete@example.com', [
      { name: 'Short hop', cashEarnedCents: 40 },
      { name: 'Long drive', cashEarnedCents: 275 },
    ]);
    // Banking moves the 275 cents into the balance; the other trip's 40 never enter it, so
    // deleting that trip has nothing to take back.
    await call(backend, 'PUT', `/v3.0/trips/${banked.id}/bank?unlimited=false`, { token });
    expect((await call(backend, 'GET', '/v3.0/me', { token })).body.cashBalanceCents).toBe(275);

    expect((await call(backend, 'DELETE', `/v3.0/trips/${unbanked.id}`, { token })).status).toBe(
      200,
    );
    expect((await call(backend, 'DELETE', `/v3.0/trips/${banked.id}`, { token })).status).toBe(200);
    const me = (await call(backend, 'GET', '/v3.0/me', { token })).body;
    // The lifetime total falls together with the balance, as if the trip had never been banked.
    expect(me).toMatchObject({ cashBalanceCents: 0, lifetimeTotalEarnedCents: 0 });
    expect((await call(backend, 'GET', '/v3.0/me/ledger', { token })).body.items).toEqual([]);
    expect((await call(backend, 'GET', '/v3.0/trips', { token })).body.items).toEqual([]);
    expect((await call(backend, 'DELETE', `/v3.0/trips/${banked.id}`, { token })).status).toBe(404);
  });

  it('keeps a banked trip whose cash was spent', async () => {
    const token = await signIn(backend, 'spent@example.com');
    // 1000 cents is also the smallest withdrawal allowed, so one request can empty the balance.
    // Taking the trip's cash back would then leave -1000, which is why the deletion is refused.
    const [trip] = await seedTrips(backend, 'spent@example.com', [{ cashEarnedCents: 1000 }]);
    await call(backend, 'PUT', `/v3.0/trips/${trip.id}/bank?unlimited=false`, { token });
    const withdrawal = await call(backend, 'PUT', '/v3.0/me/withdrawal-request?amount=1000', {
      token,
    });
    expect(withdrawal.status).toBe(200);
    const refused = await call(backend, 'DELETE', `/v3.0/trips/${trip.id}`, { token });
    expect(refused.status).toBe(409);
    expect(refused.body.userMessage).toMatch(/already been spent/);
    expect((await call(backend, 'GET', `/v3.0/trips/${trip.id}`, { token })).status).toBe(200);
  });
});

describe('summary and score histories', () => {
  it('counts trips, averages scores, and gives histories of five-trip runs', async () => {
    const token = await signIn(backend, 'scores@example.com');
    await signIn(backend, 'scores-other@example.com');
    // Six trips an hour apart, with overall scores from 80 to 85 and the first four banked. The
    // hours fix their order, which decides the run each one falls into.
    const mine = Array.from({ length: 6 }, (_v, i) => ({
      startedAt: new Date(Date.UTC(2026, 0, 1, i)).toISOString(),
      safetyScore: { overall: 80 + i, speed: 70, distraction: 90 },
      isBanked: i < 4,
    }));
    await seedTrips(backend, 'scores@example.com', [...mine, { status: 'UNPROCESSED' }]);
    await seedTrips(backend, 'scores-other@example.com', [
      { safetyScore: { overall: 60, speed: 50, distraction: 40 } },
    ]);

    const summary = await call(backend, 'GET', '/v3.0/trips/summary', { token });
    // All seven trips count towards the total, but the average comes from the six scored ones: 495
    // / 6 = 82.5, rounded to 83.
    expect(summary.body).toEqual({
      tripSummary: { totalTrips: 7, bankedTrips: 4 },
      safetyScore: { overall: 83, speed: 70, distraction: 90 },
    });
    const own = await call(backend, 'GET', '/v3.0/trips/safety-score', { token });
    // The first run holds the five oldest, 80 to 84, averaging 82; the sixth trip forms a shorter
    // run of its own at 85.
    expect(own.body).toEqual({
      overallAverages: [82, 85],
      speedAverages: [70, 70],
      distractionAverages: [90, 90],
    });
    // Every other account's runs, none of this one's.
    const others = await call(backend, 'GET', '/v3.0/trips/averages', { token });
    expect(others.body.overallAverages.length).toBeGreaterThan(0);
    // The other account seeded here scores 60, so its run lies well under the 82 that opens this
    // account's own history.
    expect(others.body.overallAverages[0]).toBeLessThan(82);

    // An account without trips must get zero counts and not an error.
    const fresh = await signIn(backend, 'new@example.com');
    const empty = await call(backend, 'GET', '/v3.0/trips/summary', { token: fresh });
    expect(empty.body.tripSummary).toEqual({ totalTrips: 0, bankedTrips: 0 });
  });
});
