export { NetworkInfoContext } from './NetworkInfoContext';
export { NetworkInfoProvider } from './NetworkInfoProvider';
export { withNetwork, type NetworkProps } from './withNetwork';
