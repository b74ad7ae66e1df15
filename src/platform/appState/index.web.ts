/*
 * Keeps one emitter in step with the page's visibility, read at load and again on each
 * `visibilitychange`. The page yields only "active" or "background"; "inactive" can come only from
 * `setState`.
 */
import { AppStateEmitter } from './emitter';
import type { AppRunState, AppStateModule } from './types';

export type { AppRunState, AppStateService, AppStateSubscription } from './types';

/**
 * Without a `document` the state counts as "active".
 */
function fromPage(): AppRunState {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden'
    ? 'background'
    : 'active';
}

const emitter = new AppStateEmitter(fromPage());
if (typeof document !== 'undefined') {
  // A hidden tab is the browser's form of an app in the background.
  document.addEventListener('visibilitychange', () => emitter.setState(fromPage()));
}

export const appState = emitter satisfies AppStateModule['appState'];
export const appStateControls = emitter satisfies AppStateModule['appStateControls'];
