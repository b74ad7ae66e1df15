/*
 * Uploads trips over HTTP to a test server and checks both the replies and what ends up stored.
 * The helpers build a zipped trip in a multipart form and post it with the token that is renewed
 * before each test. Scoring is driven by moving the server's clock and then reading the trip list,
 * which finishes whatever is due. The refusal cases also check that nothing was stored.
 */
import { strToU8 } from 'fflate';
import { storedTrips } from '../inspect';
import { SPEED_LIMIT_KMH } from '../scoring';
import { serverPerTest, signIn, zipOf } from '../testSupport';
import { SCORING_DELAY_MS } from './trips';

const EMAIL = 'driver@example.com';
/**
 * Months count from 0 here, so 4 is May: the clock starts at 2024-05-01T00:00Z, the time of the
 * first waypoint.
 */
const backend = serverPerTest({ start: Date.UTC(2024, 4, 1) });
let token: string;

beforeEach(async () => {
  token = await signIn(backend, EMAIL);
});

/**
 * The points are one minute and 0.01 degrees of latitude apart. Only the middle one, at 110, is
 * expected back as a speeding violation.
 */
const waypoints = [
  { ts: '2024-05-01T00:00:00.000Z', lat: -33.87, lng: 151.2, acc: 5, spd: 50 },
  { ts: '2024-05-01T00:01:00.000Z', lat: -33.86, lng: 151.2, acc: 5, spd: 110 },
  { ts: '2024-05-01T00:02:00.000Z', lat: -33.85, lng: 151.2, acc: 5, spd: 60 },
];
/**
 * The stop event comes two minutes and one second after the last waypoint. That lets the test tell
 * an end time taken from the events (00:04:01) from one taken from the waypoints (00:02:00).
 */
const tripJson = JSON.stringify({
  version: '1.0.0',
  timezone: 'Australia/Sydney',
  deviceInfo: 'Pixel 7 (android 34)',
  appVersion: '1.0.0+1',
  events: [
    { type: 'TRIP_START', ts: '2024-05-01T00:00:00.000Z' },
    { type: 'TRIP_STOP', ts: '2024-05-01T00:04:01.000Z' },
  ],
  waypoints,
});

/**
 * No Content-Type is set for a form, because `fetch` writes it itself with the boundary the parts
 * need. Headers passed in come last and so win over the defaults.
 */
function post(form: FormData | string, headers: Record<string, string> = {}) {
  return fetch(`${backend.url}/v3.0/trips`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, ...headers },
    body: form,
  });
}

function formWith(field: string, bytes: Uint8Array, name = 'trip_20240501_100000.json.zip') {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)]), name);
  return form;
}

describe('POST /v3.0/trips', () => {
  const userTrips = () => storedTrips(backend.server, EMAIL);

  it('stores an uploaded trip as unprocessed and scores it shortly after', async () => {
    const reply = await post(
      formWith('tripFile', zipOf({ 'trip_20240501_100000.json': tripJson })),
    );
    expect(reply.status).toBe(200);
    const { trip } = (await reply.json()) as { trip: Record<string, unknown> };
    expect(trip).toMatchObject({
      status: 'UNPROCESSED',
      startedAt: waypoints[0].ts,
      endedAt: '2024-05-01T00:04:01.000Z',
    });

    // The trip falls due at upload time plus the delay, so the clock has to move before the list
    // is read; otherwise the trip would still be unprocessed.
    backend.clock += SCORING_DELAY_MS;
    // Scoring ends on the next read of the list.
    await fetch(`${backend.url}/v3.0/trips`, { headers: { Authorization: `Bearer ${token}` } });
    const [stored] = await userTrips();
    expect(stored.record).toMatchObject({
      id: trip.id,
      status: 'PROCESSED',
      movingTimeMillis: 120000,
      isInvalid: false,
    });
    // Two segments of about 1.11 km each.
    expect(stored.record.distanceMetres).toBeGreaterThan(2200);
    // Two segments of 1.11 km make about 2220 m. The range leaves room for small differences in
    // how the distance is worked out.
    expect(stored.record.distanceMetres).toBeLessThan(2250);
    expect(stored.violations).toEqual([
      { type: 'SPEEDING', lat: -33.86, lng: 151.2, maxSpeed: 110, speedLimitKmh: SPEED_LIMIT_KMH },
    ]);
    expect((stored.record.cashEarnedCents as number) > 0).toBe(true);
  });

  it('answers a second upload of the same file with the trip it already has', async () => {
    const zip = zipOf({ 'trip_20240501_100000.json': tripJson });
    const first = await post(formWith('tripFile', zip));
    expect(first.status).toBe(200);
    const { trip } = (await first.json()) as { trip: { id: string } };
    expect(await userTrips()).toHaveLength(1);

    // The same ZIP carries the same trip start, which is what marks it as the same trip. The reply
    // is still a 200, so a client that lost the first answer can simply send again.
    const again = await post(formWith('tripFile', zip));
    expect(again.status).toBe(200);
    expect(((await again.json()) as { trip: { id: string } }).trip.id).toBe(trip.id);
    expect(await userTrips()).toHaveLength(1);
  });

  // Bodies are functions, so each form is built inside its own test. In the waypoint case the text
  // replacement leaves valid JSON with a word as latitude, so the refusal comes from checking the
  // fields and not from parsing.
  it.each([
    [
      'no multipart form',
      () => JSON.stringify({ tripFile: 'x' }),
      { 'Content-Type': 'application/json' },
    ],
    ['no tripFile part', () => formWith('other', zipOf({ 'a.json': tripJson })), {}],
    ['a file that is not a ZIP', () => formWith('tripFile', strToU8(tripJson)), {}],
    ['a ZIP without a JSON file', () => formWith('tripFile', zipOf({ 'a.txt': 'hello' })), {}],
    [
      'a ZIP with two JSON files',
      () => formWith('tripFile', zipOf({ 'a.json': tripJson, 'b.json': tripJson })),
      {},
    ],
    [
      'a trip file that is not JSON',
      () => formWith('tripFile', zipOf({ 'a.json': '{"version":' })),
      {},
    ],
    [
      'a trip file with a malformed waypoint',
      () =>
        formWith(
          'tripFile',
          zipOf({ 'a.json': tripJson.replace('"lat":-33.87', '"lat":"north"') }),
          'x.zip',
        ),
      {},
    ],
  ])('refuses %s with 400 and stores nothing', async (_case, body, headers) => {
    const reply = await post(body(), headers);
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { message: string }).message).toEqual(expect.any(String));
    expect(await userTrips()).toEqual([]);
  });

  it('refuses an upload without a signed-in user', async () => {
    // Calls `fetch` directly because `post` adds the token to every request.
    const reply = await fetch(`${backend.url}/v3.0/trips`, {
      method: 'POST',
      body: formWith('tripFile', zipOf({ 'a.json': tripJson })),
    });
    expect(reply.status).toBe(401);
  });
});
