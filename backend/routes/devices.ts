import type { BackendApp } from '../app';
import { registerDevice } from '../data/devices';
import { FOREIGN_KEY_VIOLATION, pgCode } from '../db/sql';
import { deviceRecordSchema } from '../../src/contract/requests';
import { accountGone } from './me';

/** The signed-in user's devices and their push tokens. */
export default function deviceRoutes(app: BackendApp): void {
  // "/v3.0/me/devices/", as the app sends it, is the same resource.
  app.route('PUT', '/v3.0/me/devices', async (ctx) => {
    // Fields beyond the device record's are dropped.
    const device = await ctx.body(deviceRecordSchema);
    try {
      if (!(await registerDevice(app.sql, ctx.user.id, device))) accountGone();
    } catch (error) {
      if (pgCode(error) === FOREIGN_KEY_VIOLATION) accountGone();
      throw error;
    }
    return { deviceId: device.deviceId };
  });
}
