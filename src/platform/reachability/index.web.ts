/*
 * Feeds the browser's online flag into an in-memory service, once at load and again on each window
 * 'online' or 'offline' event. Both exports are that one object, so a state set through the
 * controls reaches the app's listeners.
 */
import { MemoryReachability } from './memory';
import type { NetworkState, ReachabilityModule } from './types';

export type { NetworkState, NetworkStateListener, Reachability } from './types';
export { MemoryReachability } from './memory';

/**
 * Without a `navigator` the state is null, meaning not known.
 */
function fromBrowser(): NetworkState {
  return { isInternetReachable: typeof navigator === 'undefined' ? null : navigator.onLine };
}

// Follows the browser's online state; the controls can still override it until the next change.
const service = new MemoryReachability();
service.setState(fromBrowser());
if (typeof window !== 'undefined') {
  const report = () => service.setState(fromBrowser());
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
}

export const reachability = service satisfies ReachabilityModule['reachability'];
export const reachabilityControls = service satisfies ReachabilityModule['reachabilityControls'];
