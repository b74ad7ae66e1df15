// A restart keeps every account, trip and ledger entry: on the embedded database's data folder,
// and on a Postgres server when DATABASE_URL names one.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { StorageOptions } from './db/open';
import { openPostgres, scratchSchemaName } from './db/postgres';
import { startServer } from './server';
import { call, drive, signIn, tripJson, upload, zipOf } from './testSupport';

/**
 * 5 March 2026, 07:15 UTC, as months count from 0. The server's clock and the drive both start
 * here, so the result does not hang on the real time.
 */
const T0 = Date.UTC(2026, 2, 5, 7, 15);

/**
 * Pairs a label for the test's title with a function that makes fresh storage and its cleanup. The
 * function runs inside the test, so listing the places creates nothing.
 */
function places(): Array<[string, () => { storage: StorageOptions; cleanup(): Promise<void> }]> {
  const out: Array<[string, () => { storage: StorageOptions; cleanup(): Promise<void> }]> = [
    [
      'the data folder',
      () => {
        const dataDir = mkdtempSync(path.join(os.tmpdir(), 'orvane-data-'));
        return {
          storage: { kind: 'pglite', dataDir },
          cleanup: async () => rmSync(dataDir, { recursive: true, force: true }),
        };
      },
    ],
  ];
  const url = process.env.DATABASE_URL;
  if (url) {
    out.push([
      'the Postgres server',
      () => {
        // The one name goes to every start in the test, which is how later servers find the first
        // one's rows.
        const schema = scratchSchemaName();
        return {
          storage: { kind: 'postgres', url, schema },
          cleanup: async () => {
            // The schema is opened once more just so that closing it with dropOnClose removes it.
            const db = await openPostgres({ url, schema, dropOnClose: true });
            await db.close();
          },
        };
      },
    ]);
  }
  return out;
}

it.each(places())(
  'a restart on %s keeps accounts, sessions, trips and the ledger',
  async (_where, place) => {
    const { storage, cleanup } = place();
    // Each server is given a function that reads this variable, so moving it moves the time for
    // the server that is running.
    let clock = T0;
    try {
      let server = await startServer({ storage, now: () => clock });
      const token = await signIn(server, 'kim@example.com');
      await call(server, 'PUT', '/v3.0/me', {
        token,
        body: { userName: 'Kim', typeOfCar: 'Sedan' },
      });
      const uploaded = await upload(
        server,
        token,
        zipOf({ 'trip.json': tripJson(drive(T0, 600)) }),
      );
      const tripId = uploaded.body.trip.id as string;
      // Banked while being scored; the restart comes before the scoring ends.
      await call(server, 'PUT', `/v3.0/trips/${tripId}/bank?unlimited=false`, { token });
      await server.close();

      // A minute passes on the test's clock while no server runs; the trip must be scored by the
      // time the next one lists it.
      clock += 60_000;
      server = await startServer({ storage, now: () => clock });
      // The token from before the restart is used again, which shows that the session was kept.
      const me = await call(server, 'GET', '/v3.0/me', { token });
      expect(me).toMatchObject({ status: 200, body: { userName: 'Kim', typeOfCar: 'Sedan' } });
      const trips = (await call(server, 'GET', '/v3.0/trips', { token })).body.items;
      expect(trips).toEqual([
        expect.objectContaining({ id: tripId, status: 'PROCESSED', isBanked: true }),
      ]);
      const earned = trips[0].cashEarnedCents as number;
      expect(earned).toBeGreaterThan(0);
      // The pay for the drive is not fixed here, so both outcomes are covered: 1250 cents earned
      // would grant the withdrawal of 1000, 640 would refuse it.
      await call(server, 'PUT', '/v3.0/me/withdrawal-request?amount=1000', { token }).then((r) =>
        expect(r.status).toBe(earned >= 1000 ? 200 : 400),
      );
      const ledger = (await call(server, 'GET', '/v3.0/me/ledger', { token })).body.items;
      await server.close();

      // The clock stands still over this restart, so the ledger must come back entry for entry.
      // The balance follows the same split: 1250 would leave 250, while 640 would stay 640.
      server = await startServer({ storage, now: () => clock });
      expect((await call(server, 'GET', '/v3.0/me/ledger', { token })).body.items).toEqual(ledger);
      expect((await call(server, 'GET', '/v3.0/me', { token })).body.cashBalanceCents).toBe(
        earned >= 1000 ? earned - 1000 : earned,
      );
      await server.close();
    } finally {
      await cleanup();
    }
  },
  // A data folder's cluster is initialised on its first start, which takes seconds.
  30_000,
);
