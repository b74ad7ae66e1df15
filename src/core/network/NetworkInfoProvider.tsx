import React, { useEffect, useState, type ReactNode } from 'react';
import { reachability, type NetworkState } from '../../platform/reachability';
import { NetworkInfoContext } from './NetworkInfoContext';

/** Only a definite answer counts; an undetermined one keeps the last value. */
function definite(state: NetworkState | null | undefined): boolean | undefined {
  const reachable: unknown = state?.isInternetReachable;
  return reachable === true || reachable === false ? reachable : undefined;
}

/** Publishes internet reachability: true until the first definite report says otherwise. */
export function NetworkInfoProvider({ children }: { children?: ReactNode }) {
  const [connected, setConnected] = useState(true);

  useEffect(() => {
    let active = true;
    // A definite change report is newer than the one-time query, so a late query answer must
    // not undo it; an undetermined report says nothing and leaves the query answer to count.
    let heardDefinite = false;
    const apply = (state: NetworkState | null | undefined): boolean => {
      const value = definite(state);
      if (active && value !== undefined) {
        setConnected(value);
      }
      return value !== undefined;
    };
    let remove: () => void = () => undefined;
    try {
      remove = reachability.addEventListener((state) => {
        if (apply(state)) {
          heardDefinite = true;
        }
      });
      reachability.fetch().then(
        (state) => {
          if (!heardDefinite) {
            apply(state);
          }
        },
        () => undefined,
      );
    } catch {
      // a broken service leaves the app behaving as online
    }
    return () => {
      active = false;
      remove();
    };
  }, []);

  return <NetworkInfoContext.Provider value={connected}>{children}</NetworkInfoContext.Provider>;
}
