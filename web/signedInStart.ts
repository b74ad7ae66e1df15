// What a stored session's launch screen starts before the app has loaded: the user record's
// request first, so that it is not queued behind files on the browser's few connections to the
// server, then the files of the screen that record most likely opens.
import { sendEarlyRequest } from '../src/core/api/earlyReply';
import { preloadListed } from './preloadLinks';

/** Starts what a session with `token` needs first. */
export function startSignedIn(token: string): void {
  try {
    sendEarlyRequest(token);
  } catch (error) {
    // The app asks for the record itself all the same.
    console.warn('The early user request failed', error);
  }
  preloadListed('preload-signed-in');
}
