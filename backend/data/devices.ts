import type { Sql } from '../db/sql';
import type { DeviceRecord } from '../../src/contract/requests';
import { json } from './values';

/**
 * Keeps one record per device: a later registration replaces the record, and a device that
 * another account registered before moves to this one. False when the account is gone.
 */
export async function registerDevice(
  sql: Sql,
  userId: string,
  device: DeviceRecord,
): Promise<boolean> {
  const rows = await sql.query(
    `INSERT INTO devices (user_id, device_id, device)
     SELECT $1, $2, $3::jsonb WHERE EXISTS (SELECT 1 FROM users WHERE id = $1)
     ON CONFLICT (device_id) DO UPDATE SET user_id = EXCLUDED.user_id, device = EXCLUDED.device
     RETURNING device_id`,
    [userId, device.deviceId, json(device)],
  );
  return rows.length > 0;
}

/** The devices an account has registered, oldest first. */
export async function devicesOf(sql: Sql, userId: string): Promise<DeviceRecord[]> {
  const rows = await sql.query<{ device: DeviceRecord }>(
    'SELECT device FROM devices WHERE user_id = $1 ORDER BY seq',
    [userId],
  );
  return rows.map((r) => r.device);
}
