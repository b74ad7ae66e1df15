import { AppStateEmitter } from './emitter';
import type { AppStateModule } from './types';

export type { AppRunState } from './types';

const emitter = new AppStateEmitter('active');

/** The app's run state; tests move it with the controls. */
export const appState = emitter satisfies AppStateModule['appState'];
export const appStateControls = emitter satisfies AppStateModule['appStateControls'];
