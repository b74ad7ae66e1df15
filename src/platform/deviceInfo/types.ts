/** The platform names the app reports; anything else counts as unknown. */
export type PlatformName = 'ios' | 'android';

/** What the app reads about the device it runs on. */
export interface DeviceInfoService {
  /** The app's version, e.g. "2.4.0". */
  getVersion(): string;
  /** The app's build number, e.g. "118". */
  getBuildNumber(): string;
  /** "ios" or "android"; undefined on any other platform. */
  getPlatform(): PlatformName | undefined;
  /** The operating system's version as the platform reports it. */
  getSystemVersion(): string;
  /** Android API level; -1 on other platforms. */
  getApiLevel(): number;
  getManufacturer(): string;
  getModel(): string;
  /** A stable id of this installation. */
  getUniqueId(): string;
  /** The device's time zone as an IANA name; undefined when the device gives none. */
  getTimeZone(): string | undefined;
}

/** The values a fake device answers with. */
export interface DeviceFacts {
  version: string;
  buildNumber: string;
  platform: PlatformName | undefined;
  systemVersion: string;
  apiLevel: number;
  manufacturer: string;
  model: string;
  uniqueId: string;
  timeZone: string | undefined;
}

import type { createFakeDevice } from './fakeDevice';

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface DeviceInfoModule {
  deviceInfo: DeviceInfoService;
  deviceInfoControls: ReturnType<typeof createFakeDevice>['controls'];
}
