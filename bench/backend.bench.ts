// `npm run bench`, back end: requests per second and latency for 200 concurrent clients that
// list, upload and bank trips for 30 s, on an empty server and on one holding 20,000 trips.
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import { startServer, type RunningServer } from '../backend/server';
import { drive, signIn, tripJson, zipOf } from '../backend/testSupport';
import { heavyRoutes } from './heavyRoutes';

const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 200);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
const LOADED_TRIPS = 20000;
// "throughput", "routes" or both (the default).
const PARTS = process.env.BENCH_BACKEND ?? 'throughput,routes';

/**
 * Each client waits for its answer before it sends again, so one socket per client is enough and
 * no request queues in the agent, where the wait would count as latency.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });

interface Reply {
  status: number;
  body: string;
}

/** One request over a kept-alive connection. */
function request(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: Buffer,
): Promise<Reply> {
  // Rejects on a connection error only; an HTTP error status resolves like any other reply and is
  // left to the caller. The chunks are joined before decoding, so a character split between two of
  // them stays whole.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A multipart form with the one part `tripFile`. */
function tripForm(zip: Uint8Array): { body: Buffer; type: string } {
  const boundary = `----bench${randomUUID()}`;
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="tripFile"; filename="${randomUUID()}.json.zip"\r\nContent-Type: application/zip\r\n\r\n`;
  // The line break before the closing boundary belongs to the delimiter, not to the zip, so the
  // archive's bytes arrive unchanged.
  return {
    body: Buffer.concat([
      Buffer.from(head),
      Buffer.from(zip),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

interface Figures {
  requests: number;
  failures: number;
  perSecond: number;
  p50: number;
  p99: number;
}

async function load(server: RunningServer): Promise<void> {
  // Other drivers' trips, written straight to the tables: 1,000 users with 20 each.
  const users = 1000;
  // The third argument of `set_config` limits the pause to this transaction, so the inserts and
  // the rebuild have to stay inside it. A failure rolls back all of them together.
  await server.app.sql.transaction(async (tx) => {
    // Written in bulk: the running figures are built once after, not trip by trip.
    await tx.query("SELECT set_config('orvane.trip_figures_paused', 'on', true)");
    await tx.query(
      `INSERT INTO users (id, email, email_key, support_id, created_ms)
       SELECT id, 'load' || n || '@example.com', 'load' || n || '@example.com', 'L' || n, 0
       FROM (SELECT gen_random_uuid() AS id, n FROM generate_series(1, $1::int) AS n) AS u`,
      [users],
    );
    // The cross join pairs each load user with t = 1 to 20 (20,000 / 1,000), and t hours after the
    // epoch gives each of a user's trips its own start.
    await tx.query(
      `INSERT INTO trips (id, user_id, trip_start_ms, started_ms, status, cash_earned_cents, record, version)
       SELECT gen_random_uuid(), u.id, t * 3600000, t * 3600000, 'PROCESSED', 100,
         jsonb_build_object('name', 'Trip', 'tripVersion', 'V3', 'cashEarnedCents', 100), '1.0.0'
       FROM users u CROSS JOIN generate_series(1, $1::int) AS t WHERE u.email LIKE 'load%'`,
      [LOADED_TRIPS / users],
    );
    await tx.query('SELECT rebuild_trip_figures()');
  });
}

/**
 * Expects the values in ascending order. With 200 values, p99 is index 198; the `min` keeps p =
 * 100 on the last element, and an empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function run(loaded: boolean): Promise<Figures> {
  const server = await startServer({ testRoutes: true, tuning: { scoringDelayMs: 1000 } });
  try {
    if (loaded) await load(server);
    const tokens = await Promise.all(
      Array.from({ length: CLIENTS }, (_, i) => signIn(server, `client${i}@example.com`)),
    );
    const latencies: number[] = [];
    let failures = 0;
    // Each reply adds a latency, whatever its status, while a request that threw adds only a
    // failure. `failures` can therefore include requests that are not in `requests`. The caller
    // gets the reply only when it was a 200.
    const timed = async (send: () => Promise<Reply>): Promise<Reply | undefined> => {
      const start = performance.now();
      try {
        const res = await send();
        latencies.push(performance.now() - start);
        if (res.status !== 200) failures += 1;
        return res.status === 200 ? res : undefined;
      } catch {
        failures += 1;
        return undefined;
      }
    };
    // Set after loading and signing in, so neither uses up measuring time. Clients look at it only
    // between rounds and finish the round they are in.
    const end = Date.now() + SECONDS * 1000;
    await Promise.all(
      tokens.map(async (token, client) => {
        const auth = { Authorization: `Bearer ${token}` };
        let n = 0;
        while (Date.now() < end) {
          await timed(() => request(`${server.url}/v3.0/trips?offset=0&limit=20`, 'GET', auth));
          // Each upload is a new trip: its own start time.
          const start = Date.UTC(2025, 0, 1) + (client * 100000 + n++) * 60_000;
          // Building and zipping the trip happens outside `timed`, so it is not part of the
          // upload's latency.
          const form = tripForm(zipOf({ 'trip.json': tripJson(drive(start, 30)) }));
          const uploaded = await timed(() =>
            request(
              `${server.url}/v3.0/trips`,
              'POST',
              { ...auth, 'Content-Type': form.type },
              form.body,
            ),
          );
          const trip = uploaded
            ? (JSON.parse(uploaded.body) as { trip: { id: string } }).trip
            : null;
          // A failed upload leaves no id to bank, so the round ends here.
          if (trip) {
            await timed(() =>
              request(`${server.url}/v3.0/trips/${trip.id}/bank?unlimited=false`, 'PUT', auth),
            );
          }
        }
      }),
    );
    // Without a comparator, `sort` would order the numbers as text and the percentiles would be
    // wrong.
    latencies.sort((a, b) => a - b);
    return {
      requests: latencies.length,
      failures,
      perSecond: latencies.length / SECONDS,
      p50: percentile(latencies, 50),
      p99: percentile(latencies, 99),
    };
  } finally {
    await server.close();
  }
}

const show = (name: string, f: Figures) =>
  console.log(
    `${name.padEnd(22)} ${f.perSecond.toFixed(0).padStart(6)} req/s   p50 ${f.p50.toFixed(1).padStart(7)} ms   p99 ${f.p99.toFixed(1).padStart(7)} ms   (${f.requests} requests, ${f.failures} failed)`,
  );

(async () => {
  if (PARTS.includes('throughput')) {
    console.log(
      `Back end: ${CLIENTS} clients listing, uploading and banking for ${SECONDS} s each run`,
    );
    const empty = await run(false);
    show('empty server', empty);
    const loaded = await run(true);
    show(`loaded (${LOADED_TRIPS} trips)`, loaded);
    // The two ratios are turned opposite ways, so that in both a value above 1 means the loaded
    // server did worse.
    const ratio = empty.perSecond / loaded.perSecond;
    console.log(
      `throughput empty/loaded ${ratio.toFixed(2)}x, p50 loaded/empty ${(loaded.p50 / empty.p50).toFixed(2)}x (goal: within 1.2x)`,
    );
  }
  agent.destroy();
  if (PARTS.includes('routes')) await heavyRoutes();
  // Ends the process even if something still holds the event loop open.
  process.exit(0);
})().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
