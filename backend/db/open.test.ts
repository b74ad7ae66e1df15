// The throwaway databases of test servers: each server starts on an empty one, and none is left
// open once its test file is done (an open embedded database keeps a timer that holds the Jest
// worker past its end).
import { startServer, type RunningServer } from '../server';
import { call, seedTrips, signIn } from '../testSupport';
import type { Sql } from './sql';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

/** Rows in each of the database's tables. */
async function rowCounts(sql: Sql): Promise<Record<string, number>> {
  const tables = await sql.query<{ name: string }>(
    `SELECT table_name AS name FROM information_schema.tables
     WHERE table_schema = current_schema() AND table_type = 'BASE TABLE' ORDER BY table_name`,
  );
  const counts: Record<string, number> = {};
  for (const { name } of tables) {
    const [row] = await sql.query<{ n: number }>(`SELECT count(*)::int AS n FROM "${name}"`);
    counts[name] = row.n;
  }
  return counts;
}

/** Writes to every table a test can reach. */
async function fillEveryTable(server: RunningServer) {
  const token = await signIn(server, 'kim@example.com');
  await call(server, 'POST', '/v3.0/auth/send-code', { body: { email: 'lee@example.com' } });
  const [trip] = await seedTrips(server, 'kim@example.com', [{ cashEarnedCents: 250 }]);
  await call(server, 'PUT', `/v3.0/trips/${trip.id}/bank?unlimited=false`, { token });
  const picture = new FormData();
  picture.append('tripImage', new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }), 'a.jpg');
  await fetch(`${server.url}/v3.0/trips/${trip.id}`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}` },
    body: picture,
  });
  await call(server, 'PUT', '/v3.0/me/devices/', {
    token,
    body: {
      deviceId: 'd1',
      deviceType: 0,
      deviceManufacturer: 'Google',
      deviceModel: 'Pixel 7',
      osVersion: '14',
      appVersion: '1.0.0',
      pushNotificationToken: 'push-1',
    },
  });
  await call(server, 'POST', '/test/notifications', {
    body: { email: 'kim@example.com', item: { title: 'Hello' } },
  });
  await call(server, 'PUT', '/test/banking-session', {
    body: { startAt: '2026-01-10T10:00:00.000Z', endAt: '2026-01-10T11:00:00.000Z' },
  });
  await call(server, 'PUT', '/test/system-notification', {
    body: { isActive: true, headline: 'Hi', body: 'There', link: '' },
  });
}

it('starts each server on a database holding only what a new one holds', async () => {
  const first = await startServer();
  const fresh = await rowCounts(first.app.sql);
  await fillEveryTable(first);
  const filled = await rowCounts(first.app.sql);
  // Otherwise the check below proves nothing.
  for (const table of Object.keys(fresh).filter((t) => !/migrations|news/.test(t))) {
    expect({ table, grew: filled[table] > fresh[table] }).toEqual({ table, grew: true });
  }
  await first.close();

  const next = await startServer();
  try {
    expect(await rowCounts(next.app.sql)).toEqual(fresh);
  } finally {
    await next.close();
  }
});

// A server the file closes once its tests are done, as files that share one server do.
let shared: RunningServer;
beforeAll(async () => {
  shared = await startServer();
});
afterAll(() => shared.close());
afterAll(async () => {
  // Its database closed with it, not kept for a reuse that will not come.
  await expect(shared.app.sql.query('SELECT 1')).rejects.toThrow();
});

it('serves a server closed when the file is done from its database until then', async () => {
  expect(await shared.app.sql.query('SELECT 1 AS n')).toEqual([{ n: 1 }]);
});
