// The app ends at each step of ending, saving and uploading a trip; the next run must still
// deliver the trip to the back end and leave no zip behind.
import { startServer, type RunningServer } from '../../backend/server';
import { tripStore } from '../../backend/routes/trips';
import { createApiClient, createEndpoints } from '../core/api';
import { nowIso, nowMs } from '../platform/clock';
import { DOC_TRIP_ZIP_DIRECTORY } from '../core/utils';
import { fileSystem } from '../platform/fileSystem';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { locationControls } from '../platform/location';
import { UPLOAD_RETRY_INTERVAL } from './constants';
import { resetDevice, startApp, type TestApp } from './testing/harness';

const T0 = Date.UTC(2024, 4, 1, 0, 0, 0);
const never = () => new Promise<never>(() => undefined);

let server: RunningServer;
let token: string;
let endpoints: ReturnType<typeof createEndpoints>;
let email = 0;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  resetDevice();
  jest.useRealTimers();
  email++;
  const reply = await fetch(`${server.url}/test/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: `restart${email}@example.com` }),
  });
  token = ((await reply.json()) as { idToken: string }).idToken;
  const client = createApiClient({ baseURL: server.url });
  client.setToken(token);
  endpoints = createEndpoints(() => client);
  jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const serverTrips = () =>
  tripStore(server.app).ofUser(server.app.db.userByEmail(`restart${email}@example.com`)!.id);

/** Stops the run at one point; resolves once the run has reached it. */
type KillPoint = (first: { upload: jest.Mock }) => Promise<void>;

function blockAt(method: 'writeFile' | 'writeBytes' | 'stat' | 'unlink'): Promise<void> {
  return new Promise((reached) => {
    jest.spyOn(fileSystem, method).mockImplementation(() => {
      reached();
      return never();
    });
  });
}

const killPoints: Array<[string, KillPoint]> = [
  ['before the trip file is written', () => blockAt('writeFile')],
  ['while the zip is written', () => blockAt('writeBytes')],
  ['before the zip is listed', () => blockAt('stat')],
  ['after listing, before the JSON is deleted', () => blockAt('unlink')],
  [
    'before the upload request leaves',
    ({ upload }) =>
      new Promise((reached) =>
        upload.mockImplementation(() => {
          reached();
          return never();
        }),
      ),
  ],
  [
    'after the back end took the upload, before its reply',
    ({ upload }) =>
      new Promise((reached) =>
        upload.mockImplementation(async (form: FormData) => {
          await endpoints.uploadTrip(form);
          reached();
          return never();
        }),
      ),
  ],
  [
    'after the upload, before the zip is deleted',
    ({ upload }) =>
      new Promise((reached) =>
        upload.mockImplementation(async (form: FormData) => {
          const reply = await endpoints.uploadTrip(form);
          void blockAt('unlink').then(reached);
          return reply;
        }),
      ),
  ],
];

async function driveUntilTheEnd(app: TestApp, reached: Promise<void>): Promise<void> {
  let done = false;
  void reached.then(() => (done = true));
  void locationControls.emitActivityChange('in_vehicle');
  for (let i = 0; i < 3; i++) {
    await jest.advanceTimersByTimeAsync(2000);
    const fix = { latitude: -33.87 + i / 1000, longitude: 151.2, accuracy: 5, speed: 12 };
    await locationControls.emitLocation({
      timestamp: nowIso(),
      coords: fix,
      activity: { type: 'in_vehicle' },
    });
  }
  await locationControls.emitActivityChange('still');
  jest.setSystemTime(nowMs() + 121000);
  // The event that ends the trip; the run may die before its handler finishes.
  void locationControls.emitActivityChange('still');
  for (let i = 0; i < 1000 && !done; i++) {
    await jest.advanceTimersByTimeAsync(1);
    await new Promise((r) => setImmediate(r));
  }
  expect(done).toBe(true);
}

/** What the key-value storage holds at the moment the process dies: no last write is made. */
function diskAtDeath(app: TestApp): MemoryKeyValueStore {
  const disk = new MemoryKeyValueStore();
  const root = app.kv.peek('root');
  if (root !== null) void disk.setItem('root', root);
  return disk;
}

it.each(killPoints)('a run that ends %s still delivers its trip', async (_point, kill) => {
  const upload = jest.fn((form: FormData) => endpoints.uploadTrip(form));
  const first = startApp({ uploadTrip: upload });
  await first.waitForRehydration();
  first.controller.mount();
  await jest.advanceTimersByTimeAsync(0);
  const reached = kill({ upload });
  await driveUntilTheEnd(first, reached);
  // The process is gone: its listeners, timers and pending writes with it.
  const disk = diskAtDeath(first);
  first.controller.unmount();
  jest.restoreAllMocks();

  const second = startApp({ storage: disk, uploadTrip: (form) => endpoints.uploadTrip(form) });
  await second.waitForRehydration();
  second.controller.mount();
  for (let i = 0; i < 3; i++) {
    await jest.advanceTimersByTimeAsync(UPLOAD_RETRY_INTERVAL);
    await second.settle();
  }
  // A later event finishes a trip that the recovery left to it.
  await locationControls.emitActivityChange('still');
  await jest.advanceTimersByTimeAsync(UPLOAD_RETRY_INTERVAL);
  await second.settle();

  expect(serverTrips().length).toBeGreaterThanOrEqual(1);
  expect(second.trips().previousTrips).toEqual([]);
  expect(second.trips().trip.tripState).toBe('idle');
  expect(fileSystem.listAll().filter((p) => p.startsWith(DOC_TRIP_ZIP_DIRECTORY + '/'))).toEqual(
    [],
  );
  second.controller.unmount();
});
