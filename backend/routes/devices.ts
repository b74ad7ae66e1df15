import type { BackendApp } from '../app';
import { registerDevice, type DeviceRecord } from '../data/devices';
import { FOREIGN_KEY_VIOLATION, pgCode } from '../db/sql';
import { HttpError } from '../http';
import { requireText } from '../validate';
import { accountGone } from './me';

const TEXT_FIELDS = ['deviceManufacturer', 'deviceModel', 'osVersion', 'appVersion'] as const;

/** The record a PUT body holds, checked field by field; anything else in the body is dropped. */
export function validDevice(body: Record<string, unknown>): DeviceRecord {
  const deviceId = requireText(body, 'deviceId', 200);
  if (body.deviceType !== 0 && body.deviceType !== 1) {
    throw new HttpError(400, 'deviceType must be 0 or 1');
  }
  const texts = {} as Record<(typeof TEXT_FIELDS)[number], string>;
  for (const field of TEXT_FIELDS) {
    const value = body[field];
    if (typeof value !== 'string' || value.length > 200) {
      throw new HttpError(400, `${field} must be text`);
    }
    texts[field] = value;
  }
  const pushNotificationToken = requireText(body, 'pushNotificationToken', 4096);
  return {
    deviceId,
    deviceType: body.deviceType,
    deviceManufacturer: texts.deviceManufacturer,
    deviceModel: texts.deviceModel,
    osVersion: texts.osVersion,
    appVersion: texts.appVersion,
    pushNotificationToken,
  };
}

/** The signed-in user's devices and their push tokens. */
export default function deviceRoutes(app: BackendApp): void {
  // "/v3.0/me/devices/", as the app sends it, is the same resource.
  app.route('PUT', '/v3.0/me/devices', async (ctx) => {
    const device = validDevice(await ctx.record());
    try {
      if (!(await registerDevice(app.sql, ctx.user.id, device))) accountGone();
    } catch (error) {
      if (pgCode(error) === FOREIGN_KEY_VIOLATION) accountGone();
      throw error;
    }
    return { deviceId: device.deviceId };
  });
}
