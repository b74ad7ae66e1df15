import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import type { KeyValueStoreModule } from './types';

export type { KeyValueStore } from './types';

/** The app's key-value store: the device's asynchronous storage, in a database of its own. */
export const keyValueStore = createAsyncStorage(
  'orvane',
) satisfies KeyValueStoreModule['keyValueStore'];
