import { createFakeDevice, engineTimeZone } from './fakeDevice';
import type { DeviceInfoModule } from './types';

export type { DeviceFacts, DeviceInfoService, PlatformName } from './types';

const ID_KEY = 'deviceInfo:uniqueId';

// One id per browser profile, so the back end sees the same "device" across reloads.
function browserUniqueId(): string {
  try {
    const stored = window.localStorage.getItem(ID_KEY);
    if (stored) return stored;
    const id =
      typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
        ? crypto.randomUUID()
        : `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    window.localStorage.setItem(ID_KEY, id);
    return id;
  } catch {
    return 'web-device';
  }
}

const fake = createFakeDevice(() => ({
  version: '1.0.0',
  buildNumber: '1',
  platform: undefined,
  systemVersion: 'web',
  apiLevel: -1,
  manufacturer: 'Browser',
  model: 'Web',
  uniqueId: browserUniqueId(),
  timeZone: engineTimeZone(),
}));

/** Device information of the browser the app runs in. */
export const deviceInfo = fake.service satisfies DeviceInfoModule['deviceInfo'];
export const deviceInfoControls = fake.controls satisfies DeviceInfoModule['deviceInfoControls'];
