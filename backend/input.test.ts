// Input the back end refuses with a 400 that names the field, and replies that tell a stranger
// nothing more than they must.
import { storedUser } from './inspect';
import {
  call,
  DEVICE,
  drive,
  patchUser,
  serverPerTest,
  signIn,
  tripJson,
  upload,
  zipOf,
} from './testSupport';

const backend = serverPerTest();
/**
 * The NUL sits between two letters, so the string is neither empty nor odd at its ends. The rows
 * that carry it in a URL write the same text as a%00b.
 */
const NUL = 'a\u0000b';

describe('text holding a NUL character', () => {
  // Each row gives the method, path, body and the exact name the refusal must use. A nested value
  // is named by its path: in deep, 'ok' at index 0 passes and index 1 is at fault, giving
  // anything.deep[1]. A bad key is named by the key itself. In the row with two userName values
  // the first is fine, so a check that read just the first would miss the second.
  it.each([
    ['PUT', '/v3.0/me', { gender: NUL }, 'gender'],
    ['PUT', '/v3.0/me', { socials: NUL }, 'socials'],
    ['PUT', '/v3.0/me', { referrer: NUL }, 'referrer'],
    ['PUT', '/v3.0/me', { userName: NUL }, 'userName'],
    ['PUT', '/v3.0/me', { anything: { deep: ['ok', NUL] } }, 'anything.deep[1]'],
    ['PUT', '/v3.0/me', { [NUL]: 'key' }, NUL],
    ['PUT', '/v3.0/me/devices/', { ...DEVICE, deviceId: NUL }, 'deviceId'],
    [
      'PUT',
      '/v3.0/me/devices/',
      { ...DEVICE, pushNotificationToken: NUL },
      'pushNotificationToken',
    ],
    ['GET', '/v3.0/me/check-username?userName=a%00b', undefined, 'userName'],
    ['GET', '/v3.0/me/check-username?userName=ok&userName=a%00b', undefined, 'userName'],
    ['POST', '/v3.0/auth/send-code', { email: 'a\u0000@example.com' }, 'email'],
    ['POST', '/v3.0/me/change-email', { email: 'a\u0000@example.com' }, 'email'],
    ['POST', '/v3.0/me/verify-email', { email: 'a@example.com', verifyCode: NUL }, 'verifyCode'],
    ['GET', '/v3.0/trips/a%00b', undefined, 'id'],
    ['GET', '/v3.0/trips?offset=0%00', undefined, 'offset'],
  ])('%s %s is refused with 400 naming the field', async (method, path, body, field) => {
    // Signing in first rules out a 401, so one test body serves the public routes and those that
    // need a token.
    const token = await signIn(backend, 'kim@example.com');
    const answer = await call(backend, method, path, { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ field });
    expect(answer.body.message).toBe(`${field} must not hold a NUL character`);
    // This account has not set a gender, so the key would appear here just if a refused body had
    // been stored.
    expect((await call(backend, 'GET', '/v3.0/me', { token })).body).not.toHaveProperty('gender');
  });

  it('refuses a trip file whose version holds one, and stores nothing', async () => {
    const token = await signIn(backend, 'kim@example.com');
    const file = JSON.parse(tripJson(drive(Date.UTC(2026, 0, 10, 8)))) as Record<string, unknown>;
    // JSON.stringify writes the NUL as an escape, so the zipped text holds no raw NUL. The
    // character exists once the server has parsed the file, and the check has to come after that.
    const zip = zipOf({ 'trip.json': JSON.stringify({ ...file, version: NUL }) });
    const answer = await upload(backend, token, zip);
    expect(answer).toMatchObject({ status: 400, body: { field: 'version' } });
    // The refusal must come before the trip is saved, or the list would hold a trip the phone was
    // told had failed.
    expect((await call(backend, 'GET', '/v3.0/trips', { token })).body.items).toEqual([]);
  });

  it('refuses a trip file name holding one', async () => {
    const token = await signIn(backend, 'kim@example.com');
    // The zip is an ordinary one, which leaves the file name as the sole reason to refuse.
    const zip = zipOf({ 'trip.json': tripJson(drive(Date.UTC(2026, 0, 10, 8))) });
    // An encoded file name carries any character.
    const body = Buffer.concat([
      Buffer.from(
        '--b\r\nContent-Disposition: form-data; name="tripFile"; filename*=UTF-8\'\'trip%00.zip\r\n' +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      Buffer.from(zip),
      Buffer.from('\r\n--b--\r\n'),
    ]);
    // The body is already a finished form, so it is posted directly. The boundary in the header
    // must match the --b lines in the body, or the parser finds no parts.
    const res = await fetch(`${backend.url}/v3.0/trips`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'multipart/form-data; boundary=b',
      },
      body,
    });
    expect(res.status).toBe(400);
    // readMultipart adds "file name" to the form field's name, which tells this refusal apart from
    // one about the file's content.
    expect(await res.json()).toMatchObject({ field: 'tripFile file name' });
  });
});

describe('e-mail change', () => {
  const changeEmail = (token: string, email: string) =>
    call(backend, 'POST', '/v3.0/me/change-email', { token, body: { email } });

  it('checks its limits first: past them, a taken address and a free one answer alike', async () => {
    await signIn(backend, 'taken@example.com');
    const kim = await signIn(backend, 'kim@example.com');
    // Every ask counts, whether the address has an account or not.
    for (let i = 0; i < 5; i += 1) {
      expect((await changeEmail(kim, 'taken@example.com')).body).toEqual({ isExistedUser: true });
    }
    // The sixth ask about one address is the first to be refused.
    const limited = await changeEmail(kim, 'taken@example.com');
    expect(limited.status).toBe(429);
    // Twenty asks an hour from one client, whichever addresses they name.
    for (let i = 0; i < 15; i += 1) await changeEmail(kim, `free${i}@example.com`);
    // Five answered asks and fifteen more make twenty, even if the refused sixth is not counted.
    // The free address here has not been named before, so its 429 comes from the client's limit
    // and not from a limit on the address.
    const [taken, free] = await Promise.all([
      changeEmail(kim, 'taken@example.com'),
      changeEmail(kim, 'another-free@example.com'),
    ]);
    expect(taken.status).toBe(429);
    expect(free.status).toBe(429);
    // A key such as isExistedUser in just one of the replies would give the account away. Other
    // values may differ, since only the key names and the user message are compared.
    expect(Object.keys(taken.body).sort()).toEqual(Object.keys(free.body).sort());
    expect(taken.body.userMessage).toBe(free.body.userMessage);
  });
});

describe('the test route that patches an account', () => {
  it('refuses a username another account holds with the 400 of PUT /v3.0/me', async () => {
    const lee = await signIn(backend, 'lee@example.com');
    await call(backend, 'PUT', '/v3.0/me', { token: lee, body: { userName: 'Driver' } });
    const kim = await signIn(backend, 'kim@example.com');
    const put = await call(backend, 'PUT', '/v3.0/me', {
      token: kim,
      body: { userName: 'Driver' },
    });
    const patched = await patchUser(backend, 'kim@example.com', { userName: 'Driver' });
    expect(put.status).toBe(400);
    // Status and body are compared whole, so a change to the refusal in one route has to be made
    // in the other too.
    expect(patched).toEqual(put);
    // Read from the database, this covers both attempts: neither the PUT nor the patch left the
    // name on the account.
    expect((await storedUser(backend.server, 'kim@example.com'))?.userName).toBeUndefined();
    // The holder may set its own name again.
    expect((await patchUser(backend, 'lee@example.com', { userName: 'Driver' })).status).toBe(200);
  });

  it('refuses an address another account holds with 409', async () => {
    await signIn(backend, 'lee@example.com');
    await signIn(backend, 'kim@example.com');
    // The capitals matter: a comparison that minded case would take this for a free address and
    // let two accounts share it.
    const patched = await patchUser(backend, 'kim@example.com', { email: 'LEE@example.com' });
    expect(patched.status).toBe(409);
  });
});
