/*
 * Answers questions about the device and the app synchronously, mostly from
 * react-native-device-info. The platform name comes from React Native instead, and the time zone
 * from the JavaScript engine.
 */
import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import { engineTimeZone } from './fakeDevice';
import type { DeviceInfoModule, PlatformName } from './types';

export type { DeviceFacts, DeviceInfoService, PlatformName } from './types';

const platform = (): PlatformName | undefined =>
  Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : undefined;

/** What the device reports about itself and the app; the time zone is the engine's own. */
export const deviceInfo = {
  getVersion: () => DeviceInfo.getVersion(),
  getBuildNumber: () => DeviceInfo.getBuildNumber(),
  getPlatform: platform,
  getSystemVersion: () => DeviceInfo.getSystemVersion(),
  // The platform is checked first, so anything but Android gets -1 without the library being
  // asked.
  getApiLevel: () => (platform() === 'android' ? DeviceInfo.getApiLevelSync() : -1),
  getManufacturer: () => DeviceInfo.getManufacturerSync(),
  getModel: () => DeviceInfo.getModel(),
  getUniqueId: () => DeviceInfo.getUniqueIdSync(),
  getTimeZone: () => engineTimeZone(),
} satisfies DeviceInfoModule['deviceInfo'];
