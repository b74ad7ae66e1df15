import type { UserRecord } from '../../contract/records';

/** On a device and under the tests every screen is in the bundle: nothing to load early. */
export function preloadSignedInScreens(): void {}

/** Every screen is in the bundle already: nothing to wait for. */
export function firstScreenLoaded(_user: UserRecord): Promise<unknown> | undefined {
  return undefined;
}
