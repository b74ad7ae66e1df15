// The account's figures follow its trips: potential cash and the overall score on the user
// record, the Summary tab's counts and histories, the other users' averages, the trip list's
// pages and count, and the ledger, as trips are uploaded, scored, banked and deleted.
import http from 'node:http';
import {
  call,
  drive,
  seedTrips,
  serverPerTest,
  signIn,
  tripJson,
  upload,
  zipOf,
  type Reachable,
} from '../testSupport';

/**
 * The clock starts at 04:00 UTC on 5 March 2026, later than the trip dates these tests set
 * themselves. With no scoring delay, an uploaded trip is expected to be scored by the time it is
 * next read.
 */
const backend = serverPerTest({ start: Date.UTC(2026, 2, 5, 4), tuning: { scoringDelayMs: 0 } });

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** Uploads a drive of `count` fixes, `fast` of them over the limit, and gives the scored trip. */
async function uploadDrive(token: string, start: number, count: number, fast: number) {
  // The fast fixes are the first ones of the drive: `fast` 150 of 300 makes the first half speed
  // and leaves the rest as `drive` gave it.
  const fixes = drive(start, count).map((fix, i) => (i < fast ? { ...fix, spd: 130 } : fix));
  const answer = await upload(backend, token, zipOf({ 'trip.json': tripJson(fixes) }));
  expect(answer.status).toBe(200);
  const id = answer.body.trip.id as string;
  // Only the id is taken from the upload's answer. The score and the cash come from this second
  // read, which must already show the trip as scored, or callers would compare against unfinished
  // figures.
  const detail = await call(backend, 'GET', `/v3.0/trips/${id}`, { token });
  expect(detail.body.trip.status).toBe('PROCESSED');
  return detail.body.trip as {
    id: string;
    cashPotentialCents: number;
    cashEarnedCents: number;
    safetyScore: { overall: number };
  };
}

const me = async (token: string) => (await call(backend, 'GET', '/v3.0/me', { token })).body;

describe("the user record's figures", () => {
  it('adds each scored trip’s potential cash and score, and takes them back when it is deleted', async () => {
    const token = await signIn(backend, 'figures@example.com');
    const base = Date.UTC(2026, 2, 1, 8);
    const calm = await uploadDrive(token, base, 300, 0);
    const hasty = await uploadDrive(token, base + DAY, 300, 150);
    expect(calm.cashPotentialCents).toBeGreaterThan(0);
    expect(hasty.safetyScore.overall).toBeLessThan(calm.safetyScore.overall);
    // Both trips are banked because the earned total is checked below. `cashEarnedCents` was read
    // before banking, so the check also requires that banking pays exactly the amount the scored
    // trip showed.
    for (const trip of [calm, hasty]) {
      const banked = await call(backend, 'PUT', `/v3.0/trips/${trip.id}/bank?unlimited=false`, {
        token,
      });
      expect(banked.status).toBe(200);
    }

    const both = await me(token);
    const summary = (await call(backend, 'GET', '/v3.0/trips/summary', { token })).body;
    expect(both).toMatchObject({
      lifetimeTotalEarnedCents: calm.cashEarnedCents + hasty.cashEarnedCents,
      lifetimeTotalPotentialCents: calm.cashPotentialCents + hasty.cashPotentialCents,
      safetyScore: Math.round((calm.safetyScore.overall + hasty.safetyScore.overall) / 2),
    });
    // Two routes report the same mean, the user record and the summary, and they must round it
    // alike.
    expect(both.safetyScore).toBe(summary.safetyScore.overall);
    expect(both.lifetimeTotalEarnedCents).toBeLessThanOrEqual(both.lifetimeTotalPotentialCents);

    // The calm trip is already banked, and deleting it must still take its earned cents out of the
    // lifetime total along with its potential cents and its score.
    expect((await call(backend, 'DELETE', `/v3.0/trips/${calm.id}`, { token })).status).toBe(200);
    expect(await me(token)).toMatchObject({
      lifetimeTotalEarnedCents: hasty.cashEarnedCents,
      lifetimeTotalPotentialCents: hasty.cashPotentialCents,
      safetyScore: hasty.safetyScore.overall,
    });
    expect((await call(backend, 'DELETE', `/v3.0/trips/${hasty.id}`, { token })).status).toBe(200);
    // With the last trip gone the score falls back to 0 instead of being absent or NaN.
    expect(await me(token)).toMatchObject({
      lifetimeTotalEarnedCents: 0,
      lifetimeTotalPotentialCents: 0,
      safetyScore: 0,
    });
  });

  it('counts nothing for a trip still being scored, and all of it once scored', async () => {
    // The delay has to be raised before the upload. The trip then stays unscored until the test
    // moves the clock itself.
    backend.server.app.tuning.scoringDelayMs = 60_000;
    const token = await signIn(backend, 'waiting@example.com');
    const answer = await upload(
      backend,
      token,
      zipOf({ 'trip.json': tripJson(drive(Date.UTC(2026, 2, 1), 300)) }),
    );
    const id = answer.body.trip.id as string;
    expect(await me(token)).toMatchObject({ lifetimeTotalPotentialCents: 0, safetyScore: 0 });
    const waiting = (await call(backend, 'GET', '/v3.0/trips/summary', { token })).body;
    // A trip waiting for its score already counts in the summary's total, though it adds nothing
    // to cash or score.
    expect(waiting.tripSummary).toEqual({ totalTrips: 1, bankedTrips: 0 });

    // The clock moves by exactly the delay, so a trip must count as due at that very moment and
    // not only after it.
    backend.clock += 60_000;
    const trip = (await call(backend, 'GET', `/v3.0/trips/${id}`, { token })).body.trip;
    expect(await me(token)).toMatchObject({
      lifetimeTotalPotentialCents: trip.cashPotentialCents,
      safetyScore: trip.safetyScore.overall,
    });
  });

  it('leaves an account’s figures when another account’s trips come and go', async () => {
    const token = await signIn(backend, 'mine@example.com');
    await seedTrips(backend, 'mine@example.com', [
      { safetyScore: { overall: 90, speed: 90, distraction: 90 }, cashPotentialCents: 30 },
    ]);
    const other = await signIn(backend, 'theirs@example.com');
    const [theirs] = await seedTrips(backend, 'theirs@example.com', [
      { safetyScore: { overall: 10, speed: 10, distraction: 10 }, cashPotentialCents: 70 },
    ]);
    // The other account's figures are checked before the deletion. Otherwise the last check could
    // pass merely because the other trip had never counted anywhere.
    expect(await me(other)).toMatchObject({ lifetimeTotalPotentialCents: 70, safetyScore: 10 });
    await call(backend, 'DELETE', `/v3.0/trips/${theirs.id}`, { token: other });
    expect(await me(token)).toMatchObject({ lifetimeTotalPotentialCents: 30, safetyScore: 90 });
  });
});

// A model of what the routes must give, from the trips as the test stored them.
interface ModelTrip {
  id: string;
  startedMs: number;
  /** Insertion order: the list's tie-break, newest first. */
  order: number;
  scored: boolean;
  /**
   * True for V2 trips as well, whatever flag they were stored with.
   */
  banked: boolean;
  /**
   * Undefined for a trip stored with "-" as its overall score. Such a trip is left out of the
   * overall mean but still counts for speed and distraction.
   */
  overall?: number;
  speed: number;
  distraction: number;
  /**
   * Deleted trips are marked and kept in the array, because `pointsOf` needs them to hold their
   * places.
   */
  deleted?: boolean;
}

/**
 * The mean of no values is 0, which avoids dividing by zero. Halves round up: 50 and 51 give 51.
 */
const round = (values: number[]) =>
  values.length === 0 ? 0 : Math.round(values.reduce((a, b) => a + b, 0) / values.length);

/** Histories of five-trip runs in scoring order; a deleted trip leaves its run one short. */
function pointsOf(trips: ModelTrip[]): Map<number, ModelTrip[]> {
  const points = new Map<number, ModelTrip[]>();
  // The slot is a trip's place among the scored trips, deleted ones included, so a deletion moves
  // no later trip to another point. Slots 0 to 4 form point 0; with slot 4 deleted, point 0
  // averages four trips and slot 5 still opens point 1. A point whose trips are all deleted gets
  // no entry, so it is missing from the series.
  trips
    .filter((t) => t.scored)
    .forEach((t, slot) => {
      if (t.deleted) return;
      const point = Math.floor(slot / 5);
      points.set(point, [...(points.get(point) ?? []), t]);
    });
  return points;
}

/**
 * Each run gives one entry in all three series, keeping them equally long. A run in which no trip
 * has an overall score gives 0 there.
 */
function seriesOf(runs: ModelTrip[][]) {
  return {
    overallAverages: runs.map((r) =>
      round(r.flatMap((t) => (t.overall === undefined ? [] : [t.overall]))),
    ),
    speedAverages: runs.map((r) => round(r.map((t) => t.speed))),
    distractionAverages: runs.map((r) => round(r.map((t) => t.distraction))),
  };
}

async function allPages(server: Reachable, token: string, limit: number) {
  const ids: string[] = [];
  let total = -1;
  // The loop ends at the first page shorter than the limit. A list whose length is a multiple of
  // the limit therefore costs one more, empty page, and the total returned is the one from the
  // last page read.
  for (let offset = 0; ; offset += limit) {
    const page = await call(server, 'GET', `/v3.0/trips?offset=${offset}&limit=${limit}`, {
      token,
    });
    expect(page.status).toBe(200);
    total = page.body.total as number;
    ids.push(...(page.body.items as { id: string }[]).map((t) => t.id));
    if (page.body.items.length < limit) return { ids, total };
  }
}

describe('the Summary tab, the averages and the trip list from running figures', () => {
  it('give what the stored trips hold, across weeks, ties, unscored and deleted trips', async () => {
    const emails = ['ann@example.com', 'bob@example.com', 'cy@example.com'];
    const tokens = await Promise.all(emails.map((e) => signIn(backend, e)));
    const model = new Map<string, ModelTrip[]>(emails.map((e) => [e, []]));
    let order = 0;
    // Trips stored out of their start order, several weeks apart, some on the same start.
    for (let round = 0; round < 3; round += 1) {
      for (const [u, email] of emails.entries()) {
        const fields = Array.from({ length: 9 + u * 4 }, (_v, i) => {
          // Starts fall on 23 places three days apart, with odd trips an hour later, so storing
          // order differs from start order. For the third account (`u` 2), trip 14 of round 0
          // gives 100 % 23 = 8 and trip 0 of round 2 gives 6 + 2 = 8. Both start 24 days after 1
          // December, a tie that survives the deletions below and tests the list's order.
          const startedMs =
            Date.UTC(2025, 11, 1) + ((i * 7 + round * 3 + u) % 23) * 3 * DAY + (i % 2) * HOUR;
          const scored = (i + round) % 6 !== 0;
          const overall = (i + round) % 5 === 0 ? undefined : 40 + ((i * 13 + u * 7) % 61);
          return {
            startedMs,
            scored,
            banked: i % 3 === 0,
            overall,
            speed: 50 + ((i * 3 + round) % 50),
            distraction: 60 + ((i + u) % 40),
            v2: i % 8 === 7,
          };
        });
        // The whole batch goes in with one call, and its results are matched to `fields` by index
        // below. The order of `fields` is thus also the scoring order that the model assumes.
        const stored = await seedTrips(
          backend,
          email,
          fields.map((f) => ({
            startedAt: new Date(f.startedMs).toISOString(),
            status: f.scored ? 'PROCESSED' : 'UNPROCESSED',
            isBanked: f.banked,
            tripVersion: f.v2 ? 'V2' : 'V3',
            safetyScore: {
              overall: f.overall ?? '-',
              speed: f.speed,
              distraction: f.distraction,
            },
          })),
        );
        // `banked` must come after the spread to override it. Trip 7 of a round is V2 and not
        // flagged as banked (7 % 3 is 1), yet the summary is expected to count it as banked.
        stored.forEach((s, i) =>
          model.get(email)!.push({
            id: s.id,
            order: (order += 1),
            ...fields[i],
            banked: fields[i].banked || fields[i].v2,
          }),
        );
      }
    }
    // Some deleted: from the start, the middle and the end of each list.
    for (const [u, email] of emails.entries()) {
      const trips = model.get(email)!;
      // Indexes 0 and 6 are unscored trips, 5 and 11 scored ones, so both kinds are deleted. Index
      // 5 holds slot 4, which leaves point 0 one trip short.
      for (const index of [0, 5, 6, 11, trips.length - 1]) {
        const trip = trips[index];
        const gone = await call(backend, 'DELETE', `/v3.0/trips/${trip.id}`, { token: tokens[u] });
        expect(gone.status).toBe(200);
        trip.deleted = true;
      }
    }

    for (const [u, email] of emails.entries()) {
      const token = tokens[u];
      // Unscored trips stay in `live`, since they count in the totals and appear in the list. Only
      // `scored` feeds the averages.
      const live = model.get(email)!.filter((t) => !t.deleted);
      const scored = live.filter((t) => t.scored);
      const summary = (await call(backend, 'GET', '/v3.0/trips/summary', { token })).body;
      expect(summary).toEqual({
        tripSummary: { totalTrips: live.length, bankedTrips: live.filter((t) => t.banked).length },
        safetyScore: {
          overall: round(scored.flatMap((t) => (t.overall === undefined ? [] : [t.overall]))),
          speed: round(scored.map((t) => t.speed)),
          distraction: round(scored.map((t) => t.distraction)),
        },
      });
      expect((await me(token)).safetyScore).toBe(summary.safetyScore.overall);

      const own = (await call(backend, 'GET', '/v3.0/trips/safety-score', { token })).body;
      // The map's values are already in point order, because `pointsOf` walks the slots upwards.
      expect(own).toEqual(seriesOf([...pointsOf(model.get(email)!).values()]));

      // The other accounts' trips are pooled by point before averaging, so each trip weighs the
      // same, not each account. Five trips of one account and four of another give a mean over
      // nine.
      const others = new Map<number, ModelTrip[]>();
      for (const otherEmail of emails.filter((e) => e !== email)) {
        for (const [point, runs] of pointsOf(model.get(otherEmail)!)) {
          others.set(point, [...(others.get(point) ?? []), ...runs]);
        }
      }
      const averages = (await call(backend, 'GET', '/v3.0/trips/averages', { token })).body;
      expect(averages).toEqual(
        seriesOf([...others.keys()].sort((a, b) => a - b).map((p) => others.get(p)!)),
      );

      const newestFirst = [...live]
        .sort((a, b) => b.startedMs - a.startedMs || b.order - a.order)
        .map((t) => t.id);
      // The first account keeps 22 of its 27 trips: a limit of 20 gives pages of 20 and 2, a limit
      // of 7 gives 7, 7, 7 and 1. Ties that fall across a page break must neither repeat nor lose
      // a trip.
      for (const limit of [20, 7, 3]) {
        expect(await allPages(backend, token, limit)).toEqual({
          ids: newestFirst,
          total: live.length,
        });
      }
      // An offset just past the last trip gives an empty page that still carries the full total.
      const past = await call(backend, 'GET', `/v3.0/trips?offset=${live.length}&limit=20`, {
        token,
      });
      expect(past.body).toEqual({ items: [], total: live.length });
    }
  });

  it('gives a new account empty figures and an empty list', async () => {
    const token = await signIn(backend, 'empty@example.com');
    await seedTrips(backend, 'empty@example.com', [{ safetyScore: { overall: 50 } }]);
    const fresh = await signIn(backend, 'fresh@example.com');
    expect((await call(backend, 'GET', '/v3.0/trips/safety-score', { token: fresh })).body).toEqual(
      { overallAverages: [], speedAverages: [], distractionAverages: [] },
    );
    expect((await call(backend, 'GET', '/v3.0/trips?offset=40', { token: fresh })).body).toEqual({
      items: [],
      total: 0,
    });
    // The new account sees the seeded trip as somebody else's, while the account that owns it gets
    // empty series, because its own trips are left out of its averages.
    const averages = (await call(backend, 'GET', '/v3.0/trips/averages', { token: fresh })).body;
    expect(averages.overallAverages).toEqual([50]);
    expect((await call(backend, 'GET', '/v3.0/trips/averages', { token })).body).toEqual({
      overallAverages: [],
      speedAverages: [],
      distractionAverages: [],
    });
  });

  it('takes a deleted account’s trips out of everyone else’s averages', async () => {
    const token = await signIn(backend, 'stays@example.com');
    const leaving = await signIn(backend, 'leaves@example.com');
    await seedTrips(backend, 'leaves@example.com', [
      { safetyScore: { overall: 20, speed: 20, distraction: 20 } },
    ]);
    // Reading the averages first proves that the leaving account's trip was counted, so the empty
    // result afterwards comes from the deletion.
    const before = (await call(backend, 'GET', '/v3.0/trips/averages', { token })).body;
    expect(before.overallAverages).toEqual([20]);
    expect((await call(backend, 'DELETE', '/v3.0/me', { token: leaving })).status).toBe(200);
    const after = (await call(backend, 'GET', '/v3.0/trips/averages', { token })).body;
    expect(after.overallAverages).toEqual([]);
  });
});

describe('the ledger', () => {
  const BASE = Date.UTC(2026, 0, 1);
  // 1,203 entries, runs of them written in the same millisecond across the reads' chunks.
  const msOf = (n: number) => BASE + Math.floor(n / 7) * 1000 + (n % 7 === 0 ? 999 : 7);

  async function fill(email: string): Promise<string> {
    const token = await signIn(backend, email);
    const { sql } = backend.server.app;
    const [{ id }] = await sql.query<{ id: string }>('SELECT id FROM users WHERE email_key = $1', [
      email,
    ]);
    // The time expression must match `msOf`; integer division in SQL does the work of `Math.floor`
    // here. Rows are inserted in the order of `n`, which settles ties, and `cash_cents` holds `n`
    // so that an entry can be recognised in the answer.
    await sql.query(
      `INSERT INTO ledger (id, user_id, created_ms, type, cash_cents)
       SELECT gen_random_uuid(), $1,
         $2::int8 + (n / 7) * 1000 + CASE WHEN n % 7 = 0 THEN 999 ELSE 7 END, 'ADMIN_ADD', n
       FROM generate_series(1, 1203) AS n ORDER BY n`,
      [id, BASE],
    );
    return token;
  }

  it('lists every entry, newest first, however many, ties kept in the order they were written', async () => {
    const token = await fill('ledger@example.com');
    const answer = await call(backend, 'GET', '/v3.0/me/ledger', { token });
    expect(answer.status).toBe(200);
    const items = answer.body.items as { id: string; createdAt: string; cashCents: number }[];
    expect(items).toHaveLength(1203);
    // Newest first; entries of one millisecond in reverse order of writing.
    const written = Array.from({ length: 1203 }, (_v, i) => i + 1).sort(
      (a, b) => msOf(b) - msOf(a) || b - a,
    );
    expect(items.map((e) => e.cashCents)).toEqual(written);
    expect(items.map((e) => e.createdAt)).toEqual(
      written.map((n) => new Date(msOf(n)).toISOString()),
    );
    // Distinct ids show that no entry was sent twice where one chunk of the read ends and the next
    // begins.
    expect(new Set(items.map((e) => e.id)).size).toBe(1203);
    // This fixes the order of the fields as well as their names, and fails if an entry carries a
    // further field.
    expect(Object.keys(items[0])).toEqual(['id', 'createdAt', 'type', 'cashCents']);
  });

  it('keeps serving when a phone drops the connection in the middle of a long ledger', async () => {
    const token = await fill('dropped@example.com');
    for (let i = 0; i < 3; i += 1) {
      await new Promise<void>((resolve) => {
        const req = http.get(
          `${backend.url}/v3.0/me/ledger`,
          { headers: { Authorization: `Bearer ${token}` } },
          (res) => {
            // The request is destroyed at the first piece of the body, while the server may still
            // be reading or writing the rest.
            res.once('data', () => {
              req.destroy();
              resolve();
            });
          },
        );
        // A connection that fails before any data also ends the wait. An error after the destroy
        // is harmless, since a promise that is already resolved ignores a second call.
        req.on('error', () => resolve());
      });
    }
    // After three dropped reads, a complete answer shows that the server still runs and can read
    // the whole ledger again.
    const again = await call(backend, 'GET', '/v3.0/me/ledger', { token });
    expect(again.body.items).toHaveLength(1203);
  });
});
