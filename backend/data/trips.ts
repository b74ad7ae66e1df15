import { randomUUID } from 'node:crypto';
import { first, type Sql } from '../db/sql';
import { cents, iso, json } from './values';
import type { TripRecord as AppTripRecord, TripStatus } from '../../src/contract/records';

/** A trip as the back end sends it: the app's record, with the stored record's other fields. */
export type TripRecord = Record<string, unknown> &
  AppTripRecord & { status: TripStatus; isBanked: boolean };

export interface TripRow {
  [column: string]: unknown;
  id: string;
  user_id: string;
  status: TripStatus;
  is_banked: boolean;
  cash_earned_cents: number;
  record: Record<string, unknown>;
  route: string | null;
  violations: unknown[];
  version: string;
}

const LIST_COLUMNS = 'id, user_id, status, is_banked, cash_earned_cents, record';
const TRIP_COLUMNS = `${LIST_COLUMNS}, route, violations, version`;

export function toTripRecord(
  row: Pick<TripRow, 'id' | 'status' | 'is_banked' | 'record'>,
): TripRecord {
  // The columns are spread last so they win over keys of the same name inside the stored record.
  return { ...row.record, id: row.id, status: row.status, isBanked: row.is_banked };
}

export interface NewTrip {
  userId: string;
  /** The TRIP_START time: with the user, the trip's identity. */
  tripStartMs: number;
  startedMs: number;
  /**
   * From this moment on, inclusive, the due queries below pick the trip up while it is
   * UNPROCESSED.
   */
  scoreDueMs: number;
  record: Record<string, unknown>;
  pendingScore: Record<string, unknown>;
  route: string;
  violations: unknown[];
  version: string;
}

/**
 * Stores an uploaded trip, or finds the one already stored with the same start: a re-upload of
 * a trip, under any name, is that trip.
 */
export async function storeUploadedTrip(
  sql: Sql,
  trip: NewTrip,
): Promise<{ row: TripRow; created: boolean }> {
  const id = randomUUID();
  // On a conflict DO NOTHING returns no row, which is how a re-upload is told from a new trip. The
  // stored row stays as it was and the new upload's data is dropped.
  const inserted = await first<TripRow>(
    sql,
    `INSERT INTO trips (id, user_id, trip_start_ms, started_ms, score_due_ms, status, record,
       pending_score, route, violations, version)
     VALUES ($1, $2, $3, $4, $5, 'UNPROCESSED', $6::jsonb, $7::jsonb, $8, $9::jsonb, $10)
     ON CONFLICT (user_id, trip_start_ms) DO NOTHING RETURNING ${LIST_COLUMNS}`,
    [
      id,
      trip.userId,
      trip.tripStartMs,
      trip.startedMs,
      trip.scoreDueMs,
      json({ ...trip.record, userId: trip.userId }),
      json(trip.pendingScore),
      trip.route,
      json(trip.violations),
      trip.version,
    ],
  );
  if (inserted) return { row: inserted, created: true };
  const existing = await first<TripRow>(
    sql,
    `SELECT ${LIST_COLUMNS} FROM trips WHERE user_id = $1 AND trip_start_ms = $2`,
    [trip.userId, trip.tripStartMs],
  );
  // Reached when the conflicting row is gone again before the SELECT runs.
  if (!existing) throw new Error('The trip was neither stored nor found');
  return { row: existing, created: false };
}

/** Adds a trip as it stands (tests); a seeded trip is never scored here. */
export async function seedTrip(
  sql: Sql,
  userId: string,
  fields: Record<string, unknown>,
  now: number,
): Promise<TripRow> {
  const id = randomUUID();
  const status = fields.status === 'UNPROCESSED' ? 'UNPROCESSED' : 'PROCESSED';
  // A missing or unparsable start gives NaN, and `started_ms` then falls back to `now`.
  const startedAt = typeof fields.startedAt === 'string' ? Date.parse(fields.startedAt) : NaN;
  const record = {
    name: 'Trip',
    startedAt: iso(now),
    endedAt: iso(now),
    movingTimeMillis: 0,
    distanceMetres: 0,
    isInvalid: false,
    safetyScore: { overall: 0, speed: 0, distraction: 0 },
    cashEarnedCents: 0,
    cashPotentialCents: 0,
    advertCount: 1,
    tripVersion: 'V3',
    ...fields,
    userId,
    filename: `seeded_${id}`,
  };
  // Status and banked state are kept in columns alone, so the record holds no second copy that
  // could go stale.
  delete (record as Record<string, unknown>).status;
  delete (record as Record<string, unknown>).isBanked;
  const earned = record.cashEarnedCents;
  // No `score_due_ms` is given, which is what `countUnscored` and the due queries select on.
  // Earnings reach the column only as a positive safe integer: 250 is stored as 250, while -5 or
  // 2.5 becomes 0.
  const row = await first<TripRow>(
    sql,
    `INSERT INTO trips (id, user_id, started_ms, status, is_banked, cash_earned_cents, record, version)
     VALUES ($1, $2, $3, $4, $5, $6, $7::jsonb, '1.0.0') RETURNING ${LIST_COLUMNS}`,
    [
      id,
      userId,
      Number.isFinite(startedAt) ? startedAt : now,
      status,
      fields.isBanked === true,
      typeof earned === 'number' && Number.isSafeInteger(earned) && earned > 0 ? earned : 0,
      json(record),
    ],
  );
  return row!;
}

/**
 * A page of the user's trips, newest first, and how many there are (a running count). A page
 * past the first finds the week it starts in from the per-week counts, newest week first, and
 * skips only that week's newer trips: its cost grows with the weeks driven, not the trips.
 */
export async function listTrips(
  sql: Sql,
  userId: string,
  offset: number,
  limit: number,
): Promise<{ rows: TripRow[]; total: number }> {
  const rows = await sql.query<TripRow & { total: number }>(
    `WITH start AS (
       SELECT (week + 1) * 604800000 AS before_ms, newer FROM (
         SELECT week, trips, (sum(trips) OVER (ORDER BY week DESC ROWS UNBOUNDED PRECEDING) - trips)::int8 AS newer
         FROM trip_weeks WHERE user_id = $1 AND trips > 0 AND $2::int8 > 0
       ) w WHERE newer + trips > $2::int8 ORDER BY week DESC LIMIT 1
     ),
     page AS (
       SELECT ${LIST_COLUMNS.split(', ')
         .map((c) => `t.${c}`)
         .join(', ')}, t.started_ms, t.seq FROM trips t
       WHERE t.user_id = $1
         AND t.started_ms < coalesce((SELECT before_ms FROM start), 9223372036854775807)
         -- Past the last trip: nothing to skip through.
         AND ($2::int8 = 0 OR EXISTS (SELECT 1 FROM start))
       ORDER BY t.started_ms DESC, t.seq DESC
       OFFSET $2::int8 - coalesce((SELECT newer FROM start), 0) LIMIT $3
     )
     SELECT page.*, (SELECT trips_count FROM users WHERE id = $1) AS total
     FROM page ORDER BY started_ms DESC, seq DESC`,
    [userId, offset, limit],
  );
  let total: number | undefined = rows[0]?.total;
  if (total === undefined) {
    const row = await first<{ n: number }>(
      sql,
      'SELECT trips_count AS n FROM users WHERE id = $1',
      [userId],
    );
    total = row?.n;
  }
  return { rows, total: cents(total) };
}

/**
 * Finds a trip only under its owner, so another user's trip id gives undefined. 'FOR UPDATE' holds
 * the row until the transaction ends, so pass a transaction's `sql` with it.
 */
export async function findTrip(
  sql: Sql,
  userId: string,
  id: string,
  lock: '' | 'FOR UPDATE' = '',
): Promise<TripRow | undefined> {
  // A malformed id counts as not found and never reaches the database.
  if (!UUID.test(id)) return undefined;
  return first<TripRow>(
    sql,
    `SELECT ${TRIP_COLUMNS} FROM trips WHERE user_id = $1 AND id = $2 ${lock}`,
    [userId, id],
  );
}

/** The user's trips as stored, oldest first (tests). */
export async function tripsOfUser(sql: Sql, userId: string): Promise<TripRow[]> {
  return sql.query<TripRow>(
    `SELECT ${TRIP_COLUMNS} FROM trips WHERE user_id = $1 ORDER BY started_ms, seq`,
    [userId],
  );
}

/** Uploaded trips of the user still waiting to be scored. */
export async function countUnscored(sql: Sql, userId: string): Promise<number> {
  const row = await first<{ n: number }>(
    sql,
    `SELECT count(*)::int8 AS n FROM trips
     WHERE user_id = $1 AND status = 'UNPROCESSED' AND score_due_ms IS NOT NULL`,
    [userId],
  );
  return cents(row?.n);
}

/**
 * One matching row is enough, hence LIMIT 1. A null due time never satisfies the comparison.
 */
export async function hasDueTrips(sql: Sql, userId: string, now: number): Promise<boolean> {
  const rows = await sql.query(
    `SELECT 1 FROM trips WHERE user_id = $1 AND status = 'UNPROCESSED' AND score_due_ms <= $2 LIMIT 1`,
    [userId, now],
  );
  return rows.length > 0;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
