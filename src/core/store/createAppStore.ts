import {
  configureStore,
  type ThunkAction,
  type ThunkDispatch,
  type UnknownAction,
} from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { models } from './models';
import { makeWatchPushDataToStore } from './models/watchPushDataToStore';
import {
  createActionTap,
  mergeRestored,
  RESTORE,
  startPersistence,
  type Persistor,
  type RestorePayload,
} from './persistence';
import { rootReducer, type RootState } from './rootReducer';

function appReducer(state: RootState | undefined, action: UnknownAction): RootState {
  const next = rootReducer(state, action);
  if (action.type === RESTORE) return mergeRestored(next, action.payload as RestorePayload);
  return next;
}

/** Creates a store with its effect runner and restoration from `storage`. */
export function createAppStore(options: { storage: KeyValueStore }) {
  const saga = createSagaMiddleware();
  // Last in the chain, so persistence sees each plain action as the reducers get it.
  const actions = createActionTap();
  const store = configureStore({
    reducer: appReducer,
    // Actions carry callbacks and dates; the dev checks would only get in the way.
    middleware: (getDefault) =>
      getDefault({ immutableCheck: false, serializableCheck: false }).concat(
        saga,
        actions.middleware,
      ),
    devTools: false,
  });
  saga.run(makeWatchPushDataToStore(models));
  const persistor: Persistor = startPersistence(store, options.storage, undefined, {
    actions,
  });
  const waitForRehydration = (): Promise<void> =>
    new Promise((resolve) => {
      persistor.onRestored(resolve);
    });
  return { store, persistor, waitForRehydration };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, UnknownAction>;
