/*
 * Covers the message shown to every signed-in user, set here through the test route, and the time
 * limit on entering a referral code. The message is one stored setting, so a write by anyone
 * changes what all accounts read. The referral cases move the server's clock instead of waiting,
 * and compare the user record before and after.
 */
import { SEEDED_REFERRERS } from '../data/seeds';
import { call, serverPerTest, signIn } from '../testSupport';

const MINUTE = 60_000;
const backend = serverPerTest({ start: Date.UTC(2026, 2, 5, 7, 15) });

describe('system notification', () => {
  const message = {
    isActive: true,
    headline: 'Road safety week',
    body: 'Drive safe and donate.',
    link: 'https://quillory.com.au/donate',
  };

  it('is inactive until a test sets one, then the same for every signed-in user', async () => {
    const kim = await signIn(backend, 'kim@example.com');
    const lee = await signIn(backend, 'lee@example.com');
    const notification = async (token: string) =>
      (await call(backend, 'GET', '/v3.0/me/system-notification', { token })).body;
    // With no row stored, the route falls back to its inactive message with empty texts.
    expect(await notification(kim)).toEqual({ isActive: false, headline: '', body: '', link: '' });
    expect(
      (await call(backend, 'PUT', '/test/system-notification', { body: message })).status,
    ).toBe(200);
    for (const token of [kim, lee]) {
      expect(await call(backend, 'GET', '/v3.0/me/system-notification', { token })).toEqual({
        status: 200,
        body: message,
      });
    }
    // A write replaces the whole message, so the texts are sent again along with the flag.
    await call(backend, 'PUT', '/test/system-notification', {
      body: { ...message, isActive: false },
    });
    expect((await notification(kim)).isActive).toBe(false);
  });

  it('answers only a signed-in user', async () => {
    expect((await call(backend, 'GET', '/v3.0/me/system-notification')).status).toBe(401);
  });

  // Each case spoils one field of a valid message. The link comes to 2018 characters, over the
  // limit of 2000.
  it.each([
    ['isActive as text', { isActive: 'yes' }],
    ['a headline that is no text', { headline: 3 }],
    ['a link too long to be one', { link: `https://x.example/${'a'.repeat(2000)}` }],
  ])('refuses %s and keeps the message it had', async (_name, change) => {
    const token = await signIn(backend, 'kim@example.com');
    await call(backend, 'PUT', '/test/system-notification', { body: message });
    const refused = await call(backend, 'PUT', '/test/system-notification', {
      body: { ...message, ...change },
    });
    expect(refused.status).toBe(400);
    // The fields are checked before anything is written, so a refusal leaves the stored row as it
    // was.
    expect((await call(backend, 'GET', '/v3.0/me/system-notification', { token })).body).toEqual(
      message,
    );
  });
});

describe('a referral code on the user record', () => {
  // One minute either side of a day: 1439 minutes is accepted and 1441 refused. The exact 1440 is
  // not pinned down here.
  it.each([
    { after: 24 * 60 - 1, status: 200 },
    { after: 24 * 60 + 1, status: 400 },
  ])('sent $after minutes after sign-up is answered $status', async ({ after, status }) => {
    const email = `window${after}@example.com`;
    const token = await signIn(backend, email);
    const before = (await call(backend, 'GET', '/v3.0/me', { token })).body;
    // Moved only after sign-up, so the account's age becomes exactly this many minutes.
    backend.clock += after * MINUTE;
    const [mate] = SEEDED_REFERRERS;
    // Sends the whole record back with one field changed, so the code is the only difference the
    // server can act on.
    const answer = await call(backend, 'PUT', '/v3.0/me', {
      token,
      body: { ...before, referrer: mate.referralCode },
    });
    expect(answer.status).toBe(status);
    const stored = (await call(backend, 'GET', '/v3.0/me', { token })).body;
    if (status === 200) {
      expect(answer.body).toMatchObject({
        referrer: mate.referralCode,
        referralResponse: { description: `You were referred by ${mate.userName}.` },
      });
      expect(stored.referrer).toBe(mate.referralCode);
    } else {
      // Comparing the full record also catches a refusal that had already changed some other
      // field.
      expect(stored).toEqual(before);
    }
  });
});
