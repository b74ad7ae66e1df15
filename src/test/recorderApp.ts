// Fresh recorders over fresh stores, on the one simulated device, for tests and the benchmark.
import { createLog } from '../core/log/createLog';
import { addLog } from '../core/store/slices/logger';
import { crashReporterControls } from '../platform/crashReporter';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { createRecorder } from '../recorder/createRecorder';
import type { RecorderEnv } from '../recorder/env';
import type { TripFileHeader } from '../recorder/tripFile';
import { createTestStore } from './store';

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

/** Names of the crash reports recorded so far. */
export const reportNames = () => crashReporterControls.reports().map((r) => r.name);
