export { navigationRef, isNavigationReady, resetStackTo } from './navigationRef';
export type * from './types';
