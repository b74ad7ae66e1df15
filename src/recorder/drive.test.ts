// Whole drives through the recorder, their zips, and their uploads to the local back end: a
// scripted drive byte for byte, and every recorded drive of the shared folder by the trip rules.
import path from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { startServer, type RunningServer } from '../../backend/server';
import { storedTrips } from '../../backend/inspect';
import { createApiClient } from '../core/api/apiClient';
import { createEndpoints } from '../core/api/endpoints';
import type { Waypoint } from '../core/store/slices/trips';
import { nowMs } from '../platform/clock';
import { fileSystem } from '../platform/fileSystem';
import { locationControls, type RouteFix } from '../platform/location';
import { TRIP_OVER_PERIOD_MS } from './constants';
import {
  driveFiles,
  drivesDir,
  driveStartMs,
  noDrivesNote,
  readDrive,
  withStops,
} from '../test/drives';
import { startApp, TEST_HEADER } from '../test/recorderApp';
import type { TripFile } from './tripFile';

const T0 = Date.UTC(2024, 4, 1, 0, 0, 0);
const iso = (offset: number) => new Date(T0 + offset).toISOString();

const files = driveFiles();
const tokens = new Map<string, string>();
let server: RunningServer;

async function signIn(email: string): Promise<string> {
  const reply = await fetch(`${server.url}/test/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  return ((await reply.json()) as { idToken: string }).idToken;
}

// One account per drive, so that each drive's trips are told apart at the back end.
const accountOf = (name: string) => `${path.basename(name, '.csv').toLowerCase()}@example.com`;

beforeAll(async () => {
  server = await startServer();
  for (const email of ['drive@example.com', ...files.map(accountOf)]) {
    tokens.set(email, await signIn(email));
  }
});
afterAll(() => server.close());

/** An app that uploads to the local back end as `email`, keeping each zip it sends. */
function appOf(email: string) {
  const client = createApiClient({ baseURL: server.url });
  client.setToken(tokens.get(email)!);
  const endpoints = createEndpoints(() => client);
  const sent: { name: string; zip: Uint8Array }[] = [];
  const app = startApp({
    uploadTrip: async (form) => {
      const part = form.get('tripFile') as File;
      sent.push({ name: part.name, zip: new Uint8Array(await part.arrayBuffer()) });
      return endpoints.uploadTrip(form);
    },
  });
  return { app, sent };
}

beforeEach(() => {
  // Sockets need the real nextTick and setImmediate.
  jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

const route: RouteFix[] = [
  {
    offsetMs: 0,
    latitude: -33.8688197,
    longitude: 151.2092955,
    activity: 'in_vehicle',
    speed: 13.9,
    heading: 90.4,
    altitude: 21.5,
    accuracy: 4,
  },
  {
    offsetMs: 2000,
    latitude: -33.8687,
    longitude: 151.2096,
    activity: 'in_vehicle',
    speed: 14.2,
    heading: 0,
    altitude: -3,
    accuracy: 5,
  },
  // A stop: another activity pauses the trip and its fix is ignored.
  {
    offsetMs: 4000,
    latitude: -33.8687,
    longitude: 151.2097,
    activity: 'still',
    speed: 0,
    accuracy: 5,
  },
  // Driving again within 120 s: the fix resumes the trip.
  {
    offsetMs: 30000,
    latitude: -33.8686,
    longitude: 151.2099,
    activity: 'in_vehicle',
    speed: 8.33,
    heading: 45.5,
    accuracy: 6,
  },
  {
    offsetMs: 32000,
    latitude: -33.8685,
    longitude: 151.2101,
    activity: 'in_vehicle',
    speed: 9,
    heading: 46,
    accuracy: 6,
  },
  // Parked: the first event more than 120 s after the last fix ends the trip.
  {
    offsetMs: 153000,
    latitude: -33.8685,
    longitude: 151.2102,
    activity: 'still',
    speed: 0,
    accuracy: 5,
  },
];

const expectedFile =
  '{"version":"1.0.0","timezone":"Australia/Sydney","deviceInfo":"iPhone 15 (ios 17.5)","appVersion":"1.0.0+1",' +
  `"events":[{"type":"TRIP_START","ts":"${iso(0)}"},{"type":"TRIP_STOP","ts":"${iso(153000)}"}],` +
  '"waypoints":[' +
  `{"ts":"${iso(0)}","lat":-33.86882,"lng":151.209296,"acc":4,"alt":21.5,"hd":90,"spd":50},` +
  `{"ts":"${iso(2000)}","lat":-33.8687,"lng":151.2096,"acc":5,"spd":51},` +
  `{"ts":"${iso(30000)}","lat":-33.8686,"lng":151.2099,"acc":6,"hd":46,"spd":30},` +
  `{"ts":"${iso(32000)}","lat":-33.8685,"lng":151.2101,"acc":6,"hd":46,"spd":32}]}`;

it('records, zips and uploads a scripted drive exactly', async () => {
  const { app, sent } = appOf('drive@example.com');
  await app.waitForRehydration();
  app.controller.mount();
  app.controller.startRecordingLocation();

  const playback = locationControls.playRoute(route);
  await jest.advanceTimersByTimeAsync(153000);
  await playback.done;
  await app.settle();
  app.controller.unmount();

  expect(sent).toHaveLength(1);
  const entries = unzipSync(sent[0].zip);
  expect(Object.keys(entries)).toEqual([expect.stringMatching(/^trip_20240501_100233\.json$/)]);
  expect(strFromU8(Object.values(entries)[0])).toBe(expectedFile);

  // The back end got it as a real multipart upload; the app kept nothing behind.
  const [stored] = await storedTrips(server, 'drive@example.com');
  expect(stored.waypoints).toEqual(JSON.parse(expectedFile).waypoints);
  expect(stored.filename).toBe('trip_20240501_100233.json');
  expect(app.trips().previousTrips).toEqual([]);
  expect(app.trips().trip.tripState).toBe('idle');
  expect(fileSystem.listAll().filter((p) => p.endsWith('.zip') || p.endsWith('.json'))).toEqual([]);
});

describe('the drives folder', () => {
  const root = path.resolve(__dirname, '..', '..');
  it.each([
    ['beside the repository without DRIVES_DIR', {}, path.resolve(root, '../shared/drives')],
    ['DRIVES_DIR when set', { DRIVES_DIR: '/somewhere/drives' }, '/somewhere/drives'],
  ])('is %s', (_case, env, expected) => {
    expect(drivesDir(env)).toBe(expected);
  });
});

// Says in the test output that the drives were skipped, and where they were looked for.
if (files.length === 0) console.log(`Recorded drives skipped: ${noDrivesNote()}`);

// What each drive must give. Standing ("still", slower than 0.5 m/s) pauses the trip and moving
// on within 120 s resumes it; a stop of more than 120 s from the pause to moving again ends the
// trip, and the next "in_vehicle" starts another. A trip in progress ends only on a gap of more
// than 120 s between fixes. The longest stop and gap are checked too, as the counts rest on them.
const EXPECTED: Record<string, { trips: number; longestStopS: number; longestGapS: number }> = {
  // Parked 348 s from 20:09:06 (UTC): two trips; its 74 s gap, at speed, is under 120 s.
  'driveplotr_drive15.csv': { trips: 2, longestStopS: 348, longestGapS: 74 },
  // Stops of at most 25 s and a 45 s gap at speed: one trip.
  'driveplotr_drive31.csv': { trips: 1, longestStopS: 25, longestGapS: 45 },
  // Stood 269 s from 20:26:53 (UTC): two trips; its gaps are at most 6 s.
  'ndsbr_B08.csv': { trips: 2, longestStopS: 269, longestGapS: 6 },
  // Stops of at most 91 s and gaps of at most 2 s: one trip.
  'ndsbr_B18.csv': { trips: 1, longestStopS: 91, longestGapS: 2 },
  // Stops of at most 61 s and a fix every second: one trip.
  'ndsbr_C13.csv': { trips: 1, longestStopS: 61, longestGapS: 1 },
};

/** Longest time from a pause to moving again, and longest time between fixes, in seconds. */
function stopsAndGaps(route: RouteFix[]) {
  let longestStop = 0;
  let longestGap = 0;
  let pausedAt: number | undefined;
  route.forEach((fix, i) => {
    if (i > 0) longestGap = Math.max(longestGap, fix.offsetMs - route[i - 1].offsetMs);
    if (fix.activity !== 'in_vehicle') pausedAt ??= fix.offsetMs;
    else if (pausedAt !== undefined) {
      longestStop = Math.max(longestStop, fix.offsetMs - pausedAt);
      pausedAt = undefined;
    }
  });
  return { longestStopS: longestStop / 1000, longestGapS: longestGap / 1000 };
}

const FILE_KEYS = ['version', 'timezone', 'deviceInfo', 'appVersion', 'events', 'waypoints'];
const WAYPOINT_KEYS = ['ts', 'lat', 'lng', 'acc', 'alt', 'hd', 'spd'];

/** The zip's one entry: compact JSON of the trip file format, named after the upload. */
function tripFileOf(upload: { name: string; zip: Uint8Array }): TripFile {
  const entries = unzipSync(upload.zip);
  expect(Object.keys(entries)).toEqual([upload.name.replace(/\.zip$/, '')]);
  const text = strFromU8(Object.values(entries)[0]);
  const file = JSON.parse(text) as TripFile;
  expect(text).toBe(JSON.stringify(file));
  expect(Object.keys(file)).toEqual(FILE_KEYS);
  expect(file).toMatchObject({ version: '1.0.0', ...TEST_HEADER });
  expect(file.events.map((e) => e.type)).toEqual(['TRIP_START', 'TRIP_STOP']);
  const [start, stop] = file.events.map((e) => Date.parse(e.ts));
  const times = file.waypoints.map((w) => Date.parse(w.ts));
  const misshapen = file.waypoints.filter(
    (w, i) =>
      Object.keys(w).join() !== WAYPOINT_KEYS.filter((k) => k in w).join() ||
      typeof w.acc !== 'number' ||
      (i > 0 && times[i] <= times[i - 1]),
  );
  expect(misshapen).toEqual([]);
  // Ended by the first event more than 120 s after its last fix or its pause.
  expect(start).toBeLessThanOrEqual(times[0]);
  expect(stop - times[times.length - 1]).toBeGreaterThan(TRIP_OVER_PERIOD_MS);
  return file;
}

const sameFix = (w: Waypoint, fix: RouteFix, startMs: number) =>
  w.ts === new Date(startMs + fix.offsetMs).toISOString() &&
  Math.abs(w.lat - fix.latitude) < 1e-6 &&
  Math.abs(w.lng - fix.longitude) < 1e-6;

(files.length > 0 ? describe : describe.skip)('recorded drives', () => {
  it.each(files.map((f) => [path.basename(f), f]))(
    '%s gives the trips of its stops, each with all its fixes, uploaded once',
    async (name, file) => {
      const expected = EXPECTED[name];
      if (!expected) throw new Error(`No expected trip count for the drive ${name}`);
      const route = withStops(readDrive(file));
      expect(stopsAndGaps(route)).toEqual({
        longestStopS: expected.longestStopS,
        longestGapS: expected.longestGapS,
      });

      // Played on the drive's own clock, moved on at once rather than waited for.
      const startMs = driveStartMs(file);
      jest.setSystemTime(startMs);
      const email = accountOf(name);
      const { app, sent } = appOf(email);
      await app.waitForRehydration();
      app.controller.mount();
      app.controller.startRecordingLocation();
      // Between fixes the event loop turns, so uploads and their sockets go on as on a phone
      // (a loop held for seconds would hand axios connections the server has already closed).
      const advance = async (ms: number) => {
        jest.setSystemTime(nowMs() + ms);
        await new Promise((resolve) => setImmediate(resolve));
      };
      await locationControls.playRoute(route, { advance }).done;
      // Parked at the end: the next event after 120 s ends the last trip.
      jest.setSystemTime(nowMs() + TRIP_OVER_PERIOD_MS + 1000);
      await locationControls.emitActivityChange('still');
      await app.settle();
      app.controller.unmount();

      expect(sent).toHaveLength(expected.trips);
      const trips = sent.map(tripFileOf);
      for (let k = 1; k < trips.length; k++) {
        expect(trips[k].events[0].ts > trips[k - 1].events[1].ts).toBe(true);
      }
      // Every fix taken while moving is in its trip's file, in order; none taken while standing.
      const moving = route.filter((fix) => fix.activity === 'in_vehicle');
      const recorded = trips.flatMap((t) => t.waypoints);
      expect(recorded).toHaveLength(moving.length);
      expect(recorded.filter((w, i) => !sameFix(w, moving[i], startMs))).toEqual([]);

      // The back end holds each trip once, fix for fix; the app holds none of them any more.
      const stored = await storedTrips(server, email);
      expect(stored.map((s) => s.filename)).toEqual(sent.map((s) => s.name.replace(/\.zip$/, '')));
      stored.forEach((s, k) => expect(s.waypoints).toEqual(trips[k].waypoints));
      expect(app.trips().previousTrips).toEqual([]);
      expect(fileSystem.listAll().filter((p) => p.endsWith('.zip'))).toEqual([]);
    },
    60000,
  );
});
