import { useContext } from 'react';
import { createContextWrapper, type WrappedProps } from '../utils/createContextWrapper';
import { NetworkInfoContext } from './NetworkInfoContext';

export interface NetworkProps {
  networkConnected: boolean;
}

/** Props of the wrapped component, where `networkConnected` may be given but is overridden. */
export type WithNetworkProps<P extends NetworkProps> = WrappedProps<P, NetworkProps>;

/** Passes reachability as `networkConnected`, which always comes from the context. */
export const withNetwork = createContextWrapper(
  'withNetwork',
  (): NetworkProps => ({ networkConnected: useContext(NetworkInfoContext) }),
  { forced: ['networkConnected'] },
);
