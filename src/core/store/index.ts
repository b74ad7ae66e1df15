import { useDispatch, useSelector } from 'react-redux';
import { appState } from '../../platform/appState';
import { keyValueStore } from '../../platform/keyValueStore';
import { createAppStore, type AppDispatch } from './createAppStore';
import type { RootState } from './rootReducer';

export { createAppStore } from './createAppStore';
export type { AppDispatch, AppStore, AppThunk } from './createAppStore';
export type { RootState } from './rootReducer';
export type { Persistor } from './persistence';

const app = createAppStore({ storage: keyValueStore });

/** The app's one store, created when the code loads (also for the headless task). */
export const store = app.store;
export const persistor = app.persistor;
/** Resolves once `trips` and `logger` have been restored from storage. */
export const waitForRehydration = app.waitForRehydration;

// The system may end a backgrounded app without notice: write what is pending first.
appState.addEventListener('change', (state) => {
  if (state !== 'active') void persistor.flush();
});

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
