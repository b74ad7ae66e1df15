// The app's diagnostic log: every entry goes to the persisted `logger` slice.
import { store } from '../store';
import { addLog } from '../store/slices/logger';
import { createLog, type LogTransport } from './createLog';

export type { AppLog, LogTransport } from './createLog';

// The store is read only at delivery, after this module and the store have both loaded,
// so modules the store itself imports may log too. Lines written before restoration are
// merged after the restored ones by the store's persistence.
const storeTransport: LogTransport = (entry) => {
  store.dispatch(addLog(entry));
};

export const LOG = createLog(storeTransport);
