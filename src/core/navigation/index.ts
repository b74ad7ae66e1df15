export { Pages } from './Pages';
export { Router } from './Router';
export { navigationRef, isNavigationReady, resetStackTo } from './navigationRef';
export { createLinking, determineNotificationURL, LINK_PREFIXES, linkingConfig } from './linking';
export { canFollowLinks, hasCompletedQuestionnaire, initialRouteFor } from './initialRoute';
export type * from './types';
