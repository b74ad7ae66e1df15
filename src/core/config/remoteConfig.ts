/** Keys of the remote configuration that the app reads. */
export const REMOTE_CONFIG_KEYS = {
  iosVersion: 'ios_version',
  androidVersion: 'android_version',
  isAppUpdateRequired: 'isAppUpdateRequired',
} as const;

/** What the app reads until remote values have been fetched and activated. */
export const REMOTE_CONFIG_DEFAULTS = {
  [REMOTE_CONFIG_KEYS.iosVersion]: '1.0.0',
  [REMOTE_CONFIG_KEYS.androidVersion]: '1.0.0',
  [REMOTE_CONFIG_KEYS.isAppUpdateRequired]: false,
} as const;

/** A fetch sooner than this after the last one is answered from the last one's values. */
export const REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS = 300000;
