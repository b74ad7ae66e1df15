// The browser build's `react-native`: react-native-web plus the few names that
// libraries import from react-native but react-native-web does not provide.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`TurboModule ${name} is not available in the browser`);
  },
};

export const NativeModules: Record<string, unknown> = {};

// react-native-web's RefreshControl draws nothing and never refreshes.
export { RefreshControl } from './RefreshControl';
