// A trip's route data and map picture, its deletion, and the scores of the Summary tab.
import { randomBytes } from 'node:crypto';
import type { ScoreSeries, SummaryData, TripData } from '../../src/contract/records';
import type { Sql } from '../db/sql';
import { unpackRoute } from '../tripFile';
import { findTrip, toTripRecord, type TripRecord } from './trips';
import { userById } from './users';
import { cents, json } from './values';

/** Trips per point of a score history: "Graph updates every 5 trips". */
export const TRIPS_PER_POINT = 5;
/** Points of a score history at most. */
export const MAX_HISTORY_POINTS = 200;

/** The route data as it is stored: violations as scoring wrote them. */
export type StoredTripData = Omit<TripData, 'violations'> & { violations: unknown[] };

/** The route points and violations of one of the user's trips. */
export async function tripData(
  sql: Sql,
  userId: string,
  id: string,
): Promise<StoredTripData | undefined> {
  const row = await findTrip(sql, userId, id);
  if (!row) return undefined;
  return {
    violations: Array.isArray(row.violations) ? row.violations : [],
    waypoints: unpackRoute(row.route).map((w) => ({ lat: w.lat, lng: w.lng, spd: w.spd ?? 0 })),
    version: row.version,
  };
}

/**
 * Stores the trip's map picture under a fresh public name, replacing any earlier one, and sets
 * the trip's `imagePath` to where it is served. Undefined when the user has no such trip.
 */
export function storeTripImage(
  sql: Sql,
  userId: string,
  id: string,
  jpeg: Buffer,
  options: { now: number; urlOf: (key: string) => string },
): Promise<TripRecord | undefined> {
  return sql.transaction(async (tx) => {
    const trip = await findTrip(tx, userId, id, 'FOR UPDATE');
    if (!trip) return undefined;
    const key = randomBytes(18).toString('base64url');
    await tx.query(
      `INSERT INTO trip_images (trip_id, image_key, jpeg, created_ms) VALUES ($1, $2, $3, $4)
       ON CONFLICT (trip_id) DO UPDATE SET image_key = $2, jpeg = $3, created_ms = $4`,
      [trip.id, key, jpeg, options.now],
    );
    const imagePath = options.urlOf(key);
    await tx.query('UPDATE trips SET record = record || $2::jsonb WHERE id = $1', [
      trip.id,
      json({ imagePath }),
    ]);
    return toTripRecord({ ...trip, record: { ...trip.record, imagePath } });
  });
}

/** A stored map picture by its public name. */
export async function tripImage(sql: Sql, key: string): Promise<Buffer | undefined> {
  const rows = await sql.query<{ jpeg: Uint8Array }>(
    'SELECT jpeg FROM trip_images WHERE image_key = $1',
    [key],
  );
  return rows[0] ? Buffer.from(rows[0].jpeg) : undefined;
}

export type DeleteResult = 'deleted' | 'no-trip' | 'spent';

/**
 * Deletes one of the user's trips with its picture. A banked trip takes its cash back out of
 * the balance and the lifetime earnings, with its ledger entry, in the same transaction; when
 * the balance no longer holds that cash, the trip stays.
 */
export function deleteTrip(sql: Sql, userId: string, id: string): Promise<DeleteResult> {
  return sql.transaction(async (tx) => {
    // The account first, then the trip: the order every move of cash locks in.
    const user = await userById(tx, userId, 'FOR UPDATE');
    if (!user) return 'no-trip';
    const trip = await findTrip(tx, userId, id, 'FOR UPDATE');
    if (!trip) return 'no-trip';
    const paid = await tx.query<{ id: string; cash_cents: number }>(
      'SELECT id, cash_cents FROM ledger WHERE trip_id = $1',
      [trip.id],
    );
    const cash = paid.reduce((sum, entry) => sum + cents(entry.cash_cents), 0);
    if (cash > 0) {
      if (cents(user.cash_balance_cents) < cash) return 'spent';
      await tx.query(
        `UPDATE users SET cash_balance_cents = cash_balance_cents - $2,
           lifetime_total_earned_cents = GREATEST(lifetime_total_earned_cents - $2, 0)
         WHERE id = $1`,
        [user.id, cash],
      );
      await tx.query('DELETE FROM ledger WHERE trip_id = $1', [trip.id]);
    }
    await tx.query('DELETE FROM trips WHERE id = $1', [trip.id]);
    return 'deleted';
  });
}

const score = (field: string) =>
  `CASE WHEN jsonb_typeof(record->'safetyScore'->'${field}') = 'number'
     THEN (record->'safetyScore'->>'${field}')::float8 END`;

const whole = (value: unknown) =>
  value === null || value === undefined ? 0 : Math.round(Number(value));

/** The user's trip counts and the average scores of the scored trips. */
export async function summaryOf(sql: Sql, userId: string): Promise<SummaryData> {
  const rows = await sql.query<Record<string, unknown>>(
    `SELECT count(*)::int8 AS total,
       count(*) FILTER (WHERE is_banked OR record->>'tripVersion' = 'V2')::int8 AS banked,
       avg(${score('overall')}) FILTER (WHERE status = 'PROCESSED') AS overall,
       avg(${score('speed')}) FILTER (WHERE status = 'PROCESSED') AS speed,
       avg(${score('distraction')}) FILTER (WHERE status = 'PROCESSED') AS distraction
     FROM trips WHERE user_id = $1`,
    [userId],
  );
  const row = rows[0] ?? {};
  return {
    tripSummary: { totalTrips: cents(row.total), bankedTrips: cents(row.banked) },
    safetyScore: {
      overall: whole(row.overall),
      speed: whole(row.speed),
      distraction: whole(row.distraction),
    },
  };
}

/**
 * Score histories: each point the average of a run of five scored trips, oldest first, counted
 * per user; `others` averages the runs of every other user instead of the user's own.
 */
export async function scoreSeries(
  sql: Sql,
  userId: string,
  others: boolean,
): Promise<Required<ScoreSeries>> {
  const rows = await sql.query<Record<string, unknown>>(
    `WITH scored AS (
       SELECT ${score('overall')} AS overall, ${score('speed')} AS speed,
         ${score('distraction')} AS distraction,
         (row_number() OVER (PARTITION BY user_id ORDER BY started_ms, seq) - 1) / ${TRIPS_PER_POINT} AS point
       FROM trips WHERE status = 'PROCESSED' AND ${others ? 'user_id <> $1' : 'user_id = $1'}
     )
     SELECT point, avg(overall) AS overall, avg(speed) AS speed, avg(distraction) AS distraction
     FROM scored GROUP BY point ORDER BY point LIMIT ${MAX_HISTORY_POINTS}`,
    [userId],
  );
  return {
    overallAverages: rows.map((r) => whole(r.overall)),
    speedAverages: rows.map((r) => whole(r.speed)),
    distractionAverages: rows.map((r) => whole(r.distraction)),
  };
}
