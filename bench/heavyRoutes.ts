// The back end's heavy routes as data grows: each route's median for an account holding 10,000
// trips against one holding 10, with 100,000 trips of 1,000 other accounts stored; the other
// users' averages with 1,000 trips stored and with all of them; and another client's
// GET /v3.0/me while one client loops on the heaviest route. Data is written straight to the
// tables, then the running figures are built from it once, as the migration does.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { StorageOptions } from '../backend/db/open';
import type { Sql } from '../backend/db/sql';
import { startServer, type RunningServer } from '../backend/server';
import { signIn } from '../backend/testSupport';

/**
 * Scales the load accounts and the heavy account's trips: 0.1 gives 100 accounts and 1,000 heavy
 * trips. The trips per load account and the light account's 10 stay as they are.
 */
const SCALE = Number(process.env.BENCH_ROUTES_SCALE ?? 1);
const LOAD_ACCOUNTS = Math.round(1000 * SCALE);
const TRIPS_PER_LOAD_ACCOUNT = 100;
const HEAVY_TRIPS = Math.round(10_000 * SCALE);
const LIGHT_TRIPS = 10;
const WARM_UP = 30;
const SAMPLES = Number(process.env.BENCH_ROUTES_SAMPLES ?? 200);
const LOOP_MS = Number(process.env.BENCH_ROUTES_LOOP_MS ?? 10_000);
const HOUR = 3600_000;
const START = Date.UTC(2024, 0, 1);

/**
 * Not a constant, because `bulk` replaces it; `request` reads the variable anew on each call and
 * so picks up the current agent.
 */
let agent = new http.Agent({ keepAlive: true, maxSockets: 8 });

function request(url: string, method: string, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method, agent, headers: { Authorization: `Bearer ${token}` } },
      (res) => {
        // The body is thrown away but has to be read: 'end' does not come until the stream is
        // consumed. The measured time thus runs to the last byte of the reply.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** Milliseconds one request takes; a reply other than 200 stops the benchmark. */
async function timed(server: RunningServer, method: string, route: string, token: string) {
  const start = performance.now();
  const status = await request(`${server.url}${route}`, method, token);
  const ms = performance.now() - start;
  if (status !== 200) throw new Error(`${method} ${route} answered ${status}`);
  return ms;
}

/**
 * Sorts a copy, so the caller's array keeps its order. With 200 values the median is index 100,
 * the 101st smallest.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
const median = (values: number[]) => percentile(values, 50);

/**
 * `count` trips for each account of `where`, one an hour, scored, with varied scores; those of
 * even hours banked, each with its ledger entry.
 */
async function addTrips(tx: Sql, where: string, count: number): Promise<void> {
  // The scores follow from t: trip 1 is not banked and has overall 67 and speed 53, trip 2 is
  // banked with 74 and 56. The remainders keep overall within 60 to 100 and speed within 50 to
  // 100.
  await tx.query(
    `INSERT INTO trips (id, user_id, trip_start_ms, started_ms, status, is_banked,
       cash_earned_cents, record, version)
     SELECT gen_random_uuid(), u.id, $1::int8 + t * ${HOUR}, $1::int8 + t * ${HOUR}, 'PROCESSED',
       t % 2 = 0, 40,
       jsonb_build_object('name', 'Trip', 'tripVersion', 'V3', 'startedAt',
         to_char(to_timestamp(($1::int8 + t * ${HOUR}) / 1000) AT TIME ZONE 'UTC',
           'YYYY-MM-DD"T"HH24:MI:SS".000Z"'),
         'distanceMetres', 20000, 'movingTimeMillis', 1200000, 'isInvalid', false,
         'cashEarnedCents', 40, 'cashPotentialCents', 50, 'advertCount', 1,
         'safetyScore', jsonb_build_object('overall', 60 + (t * 7) % 41, 'speed', 50 + (t * 3) % 51,
           'distraction', 100)),
       '1.0.0'
     FROM users u CROSS JOIN generate_series(1::int8, $2::int8) AS t WHERE ${where}`,
    [START, count],
  );
  // Reads all banked trips of the matching accounts back from the table, not just those added now;
  // a trip that already has its entry is passed over by the conflict clause.
  await tx.query(
    `INSERT INTO ledger (id, user_id, created_ms, type, cash_cents, trip_id)
     SELECT gen_random_uuid(), t.user_id, t.started_ms, 'TRIP', t.cash_earned_cents, t.id
     FROM trips t JOIN users u ON u.id = t.user_id
     WHERE t.is_banked AND ${where}
     ON CONFLICT (trip_id) DO NOTHING`,
  );
}

async function addAccounts(tx: Sql, prefix: string, from: number, to: number) {
  await tx.query(
    `INSERT INTO users (id, email, email_key, support_id, created_ms, profile)
     SELECT gen_random_uuid(), '${prefix}' || n || '@example.com', '${prefix}' || n || '@example.com',
       upper('${prefix}') || n, 0, '{"safetyScore": 0, "advertDelay": 45}'::jsonb
     FROM generate_series($1::int, $2::int) AS n`,
    [from, to],
  );
}

/** Bulk writes with the figures' triggers paused, then the figures built once from the trips. */
async function bulk(server: RunningServer, work: (tx: Sql) => Promise<void>): Promise<number> {
  const start = performance.now();
  // The pause holds for this transaction only, so the work and the rebuild must share it. If
  // `work` throws, its rows are rolled back with the rest.
  await server.app.sql.transaction(async (tx) => {
    await tx.query("SELECT set_config('orvane.trip_figures_paused', 'on', true)");
    await work(tx);
    await tx.query('SELECT rebuild_trip_figures()');
  });
  // Refreshes the planner's statistics after the commit, so that the queries measured next are not
  // planned on row counts from before the load.
  await server.app.sql.query('ANALYZE');
  // The server closed the kept connections while the load held it: start on fresh ones.
  agent.destroy();
  agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
  return performance.now() - start;
}

/**
 * Runs one request after another, and the first 30 results are dropped: the default 200 samples
 * cost 230 requests.
 */
async function sample(run: () => Promise<number>, samples = SAMPLES): Promise<number[]> {
  for (let i = 0; i < WARM_UP; i += 1) await run();
  const out: number[] = [];
  for (let i = 0; i < samples; i += 1) out.push(await run());
  return out;
}

interface Account {
  email: string;
  token: string;
  id: string;
}

async function account(server: RunningServer, email: string): Promise<Account> {
  const token = await signIn(server, email);
  const [row] = await server.app.sql.query<{ id: string }>(
    'SELECT id FROM users WHERE email_key = $1',
    [email],
  );
  return { email, token, id: row.id };
}

/** Banks, then deletes, one fresh trip of the account each round: medians of both. */
async function bankAndDelete(server: RunningServer, who: Account, samples: number) {
  const bank: number[] = [];
  const remove: number[] = [];
  for (let i = 0; i < WARM_UP + samples; i += 1) {
    // Inserted outside the timed calls and outside `bulk`, so the pause of the figures does not
    // apply here. Start times run backwards from START, while `addTrips` runs forwards, so the
    // fresh trips do not share an hour with the seeded ones.
    const [trip] = await server.app.sql.query<{ id: string }>(
      `INSERT INTO trips (id, user_id, started_ms, status, cash_earned_cents, record, version)
       VALUES (gen_random_uuid(), $1, $2, 'PROCESSED', 30, jsonb_build_object('name', 'Fresh',
         'tripVersion', 'V3', 'cashEarnedCents', 30, 'cashPotentialCents', 40,
         'safetyScore', jsonb_build_object('overall', 90, 'speed', 90, 'distraction', 100)), '1.0.0')
       RETURNING id`,
      [who.id, START - (i + 1) * HOUR],
    );
    const b = await timed(server, 'PUT', `/v3.0/trips/${trip.id}/bank?unlimited=false`, who.token);
    // Comes after the bank call, so what is timed is deleting a trip that has been banked.
    const d = await timed(server, 'DELETE', `/v3.0/trips/${trip.id}`, who.token);
    if (i >= WARM_UP) {
      bank.push(b);
      remove.push(d);
    }
  }
  return { bank: median(bank), delete: median(remove) };
}

/** Medians of every route the app calls for the account's trips and cash. */
async function routeMedians(server: RunningServer, who: Account, deepest: number) {
  const get = (route: string) => async () =>
    median(await sample(() => timed(server, 'GET', route, who.token)));
  // Offset of the last page of 20. For 10,000 trips the pages are 0, 4980 and 9980; for 10 trips
  // all three come out as 0 and the Set leaves one.
  const last = Math.floor((deepest - 1) / 20) * 20;
  const pages = [...new Set([0, Math.floor(last / 40) * 20, last])];
  // The awaits in the literal run in order, so no two routes are measured at the same time.
  const figures: Record<string, number> = {
    'GET /v3.0/me': await get('/v3.0/me')(),
    'GET /v3.0/trips/summary': await get('/v3.0/trips/summary')(),
    'GET /v3.0/trips/safety-score': await get('/v3.0/trips/safety-score')(),
    'GET /v3.0/trips/averages': await get('/v3.0/trips/averages')(),
  };
  for (const offset of pages) {
    figures[`GET /v3.0/trips?offset=${offset}`] = await get(
      `/v3.0/trips?offset=${offset}&limit=20`,
    )();
  }
  // The reads above come first, before these writes change the account. At most 100 rounds are
  // kept, on top of the warm-up.
  const moves = await bankAndDelete(server, who, Math.min(SAMPLES, 100));
  figures['PUT /v3.0/trips/{id}/bank'] = moves.bank;
  figures['DELETE /v3.0/trips/{id}'] = moves.delete;
  figures['GET /v3.0/me/ledger'] = await get('/v3.0/me/ledger')();
  return figures;
}

/** Another client's GET /v3.0/me while one client loops on `route`. */
async function meBeside(server: RunningServer, busy: Account, route: string, other: Account) {
  let looping = true;
  // Starts at once and runs beside the code below. It looks at the flag between requests, so it
  // ends with the request it is in.
  const loop = (async () => {
    let rounds = 0;
    while (looping) {
      await timed(server, 'GET', route, busy.token);
      rounds += 1;
    }
    return rounds;
  })();
  const latencies: number[] = [];
  const end = performance.now() + LOOP_MS;
  // A phone's pace rather than a tight loop: a request every 20 ms.
  while (performance.now() < end) {
    latencies.push(await timed(server, 'GET', '/v3.0/me', other.token));
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  looping = false;
  // Waits until the last looping request is done, so it cannot disturb what is measured next, and
  // passes on an error if the loop failed.
  const rounds = await loop;
  return { p50: median(latencies), p99: percentile(latencies, 99), n: latencies.length, rounds };
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

async function runOn(label: string, storage: StorageOptions) {
  const server = await startServer({ storage, testRoutes: true, log: () => {} });
  try {
    console.log(`\n${label}`);
    // First stage: the light account's 10 trips and 10 load accounts with 100 each. The other
    // accounts exist already but have no trips, so the averages are first timed on a small table.
    const seeded = await bulk(server, async (tx) => {
      await addAccounts(tx, 'load', 1, LOAD_ACCOUNTS);
      await addAccounts(tx, 'heavy', 1, 1);
      await addAccounts(tx, 'light', 1, 1);
      await addTrips(tx, "u.email_key = 'light1@example.com'", LIGHT_TRIPS);
      // The first 10 accounts' trips: 1,000 stored.
      await addTrips(tx, `u.email_key ~ '^load([1-9]|10)@'`, TRIPS_PER_LOAD_ACCOUNT);
    });
    const light = await account(server, 'light1@example.com');
    const heavy = await account(server, 'heavy1@example.com');
    const few = await sample(() => timed(server, 'GET', '/v3.0/trips/averages', light.token));
    // The heavy account has no trips of its own at this point; they come with the second stage.
    const fewHeavy = await sample(() => timed(server, 'GET', '/v3.0/trips/averages', heavy.token));

    // The two patterns split the load accounts without overlap. The `@` after the number matters:
    // without it `load1` would also match load11 or load100, and those accounts would get no trips
    // here.
    const loaded = await bulk(server, async (tx) => {
      await addTrips(tx, `u.email_key ~ '^load' AND u.email_key !~ '^load([1-9]|10)@'`, 100);
      await addTrips(tx, "u.email_key = 'heavy1@example.com'", HEAVY_TRIPS);
    });
    const [{ n: stored }] = await server.app.sql.query<{ n: number }>(
      'SELECT count(*)::int8 AS n FROM trips',
    );
    console.log(
      `seeded ${LOAD_ACCOUNTS + 2} accounts, ${stored} trips in ${((seeded + loaded) / 1000).toFixed(1)} s`,
    );
    const many = await sample(() => timed(server, 'GET', '/v3.0/trips/averages', light.token));
    const manyHeavy = await sample(() => timed(server, 'GET', '/v3.0/trips/averages', heavy.token));
    const avgRatio = median(many) / median(few);
    const avgHeavyRatio = median(manyHeavy) / median(fewHeavy);
    console.log(
      `averages, 10-trip account: ${ms(median(few))} with 1,000 trips stored, ${ms(median(many))} with ${stored}: ${avgRatio.toFixed(2)}x (goal: within 1.5x)`,
    );
    console.log(
      `averages, ${HEAVY_TRIPS}-trip account: ${ms(median(fewHeavy))} with 1,000 trips stored, ${ms(median(manyHeavy))} with ${stored}: ${avgHeavyRatio.toFixed(2)}x (goal: within 1.5x)`,
    );

    const lightFigures = await routeMedians(server, light, LIGHT_TRIPS);
    const heavyFigures = await routeMedians(server, heavy, HEAVY_TRIPS);
    console.log(
      `${'route (median)'.padEnd(34)} ${`${LIGHT_TRIPS} trips`.padStart(10)} ${`${HEAVY_TRIPS} trips`.padStart(12)}  ratio (goal: within 2x)`,
    );
    let heaviest = '';
    for (const [route, value] of Object.entries(heavyFigures)) {
      // The heavy account's deeper pages, such as offset 9980, have no counterpart among 10 trips,
      // so they are compared with the light account's first page.
      const base = lightFigures[route] ?? lightFigures[`GET /v3.0/trips?offset=0`] ?? Number.NaN;
      console.log(
        `${route.padEnd(34)} ${ms(base).padStart(10)} ${ms(value).padStart(12)}  ${(value / base).toFixed(2)}x`,
      );
      // Only GET routes qualify, because `meBeside` repeats the route with GET. The empty start
      // value lets the first of them in.
      if (route.startsWith('GET') && (!heaviest || value > heavyFigures[heaviest]))
        heaviest = route;
    }
    // The key is the method, a space and the path. Page keys leave out the limit, so it is added
    // again below: `/v3.0/trips?offset=9980` becomes `/v3.0/trips?offset=9980&limit=20`.
    const [, heaviestPath] = heaviest.split(' ');
    const beside = await meBeside(
      server,
      heavy,
      heaviestPath.includes('?') ? `${heaviestPath}&limit=20` : heaviestPath,
      light,
    );
    console.log(
      `GET /v3.0/me of another account while one loops on ${heaviest}: p50 ${ms(beside.p50)}, p99 ${ms(beside.p99)} (${beside.n} requests beside ${beside.rounds} rounds; goal: p99 under 20 ms on the embedded database)`,
    );
  } finally {
    await server.close();
  }
}

/** The heavy-routes benchmark on the embedded database, and on Postgres when DATABASE_URL is set. */
export async function heavyRoutes(): Promise<void> {
  console.log(
    `\nBack end, heavy routes: ${LOAD_ACCOUNTS} accounts of ${TRIPS_PER_LOAD_ACCOUNT} trips, one of ${HEAVY_TRIPS} and one of ${LIGHT_TRIPS}; medians of ${SAMPLES} requests after ${WARM_UP} to warm up`,
  );
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvane-bench-'));
  try {
    await runOn('embedded database (PGlite, in a data folder)', { kind: 'pglite', dataDir });
  } finally {
    // Runs after `runOn` has closed its server in its own `finally`, so the folder is no longer in
    // use, and it is removed even when the benchmark fails.
    rmSync(dataDir, { recursive: true, force: true });
  }
  if (process.env.DATABASE_URL) {
    await runOn('Postgres (DATABASE_URL)', { kind: 'scratch' });
  } else {
    console.log('\nPostgres: not run (set DATABASE_URL, as scripts/with-postgres.sh does)');
  }
  // Closes the idle kept-alive sockets of the last agent, which `bulk` may have created anew
  // several times since the start.
  agent.destroy();
}
