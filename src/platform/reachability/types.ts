/** What the network-information service reports; only internet reachability is read. */
export interface NetworkState {
  /** True or false when known; null while the service cannot tell yet. */
  isInternetReachable: boolean | null;
}

export type NetworkStateListener = (state: NetworkState) => void;

/** The platform's network-information service. */
export interface Reachability {
  /** Asks once for the current state. */
  fetch(): Promise<NetworkState>;
  /** Calls the listener on every change; returns the operation that removes it. */
  addEventListener(listener: NetworkStateListener): () => void;
}

import type { MemoryReachability } from './memory';

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface ReachabilityModule {
  reachability: Reachability;
  reachabilityControls: MemoryReachability;
}
