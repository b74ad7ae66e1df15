import { putDevice } from '../../../core/api/endpoints';
import type { DeviceRecord } from '../../../contract/requests';
import { DeviceType } from '../../../core/constants';
import { deviceInfo } from '../../../platform/deviceInfo';
import { pushMessaging } from '../../../platform/pushMessaging';
import { permitsRegistration } from './pushPermission';

/** The device and its messaging token as the back end keeps them; built afresh each time. */
export function buildDeviceRecord(pushNotificationToken: string): DeviceRecord {
  return {
    deviceId: deviceInfo.getUniqueId(),
    deviceType: deviceInfo.getPlatform() === 'android' ? DeviceType.ANDROID : DeviceType.IOS,
    deviceManufacturer: deviceInfo.getManufacturer(),
    deviceModel: deviceInfo.getModel(),
    osVersion: deviceInfo.getSystemVersion(),
    // The version alone: the build number is not part of it.
    appVersion: deviceInfo.getVersion(),
    pushNotificationToken,
  };
}

/**
 * Asks for push permission and registers the device's token. Any failure ends the attempt
 * quietly (a failed request shows the client's own message); the next trigger tries again.
 */
export async function registerDevice(
  send: (device: DeviceRecord) => Promise<unknown> = putDevice,
): Promise<boolean> {
  try {
    if (!(await permitsRegistration())) return false;
    const token = await pushMessaging.getToken();
    if (typeof token !== 'string' || token === '') return false;
    await send(buildDeviceRecord(token));
    return true;
  } catch {
    return false;
  }
}
