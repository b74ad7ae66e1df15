// The recorder of the app's own store; the headless task and the Home tab use this one.
import { uploadTrip } from '../core/api/endpoints';
import { LOG } from '../core/log';
import { persistor, store, waitForRehydration } from '../core/store';
import { keyValueStore } from '../platform/keyValueStore';
import { createRecorder } from './createRecorder';
import { deviceHeader } from './tripFile';

export const appRecorder = createRecorder({
  store,
  waitForRehydration,
  log: LOG,
  uploadTrip: (form) => uploadTrip(form),
  header: deviceHeader,
  flush: () => persistor.flush(),
  storage: keyValueStore,
});
