// What a server has stored, for tests in the same process.
import type { RunningServer } from './server';
import { tripsOfUser } from './data/trips';
import { toUserRecord, userByEmail, type UserRecord } from './data/users';
import { unpackRoute } from './tripFile';
import type { TripWaypoint } from './scoring';

export interface StoredTrip {
  record: Record<string, unknown> & { id: string; status: string };
  filename: string;
  waypoints: TripWaypoint[];
  violations: unknown[];
}

export async function storedUser(
  server: RunningServer,
  email: string,
): Promise<UserRecord | undefined> {
  const row = await userByEmail(server.app.sql, email);
  return row && toUserRecord(row);
}

/** The account's trips as stored, oldest first; none for an unknown address. */
export async function storedTrips(server: RunningServer, email: string): Promise<StoredTrip[]> {
  const user = await userByEmail(server.app.sql, email);
  if (!user) return [];
  const rows = await tripsOfUser(server.app.sql, user.id);
  return rows.map((row) => ({
    record: { ...row.record, id: row.id, status: row.status, isBanked: row.is_banked },
    filename: String(row.record.filename ?? ''),
    waypoints: unpackRoute(row.route),
    violations: row.violations,
  }));
}
