import type { UserRecord } from '../../contract/records';
import { initialRouteFor } from './initialRoute';
import { Home } from './screens.web';

/**
 * Starts loading the screen a stored session most likely opens on, while the user record that
 * decides it loads. It starts a moment later than that record's request, which would otherwise
 * wait behind the screen's files for one of the browser's few connections to the server.
 */
export function preloadSignedInScreens(): void {
  setTimeout(() => void Home.preload(), 0);
}

/**
 * Settles once the code of the first screen that `user` opens on is in. Shown before, a screen
 * is blank until it is, and React then holds it back a further moment to keep the page steady.
 */
export function firstScreenLoaded(user: UserRecord): Promise<unknown> {
  return initialRouteFor(user) === 'HomeNavigator' ? Home.preload() : Promise.resolve();
}
