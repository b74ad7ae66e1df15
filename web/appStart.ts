// When a first visit's entry fetches and runs the app beneath the onboarding still.
import { preloadListed } from './preloadLinks';

/**
 * Fetches the app's files without running them: the page left them out so that the launch
 * screen's own came first, at the link's full speed.
 */
export function preloadApp(): void {
  preloadListed('preload-later');
}
