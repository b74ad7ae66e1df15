// A whole scripted drive through the recorder, its zip, and its upload to the local back end.
import { strFromU8, unzipSync } from 'fflate';
import { startServer, type RunningServer } from '../../backend/server';
import { storedTrips } from '../../backend/inspect';
import { createApiClient, createEndpoints } from '../core/api';
import { fileSystem } from '../platform/fileSystem';
import { locationControls, type RouteFix } from '../platform/location';
import { resetDevice, startApp } from './testing/harness';

const T0 = Date.UTC(2024, 4, 1, 0, 0, 0);
const iso = (offset: number) => new Date(T0 + offset).toISOString();

let server: RunningServer;
let token: string;

beforeAll(async () => {
  server = await startServer();
  const reply = await fetch(`${server.url}/test/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'drive@example.com' }),
  });
  token = ((await reply.json()) as { idToken: string }).idToken;
});
afterAll(() => server.close());

beforeEach(() => {
  resetDevice();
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
  const client = createApiClient({ baseURL: server.url });
  client.setToken(token);
  const endpoints = createEndpoints(() => client);
  const zips: Uint8Array[] = [];
  const app = startApp({
    uploadTrip: async (form) => {
      zips.push(new Uint8Array(await (form.get('tripFile') as Blob).arrayBuffer()));
      return endpoints.uploadTrip(form);
    },
  });
  await app.waitForRehydration();
  app.controller.mount();
  app.controller.startRecordingLocation();

  const playback = locationControls.playRoute(route);
  await jest.advanceTimersByTimeAsync(153000);
  await playback.done;
  await app.settle();
  app.controller.unmount();

  expect(zips).toHaveLength(1);
  const entries = unzipSync(zips[0]);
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
