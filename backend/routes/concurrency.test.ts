// Accounts deleted while other accounts' trips are scored, banked and deleted: every request
// ends as it would alone (none is chosen to break a deadlock), and the running figures over
// every account still equal a fresh build from the trips.
import type { Sql } from '../db/sql';
import {
  call,
  drive,
  seedTrips,
  serverPerTest,
  signIn,
  tripJson,
  upload,
  zipOf,
  type Answer,
} from '../testSupport';

const backend = serverPerTest({ start: Date.UTC(2026, 2, 5, 4), tuning: { scoringDelayMs: 0 } });

const DAY = 24 * 3600_000;
const ROUNDS = 24;
const FRIENDS = 5;

/** Scored trips of the account, a day apart from `from`: `count` of them make count / 5 points. */
const scored = (from: number, count: number, distanceMetres = 1000) =>
  Array.from({ length: count }, (_, i) => ({
    startedAt: new Date(from + i * DAY).toISOString(),
    distanceMetres,
    safetyScore: { overall: 50 + ((i * 7) % 50), speed: 60 + (i % 30), distraction: 70 + (i % 20) },
    cashEarnedCents: 10 + i,
    cashPotentialCents: 20 + i,
  }));

/** An account with scored trips over several points of the histories, the oldest deleted. */
async function driver(email: string, from: number, count: number, reorder: boolean) {
  const token = await signIn(backend, email);
  const trips = await seedTrips(backend, email, scored(from, count));
  if (!reorder) return { token, trips };
  // The first point's totals are written again after the later ones: their rows no longer
  // lie in the order of their points.
  expect((await call(backend, 'DELETE', `/v3.0/trips/${trips[0].id}`, { token })).status).toBe(200);
  return { token, trips: trips.slice(1) };
}

const FIGURES = `trips_count, trips_banked, overall_n, overall_sum::float8 AS overall_sum,
  speed_n, speed_sum::float8 AS speed_sum, distraction_n, distraction_sum::float8 AS distraction_sum,
  lifetime_total_potential_cents, profile -> 'safetyScore' AS score`;

/** The running figures; a fresh build may place trips scored late at other points. */
async function figures(sql: Sql) {
  return {
    users: await sql.query(`SELECT id, ${FIGURES} FROM users ORDER BY id`),
    weeks: await sql.query(
      'SELECT user_id, week, trips FROM trip_weeks WHERE trips <> 0 ORDER BY user_id, week',
    ),
    points: await sql.query(
      `SELECT user_id, sum(trips)::int8 AS trips, sum(overall_n)::int8 AS overall_n,
         sum(overall_sum)::float8 AS overall_sum, sum(speed_sum)::float8 AS speed_sum
       FROM score_points GROUP BY user_id HAVING sum(trips) <> 0 ORDER BY user_id`,
    ),
    all: await sql.query(
      `SELECT point, trips, overall_n, overall_sum::float8 AS overall_sum,
         distraction_n, distraction_sum::float8 AS distraction_sum
       FROM score_points_all WHERE trips <> 0 ORDER BY point`,
    ),
    fromOwn: await sql.query(
      `SELECT point, sum(trips)::int8 AS trips, sum(overall_n)::int8 AS overall_n,
         sum(overall_sum)::float8 AS overall_sum, sum(distraction_n)::int8 AS distraction_n,
         sum(distraction_sum)::float8 AS distraction_sum
       FROM score_points GROUP BY point HAVING sum(trips) <> 0 ORDER BY point`,
    ),
  };
}

describe('accounts deleted while other trips are scored, banked and deleted', () => {
  it('fails no request and keeps the figures a fresh build gives', async () => {
    const base = Date.UTC(2026, 1, 1, 8);
    const failed: { what: string; answer: Answer }[] = [];
    const expectOk = async (what: string, request: Promise<Answer>) => {
      const answer = await request;
      if (answer.status !== 200) failed.push({ what, answer });
    };

    for (let round = 0; round < ROUNDS; round += 1) {
      const at = base + round * 40 * DAY;
      // A referrer whose friends' banks claim the bonus while the referrer's account goes.
      const referrer = await driver(`referrer${round}@example.com`, at, 21, false);
      const code = (await call(backend, 'GET', '/v3.0/me', { token: referrer.token })).body
        .supportId as string;
      const friends = await Promise.all(
        Array.from({ length: FRIENDS }, async (_, i) => {
          const email = `friend${round}.${i}@example.com`;
          const token = await signIn(backend, email);
          const answer = await call(backend, 'PUT', '/v3.0/me', {
            token,
            body: { referrer: code },
          });
          expect(answer.status).toBe(200);
          const [long] = await seedTrips(backend, email, scored(at, 1, 100_000));
          return { token, long };
        }),
      );
      // More accounts over the same points: some deleted, one whose trips come and go.
      const leaving = await Promise.all(
        [0, 1, 2].map((i) => driver(`leaving${round}.${i}@example.com`, at, 12 + i * 3, i !== 1)),
      );
      const staying = await driver(`staying${round}@example.com`, at, 8, true);

      const later = async (request: () => Promise<Answer>) => {
        await new Promise((resolve) => setTimeout(resolve, Math.random() * 15));
        return request();
      };
      await Promise.all([
        expectOk(
          'delete the referrer',
          later(() => call(backend, 'DELETE', '/v3.0/me', { token: referrer.token })),
        ),
        ...friends.map(({ token, long }) =>
          expectOk(
            'bank a friend’s trip',
            later(() =>
              call(backend, 'PUT', `/v3.0/trips/${long.id}/bank?unlimited=false`, { token }),
            ),
          ),
        ),
        ...leaving.map(({ token }) =>
          expectOk(
            'delete an account',
            later(() => call(backend, 'DELETE', '/v3.0/me', { token })),
          ),
        ),
        expectOk(
          'upload and score a trip',
          later(() =>
            upload(backend, staying.token, zipOf({ 'trip.json': tripJson(drive(at + DAY / 2)) })),
          ),
        ),
        ...staying.trips.slice(0, 3).map((trip) =>
          expectOk(
            'delete a trip',
            later(() =>
              call(backend, 'DELETE', `/v3.0/trips/${trip.id}`, { token: staying.token }),
            ),
          ),
        ),
      ]);
      // Scoring the upload left running ends before the next round's accounts.
      await call(backend, 'GET', '/v3.0/trips?offset=0&limit=1', { token: staying.token });
    }
    expect(failed).toEqual([]);

    const { sql } = backend.server.app;
    const kept = await figures(sql);
    expect(kept.users.length).toBeGreaterThan(ROUNDS);
    expect(kept.all).toEqual(kept.fromOwn);
    await sql.query('SELECT rebuild_trip_figures()');
    const built = await figures(sql);
    expect(built.all).toEqual(built.fromOwn);
    const { all: _a, fromOwn: _b, ...builtRest } = built;
    const { all: _c, fromOwn: _d, ...keptRest } = kept;
    expect(keptRest).toEqual(builtRest);
  });
});
