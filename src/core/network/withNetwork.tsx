import { useContext } from 'react';
import { createContextWrapper } from '../utils/createContextWrapper';
import { NetworkInfoContext } from './NetworkInfoContext';

export interface NetworkProps {
  networkConnected: boolean;
}

/** Passes reachability as `networkConnected`, which always comes from the context. */
export const withNetwork = createContextWrapper(
  'withNetwork',
  (): NetworkProps => ({ networkConnected: useContext(NetworkInfoContext) }),
  { forced: ['networkConnected'] },
);
