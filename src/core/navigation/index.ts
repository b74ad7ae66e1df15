export { Pages } from './Pages';
export { Router } from './Router';
export { navigationRef, isNavigationReady, resetStackTo } from './navigationRef';
export { createLinking, LINK_PREFIXES, linkingConfig } from './linking';
export { canFollowLinks, initialRouteFor } from './initialRoute';
export type * from './types';
