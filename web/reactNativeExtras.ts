// Native-module names that libraries import from react-native, which react-native-web lacks or
// which the browser build replaces.
export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`TurboModule ${name} is not available in the browser`);
  },
};

export const NativeModules: Record<string, unknown> = {};
