/** The app's run state as the platform reports it. */
export type AppRunState = 'active' | 'background' | 'inactive';

export interface AppStateSubscription {
  remove(): void;
}

export interface AppStateService {
  readonly currentState: AppRunState;
  addEventListener(type: 'change', listener: (state: AppRunState) => void): AppStateSubscription;
}

import type { AppStateEmitter } from './emitter';

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface AppStateModule {
  appState: AppStateService;
  appStateControls: AppStateEmitter;
}
