// The running figures of trips: built from the trips a database already holds when the
// migration comes, and kept by the triggers so that they always equal a fresh build.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import { othersScoreSeries, ownScoreSeries, summaryOf } from '../data/tripDetails';
import { listTrips } from '../data/trips';
import { migrate, migrations } from './migrate';
import { openPGlite } from './pglite';
import { openPostgres, scratchSchemaName } from './postgres';
import type { Storage } from './sql';

/** An empty database of its own: on the server of DATABASE_URL when set, else in memory. */
function emptyStorage(): Promise<Storage> {
  // Neither branch runs a migration, so each test decides how far the schema has come before it
  // stores trips.
  const url = process.env.DATABASE_URL;
  return url
    ? openPostgres({ url, schema: scratchSchemaName(), dropOnClose: true, max: 2 })
    : openPGlite();
}

async function addUser(sql: Storage, name: string): Promise<string> {
  const id = randomUUID();
  // The profile starts with a score of 0, so any other score read later was put there by the
  // figures.
  await sql.query(
    `INSERT INTO users (id, email, email_key, support_id, created_ms, profile)
     VALUES ($1, $2, $2, $3, 0, '{"safetyScore": 0}'::jsonb)`,
    [id, `${name}@example.com`, name.toUpperCase()],
  );
  return id;
}

async function addTrip(
  sql: Storage,
  userId: string,
  startedMs: number,
  fields: { status?: string; banked?: boolean; overall?: unknown; potential?: number } = {},
): Promise<string> {
  const id = randomUUID();
  // Speed and distraction are the same for every trip, so their averages stay 70 and 90 whichever
  // trips count. `overall` may be a string, which stands for a trip without a usable overall
  // score.
  const record = {
    name: 'Trip',
    tripVersion: 'V3',
    safetyScore: { overall: fields.overall ?? 80, speed: 70, distraction: 90 },
    cashPotentialCents: fields.potential ?? 10,
  };
  await sql.query(
    `INSERT INTO trips (id, user_id, started_ms, status, is_banked, record, version)
     VALUES ($1, $2, $3, $4, $5, $6::jsonb, '1.0.0')`,
    [
      id,
      userId,
      startedMs,
      fields.status ?? 'PROCESSED',
      fields.banked ?? false,
      JSON.stringify(record),
    ],
  );
  return id;
}

/**
 * The cast to float8 makes the sum arrive as a number; node-postgres hands over numeric values as
 * strings.
 */
const FIGURE_COLUMNS =
  "trips_count, trips_banked, overall_n, overall_sum::float8 AS overall_sum, speed_n, distraction_n, lifetime_total_potential_cents, profile -> 'safetyScore' AS score";

/** The figures; the points depend on the order trips were scored in, their sums do not. */
async function figures(sql: Storage) {
  // Rows whose trips are 0 are left out throughout, so a count that deletions brought down to 0
  // equals a row a rebuild never makes.
  return {
    users: await sql.query(`SELECT email, ${FIGURE_COLUMNS} FROM users ORDER BY email`),
    weeks: await sql.query(
      'SELECT user_id, week, trips FROM trip_weeks WHERE trips <> 0 ORDER BY user_id, week',
    ),
    points: await sql.query(
      `SELECT user_id, sum(trips)::int8 AS trips, sum(overall_n)::int8 AS overall_n
       FROM score_points GROUP BY user_id HAVING sum(trips) <> 0 ORDER BY user_id`,
    ),
    // Over every account: the same sums as the accounts' own points, point by point.
    all: await sql.query(
      `SELECT point, trips, overall_n, overall_sum::float8 AS overall_sum FROM score_points_all
       WHERE trips <> 0 ORDER BY point`,
    ),
    fromOwn: await sql.query(
      `SELECT point, sum(trips)::int8 AS trips, sum(overall_n)::int8 AS overall_n,
         sum(overall_sum)::float8 AS overall_sum
       FROM score_points GROUP BY point HAVING sum(trips) <> 0 ORDER BY point`,
    ),
  };
}

const DAY = 24 * 3600_000;

describe('the trip figures migration', () => {
  let sql: Storage;
  beforeEach(async () => {
    sql = await emptyStorage();
  });
  afterEach(() => sql.close());

  it('builds the figures of the trips already stored', async () => {
    // Stops below version 6, so the trips go in before the figures exist; the full `migrate`
    // further down has to build them from stored rows.
    await migrate(
      sql,
      migrations().filter((m) => m.version < 6),
    );
    const ann = await addUser(sql, 'ann');
    const bob = await addUser(sql, 'bob');
    const start = Date.UTC(2025, 0, 1);
    // Stored out of start order, over several weeks.
    for (const [i, day] of [9, 2, 30, 15, 2, 41, 0].entries()) {
      // Overall scores run 60, 65, 70, 75, 80, 85, 90 for days 9, 2, 30, 15, 2, 41, 0. Even
      // positions are banked, which makes four.
      await addTrip(sql, ann, start + day * DAY, { overall: 60 + i * 5, banked: i % 2 === 0 });
    }
    // Counts as a trip, but its 999 must not reach the lifetime potential.
    await addTrip(sql, ann, start + 50 * DAY, { status: 'UNPROCESSED', potential: 999 });
    // Has no numeric overall score: it counts as a trip and adds its 7 cents, yet stays out of the
    // overall average.
    await addTrip(sql, ann, start + 51 * DAY, { overall: '-', potential: 7 });
    await addTrip(sql, bob, start, { overall: 40, potential: 25 });
    await migrate(sql);

    const summary = await summaryOf(sql, ann);
    // Nine trips are the seven scored ones, the unprocessed one and the one with '-'. The overall
    // score is 525 / 7 = 75.
    expect(summary).toEqual({
      tripSummary: { totalTrips: 9, bankedTrips: 4 },
      safetyScore: { overall: 75, speed: 70, distraction: 90 },
    });
    const [record] = await sql.query<{ potential: number; score: number }>(
      `SELECT lifetime_total_potential_cents AS potential, (profile ->> 'safetyScore')::int AS score
       FROM users WHERE id = $1`,
      [ann],
    );
    expect(record).toEqual({ potential: 7 * 10 + 7, score: 75 });
    // Places follow the start order of the trips already stored: 0, 2, 2, 9, 15 | 30, 41, 51.
    expect((await ownScoreSeries(sql, ann)).overallAverages).toEqual([
      Math.round((90 + 65 + 80 + 60 + 75) / 5),
      Math.round((70 + 85) / 2),
    ]);
    // Bob sees Ann's points alone: 370 / 5 = 74 and 155 / 2 = 77.5, rounded to 78. His own 40
    // would have pulled the first down to 68.
    expect((await othersScoreSeries(sql, bob)).overallAverages).toEqual([74, 78]);
    expect((await othersScoreSeries(sql, ann)).overallAverages).toEqual([40]);
    // Skips three trips and takes four, newest first: days 51, 50 and 41 are passed over, then
    // come 30, 15, 9 and 2. Of the two trips on day 2, the one stored later (80) is expected
    // first.
    const page = await listTrips(sql, ann, 3, 4);
    expect(page.total).toBe(9);
    expect(page.rows.map((r) => r.record.safetyScore)).toEqual(
      [70, 75, 60, 80].map((overall) => ({ overall, speed: 70, distraction: 90 })),
    );
  });

  it('keeps, through stores, scoring, banking and deletions, what a fresh build gives', async () => {
    // All migrations run before any trip is stored, so the triggers alone keep the figures from
    // here on.
    await migrate(sql);
    const users = await Promise.all(['cy', 'di', 'ed'].map((n) => addUser(sql, n)));
    const start = Date.UTC(2025, 5, 1);
    const ids: string[] = [];
    // Trips stored in start order, so the places a fresh build gives are the ones kept.
    for (let i = 0; i < 40; i += 1) {
      const status = i % 4 === 0 ? 'UNPROCESSED' : 'PROCESSED';
      ids.push(
        await addTrip(sql, users[i % 3], start + i * DAY, {
          status,
          overall: i % 7 === 0 ? 'none' : 30 + i,
          potential: i,
        }),
      );
    }
    // Scores trips 0, 4, 8, 12 and 16 late; trip 20 starts exactly at the limit and stays
    // unprocessed. The `||` replaces the potential and keeps the rest of the record.
    await sql.query(
      `UPDATE trips SET status = 'PROCESSED', record = record || '{"cashPotentialCents": 5}'
       WHERE status = 'UNPROCESSED' AND started_ms < $1`,
      [start + 20 * DAY],
    );
    // Dividing gives the day number since 1970. 1 June 2025 is day 20240, so the trips with an
    // even `i` become banked.
    await sql.query('UPDATE trips SET is_banked = true WHERE (started_ms / 86400000) % 2 = 0');
    // Touches every trip without changing anything the figures count, so they must not move.
    await sql.query(`UPDATE trips SET record = record || '{"imagePath": "x"}'`);
    // Trips 3 and 39 belong to cy and 17 to ed, whose whole account is deleted next.
    await sql.query('DELETE FROM trips WHERE id = ANY($1::uuid[])', [[ids[3], ids[17], ids[39]]]);
    await sql.query('DELETE FROM users WHERE id = $1', [users[2]]);

    const kept = await figures(sql);
    expect(kept.users.length).toBe(2);
    // Two empty lists would also be equal, so this keeps the next check from passing on nothing.
    expect(kept.all.length).toBeGreaterThan(0);
    expect(kept.all).toEqual(kept.fromOwn);
    // Overwrites the figures the triggers kept, so `kept` has to be read before it.
    await sql.query('SELECT rebuild_trip_figures()');
    const built = await figures(sql);
    expect(built.all).toEqual(built.fromOwn);
    // Trips scored late took later places than a build by start gives them.
    const { all: _a, fromOwn: _b, ...rest } = built;
    // What remains to compare is the users, the weeks and the totals per account, none of which
    // depends on a trip's place.
    const { all: _c, fromOwn: _d, ...keptRest } = kept;
    expect(rest).toEqual(keptRest);
  });
});

describe('migration numbers', () => {
  // Made while the tests are being collected, hence the removal in `afterAll`.
  const dir = mkdtempSync(path.join(tmpdir(), 'migrations-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('may skip, and may not repeat', () => {
    for (const name of ['001_a.sql', '002_b.sql', '020_c.sql']) {
      writeFileSync(path.join(dir, name), 'SELECT 1;\n');
    }
    expect(migrations(dir).map((m) => m.version)).toEqual([1, 2, 20]);
    writeFileSync(path.join(dir, '020_d.sql'), 'SELECT 1;\n');
    expect(() => migrations(dir)).toThrow('Two migrations are numbered 20');
  });
});
