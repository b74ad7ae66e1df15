// What a stored session's launch screen starts before the app has loaded: the user record's
// request first, so that it is not queued behind files on the browser's few connections to the
// server, then the files of the screen that record most likely opens.
import { sendEarlyRequest } from '../src/core/api/earlyReply';

/** The meta tag the build writes with those files (see scripts/vite/preloadDynamicImports.ts). */
const SIGNED_IN_META = 'preload-signed-in';

function preloadSignedInFiles(): void {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${SIGNED_IN_META}"]`);
  for (const href of meta?.content.split(' ') ?? []) {
    if (!href) continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
}

/** Starts what a session with `token` needs first. */
export function startSignedIn(token: string): void {
  try {
    sendEarlyRequest(token);
  } catch (error) {
    // The app asks for the record itself all the same.
    console.warn('The early user request failed', error);
  }
  preloadSignedInFiles();
}
