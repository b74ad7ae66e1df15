// A trip's route data and map picture, its deletion, and the scores of the Summary tab.
import { randomBytes } from 'node:crypto';
import type { ScoreSeries, SummaryData, TripData } from '../../src/contract/records';
import type { Sql } from '../db/sql';
import { unpackRoute } from '../tripFile';
import { findTrip, toTripRecord, type TripRecord } from './trips';
import { userById } from './users';
import { cents, json } from './values';

/** Points of a score history at most. */
const MAX_HISTORY_POINTS = 200;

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

/** An average of summed scores, rounded as the app shows it; 0 with nothing to average. */
const average = (sum: unknown, n: unknown) => {
  const count = Number(n);
  return count > 0 ? Math.round(Number(sum) / count) : 0;
};

/** The user's trip counts and the average scores of the scored trips, from running figures. */
export async function summaryOf(sql: Sql, userId: string): Promise<SummaryData> {
  const rows = await sql.query<Record<string, unknown>>(
    `SELECT trips_count, trips_banked, overall_n, overall_sum, speed_n, speed_sum,
       distraction_n, distraction_sum
     FROM users WHERE id = $1`,
    [userId],
  );
  const row = rows[0] ?? {};
  return {
    tripSummary: { totalTrips: cents(row.trips_count), bankedTrips: cents(row.trips_banked) },
    safetyScore: {
      overall: average(row.overall_sum, row.overall_n),
      speed: average(row.speed_sum, row.speed_n),
      distraction: average(row.distraction_sum, row.distraction_n),
    },
  };
}

// An average of a point's sums, rounded as the app's figures are (half up); 0 with none.
const averageOf = (field: string) =>
  `CASE WHEN ${field}_n > 0 THEN floor(${field}_sum / ${field}_n + 0.5)::int8 ELSE 0 END`;

/** The three lists of a history, made by the database in one row from its points' sums. */
async function seriesOf(sql: Sql, points: string, userId: string): Promise<Required<ScoreSeries>> {
  const list = (field: string) => `coalesce(json_agg(${averageOf(field)} ORDER BY point), '[]')`;
  const rows = await sql.query<{ series: Required<ScoreSeries> }>(
    `WITH points AS (${points})
     SELECT json_build_object('overallAverages', ${list('overall')},
       'speedAverages', ${list('speed')}, 'distractionAverages', ${list('distraction')}) AS series
     FROM points`,
    [userId],
  );
  return rows[0].series;
}

/**
 * The user's score histories: each point the average of a run of five scored trips, in the
 * order they were scored, oldest first (a deleted trip leaves its run one short).
 */
export function ownScoreSeries(sql: Sql, userId: string): Promise<Required<ScoreSeries>> {
  return seriesOf(
    sql,
    `SELECT point, overall_n, overall_sum, speed_n, speed_sum, distraction_n, distraction_sum
     FROM score_points WHERE user_id = $1 AND trips > 0
     ORDER BY point LIMIT ${MAX_HISTORY_POINTS}`,
    userId,
  );
}

/**
 * Every other user's histories averaged: point n averages the n-th runs of five of all other
 * accounts, from the totals over every account less the user's own. Only the points a history
 * shows are read, however many runs this account or any other has.
 */
export function othersScoreSeries(sql: Sql, userId: string): Promise<Required<ScoreSeries>> {
  return seriesOf(
    sql,
    `SELECT g.point,
       g.overall_n - coalesce(u.overall_n, 0) AS overall_n,
       g.overall_sum - coalesce(u.overall_sum, 0) AS overall_sum,
       g.speed_n - coalesce(u.speed_n, 0) AS speed_n,
       g.speed_sum - coalesce(u.speed_sum, 0) AS speed_sum,
       g.distraction_n - coalesce(u.distraction_n, 0) AS distraction_n,
       g.distraction_sum - coalesce(u.distraction_sum, 0) AS distraction_sum
     FROM score_points_all g
     LEFT JOIN score_points u ON u.user_id = $1 AND u.point = g.point
     WHERE g.point < ${MAX_HISTORY_POINTS} AND g.trips - coalesce(u.trips, 0) > 0
     ORDER BY g.point LIMIT ${MAX_HISTORY_POINTS}`,
    userId,
  );
}
