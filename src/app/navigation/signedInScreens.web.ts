import { Home } from './screens.web';

/**
 * Starts loading the screen a stored session most likely opens on, while the user record that
 * decides it loads. It starts a moment later than that record's request, which would otherwise
 * wait behind the screen's files for one of the browser's few connections to the server.
 */
export function preloadSignedInScreens(): void {
  setTimeout(() => void Home.preload(), 0);
}
