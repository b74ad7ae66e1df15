import { MemoryReachability } from './memory';
import type { ReachabilityModule } from './types';

export type { NetworkState } from './types';

/** The app's network-information service; in memory here, set through the controls. */
export const reachability = new MemoryReachability() satisfies ReachabilityModule['reachability'];
export const reachabilityControls =
  reachability satisfies ReachabilityModule['reachabilityControls'];
