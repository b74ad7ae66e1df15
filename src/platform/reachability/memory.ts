import type { NetworkState, NetworkStateListener, Reachability } from './types';

/** In-memory service whose state tests set; online until told otherwise. */
export class MemoryReachability implements Reachability {
  private state: NetworkState = { isInternetReachable: true };
  private readonly listeners = new Set<NetworkStateListener>();
  private held: ((state: NetworkState) => void)[] = [];
  private holding = false;

  fetch(): Promise<NetworkState> {
    if (this.holding) {
      return new Promise((resolve) => this.held.push(resolve));
    }
    return Promise.resolve({ ...this.state });
  }

  addEventListener(listener: NetworkStateListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  // Controls

  /** Changes the state and reports it to every listener, as the device does on a change. */
  setState(state: NetworkState): void {
    this.state = { ...state };
    for (const listener of [...this.listeners]) {
      listener({ ...state });
    }
  }

  /** Leaves queries unanswered until `answerQueries`, to imitate a slow or silent service. */
  holdQueries(): void {
    this.holding = true;
  }

  /** Answers the held queries with the current state (or the given one) and stops holding. */
  answerQueries(state: NetworkState = this.state): void {
    const waiting = this.held;
    this.held = [];
    this.holding = false;
    for (const resolve of waiting) {
      resolve({ ...state });
    }
  }

  listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.state = { isInternetReachable: true };
    this.listeners.clear();
    this.held = [];
    this.holding = false;
  }
}
