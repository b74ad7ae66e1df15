// The app is stopped at each step of ending, saving, listing, resetting and uploading a trip,
// keeping only what storage and the files held at that moment. The next run, with its events
// and retry ticks, must bring the trip to the back end exactly once, with its original end
// time, and leave no zip behind.
import { createApiClient } from '../core/api/apiClient';
import { createEndpoints } from '../core/api/endpoints';
import { nowIso, nowMs } from '../platform/clock';
import { readStoredState } from '../core/store/persistence';
import type { ActiveTrip } from '../core/store/slices/trips';
import { DOC_TRIP_DIRECTORY, DOC_TRIP_ZIP_DIRECTORY } from '../core/utils/tripFiles';
import { fileSystem, type FileOperation } from '../platform/fileSystem';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { locationControls } from '../platform/location';
import { UPLOAD_RETRY_INTERVAL } from './constants';
import { resetPlatformFakes } from '../test/platformFakes';
import { startApp, type TestApp } from '../test/recorderApp';
import { startTripServer, type TripServer } from '../test/tripServer';

const T0 = Date.UTC(2024, 4, 1, 0, 0, 0);
const never = () => new Promise<never>(() => undefined);
const FILE_OPERATIONS: FileOperation[] = [
  'exists',
  'mkdir',
  'writeFile',
  'writeBytes',
  'readFile',
  'readBytes',
  'stat',
  'unlink',
  'readDir',
];

let server: TripServer;
let endpoints: ReturnType<typeof createEndpoints>;

beforeAll(async () => {
  server = await startTripServer();
  const client = createApiClient({ baseURL: server.url, deps: { showFlash: () => undefined } });
  endpoints = createEndpoints(() => client);
});
afterAll(() => server.close());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A store whose writes stop for good when the run dies; `disk` is what it holds. */
class DyingStore extends MemoryKeyValueStore {
  readonly disk = new Map<string, string>();
  constructor(private readonly step: (name: string) => boolean) {
    super();
  }
  override async setItem(key: string, value: string): Promise<void> {
    if (!this.step(`storage write ${key}`)) return never();
    this.disk.set(key, value);
    return super.setItem(key, value);
  }
  override async removeItem(key: string): Promise<void> {
    if (!this.step(`storage removal ${key}`)) return never();
    this.disk.delete(key);
    return super.removeItem(key);
  }
}

/**
 * Counts the first run's steps from the end of its trip: each file operation, storage write,
 * upload request and upload reply. At step `killAt` the run dies: that step is not made (or,
 * `torn`, a zip write leaves half its bytes) and nothing of the run goes on.
 */
function dyingRun(killAt: number | undefined, torn: boolean) {
  const steps: string[] = [];
  let counting = false;
  let dead = false;
  let sent = false;
  const step = (name: string) => {
    if (dead) return false;
    if (!counting) return true;
    steps.push(name);
    if (steps.length === killAt) dead = true;
    return !dead;
  };
  for (const op of FILE_OPERATIONS) {
    const original = fileSystem[op].bind(fileSystem) as (...args: unknown[]) => Promise<unknown>;
    jest.spyOn(fileSystem, op).mockImplementation(((...args: unknown[]) => {
      const [path, bytes] = args as [string, Uint8Array];
      if (step(`${op} ${path.slice(path.lastIndexOf('/') + 1)}`)) return original(...args);
      if (torn && op === 'writeBytes' && path.endsWith('.zip') && steps.length === killAt) {
        void original(path, bytes.slice(0, Math.floor(bytes.length / 2)));
      }
      return never();
    }) as never);
  }
  const kv = new DyingStore(step);
  const app = startApp({
    storage: kv,
    uploadTrip: async (form) => {
      if (!step('upload request')) return never();
      sent = true;
      const reply = await endpoints.uploadTrip(form);
      return step('upload reply') ? reply : never();
    },
  });
  return {
    app,
    kv,
    steps,
    startCounting: () => (counting = true),
    isDead: () => dead,
    wasSent: () => sent,
  };
}

/** A drive that stops; the event that ends it comes 121 s later and is left to run. */
async function driveAndEnd(app: TestApp, startCounting: () => void): Promise<string> {
  await locationControls.emitActivityChange('in_vehicle');
  for (let i = 0; i < 3; i++) {
    await jest.advanceTimersByTimeAsync(2000);
    await locationControls.emitLocation({
      timestamp: nowIso(),
      coords: { latitude: -33.87 + i / 1000, longitude: 151.2, accuracy: 5, speed: 12 },
      activity: { type: 'in_vehicle' },
    });
  }
  await locationControls.emitActivityChange('still');
  await app.settle();
  await app.persistor.flush();
  jest.setSystemTime(nowMs() + 121000);
  const end = nowIso();
  startCounting();
  void locationControls.emitActivityChange('still');
  return end;
}

/** Lets the run go on for a while (well within a second of the app's clock). */
async function runOn(isDone: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !isDone(); i++) {
    await jest.advanceTimersByTimeAsync(1);
    await new Promise((r) => setImmediate(r));
  }
}

interface Outcome {
  steps: string[];
  end: string;
  endInStorage: boolean;
  sentBeforeDeath: boolean;
  problems: string[];
}

/** How the next run starts: opened (its recovery first), or woken by an event in the background. */
type Restart = 'opened' | 'headless';

async function stopAt(
  killAt: number | undefined,
  torn = false,
  restart: Restart = 'opened',
): Promise<Outcome> {
  resetPlatformFakes();
  server.reset();
  jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const run = dyingRun(killAt, torn);
  const first = run.app;
  await first.waitForRehydration();
  first.controller.mount();
  await jest.advanceTimersByTimeAsync(0);
  const end = await driveAndEnd(first, run.startCounting);
  if (killAt === undefined) {
    await runOn(() => first.trips().previousTrips.length === 0 && server.uploads.length > 0);
    await first.settle();
  } else {
    await runOn(run.isDead);
  }
  // The process is gone: its listeners and timers with it; storage and files stay as they were.
  const disk = new MemoryKeyValueStore();
  for (const [key, value] of run.kv.disk) await disk.setItem(key, value);
  first.controller.unmount();
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
  jest.restoreAllMocks();
  const stored = await readStoredState(disk);
  const storedTrip = (stored.slices?.trips as { trip?: ActiveTrip } | undefined)?.trip;
  const endInStorage = storedTrip?.tripState !== 'paused';

  const second = startApp({ storage: disk, uploadTrip: (form) => endpoints.uploadTrip(form) });
  await second.waitForRehydration();
  // The next morning's first event, handed to the app woken in the background or opened.
  const nextMorning = () => jest.setSystemTime(nowMs() + 8 * 3600 * 1000);
  let nextEnd: string;
  if (restart === 'headless') {
    nextMorning();
    nextEnd = nowIso();
    await second.machine.onActivityChange({ activity: 'still' } as never);
    await second.settle();
  }
  second.controller.mount();
  await jest.advanceTimersByTimeAsync(0);
  await second.settle();
  if (restart === 'opened') {
    nextMorning();
    nextEnd = nowIso();
    await locationControls.emitActivityChange('still');
    await second.settle();
  }
  // Then the retry ticks.
  for (let i = 0; i < 3; i++) {
    await jest.advanceTimersByTimeAsync(UPLOAD_RETRY_INTERVAL);
    await second.settle();
  }
  second.controller.unmount();

  const problems: string[] = [];
  const held = server.trips();
  if (held.length !== 1) problems.push(`the back end holds ${held.length} trips`);
  const expectedEnd = endInStorage ? end : nextEnd!;
  for (const upload of server.uploads) {
    if (upload.stop !== expectedEnd) problems.push(`a trip arrived ending at ${upload.stop}`);
    if (upload.waypoints !== 3) problems.push(`a trip arrived with ${upload.waypoints} fixes`);
  }
  // Only a request that left before the app died may be sent a second time.
  const most = run.wasSent() ? 2 : 1;
  if (server.uploads.length > most) problems.push(`${server.uploads.length} uploads arrived`);
  const left = (dir: string) => fileSystem.listAll().filter((p) => p.startsWith(dir + '/'));
  if (left(DOC_TRIP_ZIP_DIRECTORY).length > 0)
    problems.push(`zips left: ${left(DOC_TRIP_ZIP_DIRECTORY)}`);
  if (left(DOC_TRIP_DIRECTORY).length > 0)
    problems.push(`trip files left: ${left(DOC_TRIP_DIRECTORY)}`);
  if (second.trips().previousTrips.length > 0) problems.push('saved trips still listed');
  if (second.trips().trip.tripState !== 'idle') problems.push('a trip still open');
  return { steps: run.steps, end, endInStorage, sentBeforeDeath: run.wasSent(), problems };
}

it.each<Restart>(['opened', 'headless'])(
  'delivers the trip once, with its end time, whichever step the app is stopped at (next run %s)',
  async (restart) => {
    const whole = await stopAt(undefined, false, restart);
    expect(whole.problems).toEqual([]);
    const { steps } = whole;
    expect(steps.length).toBeGreaterThan(10);
    const failures: string[] = [];
    for (let k = 1; k <= steps.length; k++) {
      const torn = steps[k - 1].startsWith('writeBytes') ? [false, true] : [false];
      for (const tear of torn) {
        const outcome = await stopAt(k, tear, restart);
        const at = `stopped at step ${k} (${steps[k - 1]}${tear ? ', half written' : ''})`;
        outcome.problems.forEach((p) => failures.push(`${at}: ${p}`));
        // Only the very first step may come before the ended trip reaches storage.
        if (!outcome.endInStorage && k > 1) failures.push(`${at}: the end had not been stored`);
      }
    }
    expect(failures).toEqual([]);
  },
  120000,
);
