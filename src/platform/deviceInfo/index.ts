/*
 * Serves fixed device facts chosen by the platform React Native reports. One fake backs both
 * exports, so a change made through the controls shows in the service's next answer.
 */
import { Platform } from 'react-native';
import { createFakeDevice, engineTimeZone } from './fakeDevice';
import type { DeviceInfoModule, PlatformName } from './types';

export type { DeviceInfoService, PlatformName } from './types';

const platform: PlatformName | undefined =
  Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : undefined;

/**
 * Given as a function so that a reset builds a fresh record and reads the time zone again, while
 * the platform stays as found at load. An undefined platform takes the non-Android values: 17.5,
 * -1, Apple and iPhone 15.
 */
const fake = createFakeDevice(() => ({
  version: '1.0.0',
  buildNumber: '1',
  platform,
  systemVersion: platform === 'android' ? '14' : '17.5',
  apiLevel: platform === 'android' ? 34 : -1,
  manufacturer: platform === 'android' ? 'Google' : 'Apple',
  model: platform === 'android' ? 'Pixel 7' : 'iPhone 15',
  uniqueId: 'test-device-0001',
  timeZone: engineTimeZone(),
}));

/** Device information; a fixed test device here, adjustable through `deviceInfoControls`. */
export const deviceInfo = fake.service satisfies DeviceInfoModule['deviceInfo'];
export const deviceInfoControls = fake.controls satisfies DeviceInfoModule['deviceInfoControls'];
