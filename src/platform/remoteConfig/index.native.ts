import { fetchAndActivate, getRemoteConfig, getValue } from '@react-native-firebase/remote-config';
import type { RemoteConfigModule } from './types';

export type * from './types';

/** Firebase Remote Config. */
export const remoteConfig = {
  async setDefaults(defaults) {
    getRemoteConfig().defaultConfig = { ...defaults };
  },
  async setConfigSettings(settings) {
    const config = getRemoteConfig();
    config.settings = { ...config.settings, ...settings };
  },
  fetchAndActivate: () => fetchAndActivate(getRemoteConfig()),
  getValue: (key: string) => getValue(getRemoteConfig(), key),
} satisfies RemoteConfigModule['remoteConfig'];
