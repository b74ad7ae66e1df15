/*
 * Checks the registration of devices over HTTP and the migration that leaves a device with one
 * owner. Each HTTP test starts a server, signs in, sends PUT requests and reads the result back
 * through a test route, so it sees what was stored and not just what was answered. The migration
 * test works on its own embedded database, where it can store the double ownership first.
 */
import { migrate, migrations } from '../db/migrate';
import { openPGlite } from '../db/pglite';
import { findOrCreateUser } from '../data/users';
import { startServer, type RunningServer } from '../server';
import { call, signIn } from '../testSupport';

let server: RunningServer;

beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * A valid registration with chosen fields replaced. A field set to undefined is left out of the
 * JSON body, which is how the cases below send a record without it.
 */
const device = (fields: Record<string, unknown> = {}) => ({
  deviceId: 'device-1',
  deviceType: 0,
  deviceManufacturer: 'Google',
  deviceModel: 'Pixel 7',
  osVersion: '14',
  appVersion: '2.4.0',
  pushNotificationToken: 'token-1',
  ...fields,
});

/**
 * The path keeps its closing slash on purpose: the route is registered without one, and both must
 * reach it.
 */
const put = (token: string, body: unknown) =>
  call(server, 'PUT', '/v3.0/me/devices/', { token, body });

const devicesOf = async (email: string) =>
  (await call(server, 'GET', `/test/devices?email=${encodeURIComponent(email)}`)).body.items;

describe('PUT "/v3.0/me/devices/"', () => {
  // Three registrations leave two records: the second replaces the first's push token under the
  // same device id, and the tablet adds its own. The order is checked too, so a repeated
  // registration keeps its place.
  it('keeps one record per device id for the user, the latest registration winning', async () => {
    const token = await signIn(server, 'kim@example.com');
    expect((await put(token, device())).status).toBe(200);
    expect((await put(token, device({ pushNotificationToken: 'token-2' }))).status).toBe(200);
    expect((await put(token, device({ deviceId: 'tablet', deviceType: 1 }))).status).toBe(200);
    expect(await devicesOf('kim@example.com')).toEqual([
      device({ pushNotificationToken: 'token-2' }),
      device({ deviceId: 'tablet', deviceType: 1 }),
    ]);
  });

  it('moves a device to the account that registers it last', async () => {
    const kim = await signIn(server, 'kim@example.com');
    const lee = await signIn(server, 'lee@example.com');
    await put(kim, device());
    // The same device id under another account takes the record away from the first, so Kim's list
    // ends up empty and not merely outdated.
    await put(lee, device({ pushNotificationToken: 'token-2' }));
    expect(await devicesOf('kim@example.com')).toEqual([]);
    expect(await devicesOf('lee@example.com')).toEqual([
      device({ pushNotificationToken: 'token-2' }),
    ]);
  });

  // An owner named in the body must have no effect; the account comes from the session.
  it('keeps only the record’s own fields', async () => {
    const token = await signIn(server, 'kim@example.com');
    await put(token, { ...device(), userId: 'someone-else', admin: true });
    expect(await devicesOf('kim@example.com')).toEqual([device()]);
  });

  // Each case spoils one field of a valid record, so the refusal can come from that field alone.
  // The long version has 201 characters, one over the limit, and the type '0' shows that text is
  // not converted to a number.
  it.each([
    ['no device id', { deviceId: undefined }],
    ['a blank device id', { deviceId: ' ' }],
    ['an unknown device type', { deviceType: 2 }],
    ['a device type as text', { deviceType: '0' }],
    ['a model that is no text', { deviceModel: 7 }],
    ['an app version that is too long', { appVersion: 'x'.repeat(201) }],
    ['no push token', { pushNotificationToken: undefined }],
  ])('refuses %s with 400 and keeps nothing', async (_case, fields) => {
    const token = await signIn(server, 'kim@example.com');
    const answer = await put(token, device(fields));
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
    // The check runs before anything is stored, so a refused record leaves no part behind.
    expect(await devicesOf('kim@example.com')).toEqual([]);
  });

  it('refuses a request without a session', async () => {
    expect((await call(server, 'PUT', '/v3.0/me/devices/', { body: device() })).status).toBe(401);
  });
});

describe('the device-owner migration', () => {
  it('keeps the latest registration of a device that two accounts hold', async () => {
    const storage = await openPGlite();
    try {
      // Every migration before this one.
      await migrate(
        storage,
        migrations().filter((m) => m.name !== 'device_owner'),
      );
      const kim = await findOrCreateUser(storage, 'kim@example.com', 0);
      const lee = await findOrCreateUser(storage, 'lee@example.com', 0);
      // The order matters: Kim's row goes in first and Lee's second, so Lee's counts as the
      // latest. Both carry the same device id, which the tables still allow at this point.
      for (const [user, token] of [
        [kim.id, 'old'],
        [lee.id, 'new'],
      ]) {
        await storage.query(
          'INSERT INTO devices (user_id, device_id, device) VALUES ($1, $2, $3::jsonb)',
          [user, 'device-1', JSON.stringify(device({ pushNotificationToken: token }))],
        );
      }
      await migrate(storage);
      const rows = await storage.query<{ user_id: string }>('SELECT user_id FROM devices');
      // One row is left, and it is the later one; keeping Kim's would send pushes by an outdated
      // token.
      expect(rows).toEqual([{ user_id: lee.id }]);
    } finally {
      await storage.close();
    }
  });
});
