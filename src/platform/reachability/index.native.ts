/*
 * Narrows NetInfo's state to internet reachability, for single queries and change events alike,
 * through one shared conversion.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { NetworkState, ReachabilityModule } from './types';

export type { NetworkState, NetworkStateListener, Reachability } from './types';

/**
 * `??` turns only a missing value into null, so a known false stays false.
 */
const toState = (state: NetInfoState): NetworkState => ({
  isInternetReachable: state.isInternetReachable ?? null,
});

/** The device's network-information service; only internet reachability is passed on. */
export const reachability = {
  fetch: async () => toState(await NetInfo.fetch()),
  addEventListener: (listener) => NetInfo.addEventListener((state) => listener(toState(state))),
} satisfies ReachabilityModule['reachability'];
