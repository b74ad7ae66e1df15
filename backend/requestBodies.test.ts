/*
 * Sends request bodies with one thing wrong and checks that each is refused with a 400 and the
 * expected message, then sends two unusual bodies that must be accepted. The first table runs
 * without a token, as its routes serve people who are not signed in yet. The second signs in and
 * compares the profile before and after, so that a refusal is also shown to change nothing.
 * Messages are matched word for word, so rewording one on the server means changing its row here.
 */
import { call, DEVICE, serverPerTest, signIn } from './testSupport';

const backend = serverPerTest();

// Each JSON body the app sends, broken one field at a time: the answer names the field.
describe('a request body that does not match what the app sends', () => {
  // A blank address gets the same answer as a missing one, while a value of the wrong type gets
  // its own message. A list is refused as a whole, before any field is looked at. The third item
  // is a label for the test's title.
  it.each<[string, string, string, unknown, string]>([
    ['POST', '/v3.0/auth/send-code', 'no address', {}, 'email is required'],
    ['POST', '/v3.0/auth/send-code', 'a blank address', { email: '  ' }, 'email is required'],
    ['POST', '/v3.0/auth/send-code', 'a number', { email: 42 }, 'email must be text'],
    ['POST', '/v3.0/auth/send-code', 'no dot', { email: 'kim@example' }, 'email is invalid'],
    ['POST', '/v3.0/auth/send-code', 'a list', ['kim@example.com'], 'Expected a JSON object'],
    [
      'POST',
      '/v3.0/auth/verify-code',
      'no code',
      { email: 'kim@example.com' },
      'verifyCode is required',
    ],
    [
      'POST',
      '/v3.0/auth/verify-code',
      'a code of letters',
      { email: 'kim@example.com', verifyCode: 'abcde' },
      'verifyCode must be digits',
    ],
  ])('%s %s with %s is refused 400: "%s"', async (method, path, _name, body, message) => {
    const answer = await call(backend, method, path, { body });
    expect(answer).toMatchObject({ status: 400, body: { message } });
  });

  // JSON has no undefined, so the device row without a push token sends no such key at all. The
  // username of 16 letters is one past the longest allowed.
  it.each<[string, string, string, unknown, string]>([
    ['POST', '/v3.0/auth/login', 'no token', {}, 'token is required'],
    ['PUT', '/v3.0/me', 'a flag as text', { hasKids: 'yes' }, 'hasKids must be true or false'],
    ['PUT', '/v3.0/me', 'an answer as a number', { gender: 3 }, 'gender must be text'],
    ['PUT', '/v3.0/me', 'an answer too long', { socials: 'x'.repeat(201) }, 'socials is too long'],
    [
      'PUT',
      '/v3.0/me',
      'a phone number with a space',
      { phoneNumber: '412 345 678' },
      'phoneNumber must be 9 or 10 digits',
    ],
    ['PUT', '/v3.0/me', 'a username that is a number', { userName: 7 }, 'userName must be text'],
    [
      'PUT',
      '/v3.0/me',
      'a username one character too long',
      { userName: 'a'.repeat(16) },
      'userName is too long',
    ],
    ['PUT', '/v3.0/me', 'a referral code as a number', { referrer: 12 }, 'referrer must be text'],
    [
      'PUT',
      '/v3.0/me/devices/',
      'an unknown device type',
      { ...DEVICE, deviceType: 2 },
      'deviceType must be 0 or 1',
    ],
    [
      'PUT',
      '/v3.0/me/devices/',
      'no push token',
      { ...DEVICE, pushNotificationToken: undefined },
      'pushNotificationToken is required',
    ],
    ['POST', '/v3.0/me/change-email', 'no address', {}, 'email is required'],
    [
      'POST',
      '/v3.0/me/verify-email',
      'a code that is a record',
      { email: 'new@example.com', verifyCode: {} },
      'verifyCode must be digits',
    ],
  ])('%s %s with %s is refused 400: "%s"', async (method, path, _name, body, message) => {
    const token = await signIn(backend, 'kim@example.com');
    const before = (await call(backend, 'GET', '/v3.0/me', { token })).body;
    const answer = await call(backend, method, path, { token, body });
    expect(answer).toMatchObject({ status: 400, body: { message } });
    // The whole profile is compared, not just the broken field, so a side effect on another field
    // would show as well.
    expect((await call(backend, 'GET', '/v3.0/me', { token })).body).toEqual(before);
  });

  it('a username of 15 characters, counted as the user sees them, is taken', async () => {
    const token = await signIn(backend, 'kim@example.com');
    // Fourteen letters and one emoji are 15 characters to the reader, but the emoji takes two
    // UTF-16 units, so the string's length is at least 16. A limit checked with length would
    // refuse this name.
    const userName = `${'é'.repeat(14)}\u{1F697}`;
    const answer = await call(backend, 'PUT', '/v3.0/me', { token, body: { userName } });
    expect(answer).toMatchObject({ status: 200, body: { userName } });
  });

  it('a PUT of the whole record takes the fields the app does not change as they come', async () => {
    const token = await signIn(backend, 'kim@example.com');
    const before = (await call(backend, 'GET', '/v3.0/me', { token })).body;
    const answer = await call(backend, 'PUT', '/v3.0/me', {
      token,
      body: { ...before, gender: 'Female', phoneNumber: null, createdAt: 7, extra: { a: 1 } },
    });
    // createdAt was sent as 7, yet the reply must hold the value read before: such fields are
    // ignored, not refused. The null phone number must not cause a 400 either.
    expect(answer).toMatchObject({ status: 200, body: { ...before, gender: 'Female' } });
  });
});
