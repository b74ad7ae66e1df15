import { AppState, type AppStateStatus } from 'react-native';
import type { AppRunState, AppStateModule } from './types';

export type { AppRunState, AppStateService, AppStateSubscription } from './types';

// The system may also report "unknown" before its first answer and "extension" on iOS; the app
// knows only the three states, and either of those counts as not active.
const toRunState = (state: AppStateStatus): AppRunState =>
  state === 'active' || state === 'background' || state === 'inactive' ? state : 'inactive';

/** The app's run state as the system reports it. */
export const appState = {
  get currentState() {
    return toRunState(AppState.currentState);
  },
  addEventListener: (type, listener) =>
    AppState.addEventListener(type, (state) => listener(toRunState(state))),
} satisfies AppStateModule['appState'];
