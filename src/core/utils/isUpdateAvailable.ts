// The two functions alone: the whole package would bring its range parser to the first screen.
import lt from 'semver/functions/lt';
import valid from 'semver/functions/valid';
import { deviceInfo } from '../../platform/deviceInfo';

/** True when `version` is a valid semantic version above the app's own. */
export function isUpdateAvailable(version: string): boolean {
  const own = deviceInfo.getVersion();
  console.log(`Comparing app versions: ${own} to ${version}`);
  // lt throws on an invalid version, so both sides are checked first.
  if (typeof version !== 'string' || !valid(version) || !valid(own)) return false;
  return lt(own, version);
}
