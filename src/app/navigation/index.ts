export { Pages } from './Pages';
export { Router } from './Router';
export { createLinking, LINK_PREFIXES, linkingConfig } from './linking';
export { canFollowLinks, initialRouteFor } from './initialRoute';
