// Fresh recorders over fresh stores, on the one simulated device, for tests and the benchmark.
import { createLog } from '../../core/log/createLog';
import { createAppStore } from '../../core/store';
import { addLog } from '../../core/store/slices/logger';
import { backgroundFetchControls } from '../../platform/backgroundFetch';
import { crashReporterControls } from '../../platform/crashReporter';
import { deviceInfoControls } from '../../platform/deviceInfo';
import { fileSystem } from '../../platform/fileSystem';
import { flashMessageControls } from '../../platform/flashMessage';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { locationControls } from '../../platform/location';
import { permissionsControls } from '../../platform/permissions';
import { createRecorder } from '../createRecorder';
import type { RecorderEnv } from '../env';
import type { TripFileHeader } from '../tripFile';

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
  const storage = options.storage ?? new MemoryKeyValueStore();
  const { store, persistor, waitForRehydration } = createAppStore({ storage });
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
    logLines: () => store.getState().logger.logs.map((l) => l.msg),
    /** Lets queued saves, uploads and log deliveries finish. */
    async settle(): Promise<void> {
      await recorder.storage.idle();
      await log.flush();
    },
  };
}

export type TestApp = ReturnType<typeof startApp>;

/** Back to a fresh simulated device: files, location service, fetch, reports, banners. */
export function resetDevice(): void {
  fileSystem.reset();
  locationControls.reset();
  backgroundFetchControls.reset();
  crashReporterControls.reset();
  flashMessageControls.reset();
  permissionsControls.reset();
  deviceInfoControls.reset();
}

/** Names of the crash reports recorded so far. */
export const reportNames = () => crashReporterControls.reports().map((r) => r.name);
