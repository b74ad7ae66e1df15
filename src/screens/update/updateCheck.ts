import { REMOTE_CONFIG_KEYS } from '../../core/config/remoteConfig';
import { isUpdateAvailable } from '../../core/utils/isUpdateAvailable';
import type { PlatformName } from '../../platform/deviceInfo';
import { remoteConfig } from '../../platform/remoteConfig';

export interface UpdateFlags {
  isHotfixAvailable: boolean;
  isAppUpdateRequired: boolean;
}

/** The remote key holding the latest published version of this platform's app. */
function latestVersionKey(platform: PlatformName | undefined): string {
  return platform === 'android' ? REMOTE_CONFIG_KEYS.androidVersion : REMOTE_CONFIG_KEYS.iosVersion;
}

/**
 * The update flags the remote values give, or undefined while the version is still the app's
 * default (never fetched, or not published), which says nothing about newer versions.
 */
export function readUpdateFlags(platform: PlatformName | undefined): UpdateFlags | undefined {
  const version = remoteConfig.getValue(latestVersionKey(platform));
  const required = remoteConfig.getValue(REMOTE_CONFIG_KEYS.isAppUpdateRequired);
  if (version.getSource() !== 'remote') return undefined;
  return {
    isHotfixAvailable: isUpdateAvailable(version.asString()),
    isAppUpdateRequired: required.asBoolean(),
  };
}
