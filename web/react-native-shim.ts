// The browser build's `react-native`: react-native-web plus the few names that libraries import
// from react-native but react-native-web does not provide. Named imports skip this module and
// go to the module that defines each name (scripts/vite/reactNativeImports.ts); default, namespace
// and `require` imports come here.
export * from 'react-native-web';
export { NativeModules, TurboModuleRegistry } from './reactNativeExtras';
// react-native-web's RefreshControl draws nothing and never refreshes.
export { RefreshControl } from './RefreshControl';
