// Fresh recorders over fresh stores, on the one simulated device, for tests and the benchmark.
import { createLog } from '../core/log/createLog';
import { nowMs } from '../platform/clock';
import { locationControls, type Location } from '../platform/location';
import { addLog } from '../core/store/slices/logger';
import { waypointsFrom } from '../core/store/slices/waypointList';
import { crashReporterControls } from '../platform/crashReporter';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { createRecorder } from '../recorder/createRecorder';
import type { RecorderEnv } from '../recorder/env';
import type { TripFileHeader } from '../recorder/tripFile';
import { createTestStore } from './store';
import { jumpClock } from './timers';

export const TEST_HEADER: TripFileHeader = {
  timezone: 'Australia/Sydney',
  deviceInfo: 'iPhone 15 (ios 17.5)',
  appVersion: '1.0.0+1',
};

export interface HarnessOptions {
  /** The key-value storage; pass the previous one to "restart the app" over the same storage. */
  storage?: MemoryKeyValueStore;
  uploadTrip?: RecorderEnv['uploadTrip'];
  apiMode?: string;
}

/** A recorder as one run of the app would have it: its own store, restoration and log. */
export function startApp(options: HarnessOptions = {}) {
  const { store, persistor, waitForRehydration, storage } = createTestStore(options.storage);
  const log = createLog((entry) => store.dispatch(addLog(entry)));
  const uploads: FormData[] = [];
  const uploadTrip =
    options.uploadTrip ??
    (async (form: FormData) => {
      uploads.push(form);
      return { status: 200 };
    });
  const recorder = createRecorder(
    {
      store,
      waitForRehydration,
      log,
      uploadTrip,
      header: () => TEST_HEADER,
      flush: () => persistor.flush(),
      storage,
    },
    { apiMode: () => options.apiMode ?? 'prod' },
  );
  return {
    ...recorder,
    store,
    persistor,
    waitForRehydration,
    kv: storage,
    log,
    uploads,
    trips: () => store.getState().trips,
    /** The trip's waypoints in the order recorded. */
    waypoints: () => waypointsFrom(store.getState().trips.trip.waypoints),
    logLines: () => store.getState().logger.logs.map((l) => l.msg),
    /** Lets queued saves, uploads and log deliveries finish. */
    async settle(): Promise<void> {
      await recorder.storage.idle();
      await log.flush();
    },
  };
}

export type TestApp = ReturnType<typeof startApp>;

/** Names of the crash reports recorded so far. */
export const reportNames = () => crashReporterControls.reports().map((r) => r.name);

export interface FixInput {
  lat?: number;
  lng?: number;
  activity?: string;
  /** How long before now the fix was taken. */
  ageMs?: number;
  speed?: number;
}

/** A fix as the location service delivers it, taken `ageMs` before now (in Sydney, in a car). */
export function locationFix({
  lat = -33.87,
  lng = 151.21,
  activity = 'in_vehicle',
  ageMs = 0,
  speed = 10,
}: FixInput = {}): Location {
  return {
    timestamp: new Date(nowMs() - ageMs).toISOString(),
    coords: { latitude: lat, longitude: lng, accuracy: 5, speed },
    activity: { type: activity },
  };
}

/**
 * Drives a trip of two waypoints, pauses it with a "still" activity and moves the clock past
 * the 120 s after which the next event ends it.
 */
export async function driveToPause(): Promise<void> {
  await locationControls.emitActivityChange('in_vehicle');
  await locationControls.emitLocation(locationFix({ lat: 1 }));
  jumpClock(1000);
  await locationControls.emitLocation(locationFix({ lat: 1.0001 }));
  await locationControls.emitActivityChange('still');
  jumpClock(120001);
}
