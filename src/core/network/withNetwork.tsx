import React, { useContext, type ComponentType, type Ref } from 'react';
import { NetworkInfoContext } from './NetworkInfoContext';

export interface NetworkProps {
  networkConnected: boolean;
}

/** Props of the wrapped component, where `networkConnected` may be given but is overridden. */
export type WithNetworkProps<P extends NetworkProps> = Omit<P, 'networkConnected'> &
  Partial<NetworkProps> & { ref?: Ref<unknown> };

/** Passes reachability as `networkConnected`, which always comes from the context. */
export function withNetwork<P extends NetworkProps>(Component: ComponentType<P>) {
  function WithNetwork(props: WithNetworkProps<P>) {
    const networkConnected = useContext(NetworkInfoContext);
    // `ref` is an ordinary prop here, so spreading it hands it on to the wrapped component.
    const forwarded = { ...props, networkConnected } as unknown as P;
    return <Component {...forwarded} />;
  }
  WithNetwork.displayName = `withNetwork(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithNetwork;
}
