import type { AppRunState, AppStateService, AppStateSubscription } from './types';

/** Holds the run state and tells listeners when it changes. */
export class AppStateEmitter implements AppStateService {
  private state: AppRunState;
  private readonly listeners = new Set<(state: AppRunState) => void>();

  constructor(initial: AppRunState = 'active') {
    this.state = initial;
  }

  get currentState(): AppRunState {
    return this.state;
  }

  addEventListener(_type: 'change', listener: (state: AppRunState) => void): AppStateSubscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** Moves the app to a run state; listeners hear only real changes. */
  setState(next: AppRunState): void {
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
