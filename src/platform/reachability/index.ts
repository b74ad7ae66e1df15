import { MemoryReachability } from './memory';
import type { Reachability } from './types';

export type { NetworkState, NetworkStateListener, Reachability } from './types';
export { MemoryReachability } from './memory';

/** The app's network-information service; in memory here, set through the controls. */
export const reachability = new MemoryReachability() satisfies Reachability;
export const reachabilityControls = reachability;
