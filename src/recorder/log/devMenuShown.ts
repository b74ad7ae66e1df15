import type { ApiMode } from '../../core/config/api';

/**
 * Whether a build carries the development menu: staging builds, and the local mode, which only
 * development builds (the browser build among them) talk to. Shipped builds never do.
 */
export function isDevMenuShown(mode: ApiMode): boolean {
  return mode === 'staging' || mode === 'local';
}
