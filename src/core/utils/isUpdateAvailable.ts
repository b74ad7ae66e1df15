import semver from 'semver';
import { deviceInfo } from '../../platform/deviceInfo';

/** True when `version` is a valid semantic version above the app's own. */
export function isUpdateAvailable(version: string): boolean {
  const own = deviceInfo.getVersion();
  console.log(`Comparing app versions: ${own} to ${version}`);
  // semver.lt throws on an invalid version, so both sides are checked first.
  if (typeof version !== 'string' || !semver.valid(version) || !semver.valid(own)) return false;
  return semver.lt(own, version);
}
