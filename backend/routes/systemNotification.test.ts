import { startServer, type RunningServer } from '../server';
import { SEEDED_REFERRERS } from '../data/seeds';

const MINUTE = 60_000;
let clock = Date.UTC(2026, 2, 5, 7, 15);
let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ now: () => clock });
});
afterAll(() => server.close());

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
type Body = Record<string, any>;

async function call(method: string, path: string, token?: string, body?: unknown) {
  const reply = await fetch(`${server.url}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Body };
}

async function signIn(email: string): Promise<string> {
  return (await call('POST', '/test/sign-in', undefined, { email })).body.idToken as string;
}

describe('system notification', () => {
  const message = {
    isActive: true,
    headline: 'Road safety week',
    body: 'Drive safe and donate.',
    link: 'https://quillory.com.au/donate',
  };

  it('is inactive until a test sets one, then the same for every signed-in user', async () => {
    const kim = await signIn('kim@example.com');
    const lee = await signIn('lee@example.com');
    expect((await call('GET', '/v3.0/me/system-notification', kim)).body).toEqual({
      isActive: false,
      headline: '',
      body: '',
      link: '',
    });
    expect((await call('PUT', '/test/system-notification', undefined, message)).status).toBe(200);
    for (const token of [kim, lee]) {
      expect(await call('GET', '/v3.0/me/system-notification', token)).toEqual({
        status: 200,
        body: message,
      });
    }
    await call('PUT', '/test/system-notification', undefined, { ...message, isActive: false });
    expect((await call('GET', '/v3.0/me/system-notification', kim)).body.isActive).toBe(false);
  });

  it('answers only a signed-in user', async () => {
    expect((await call('GET', '/v3.0/me/system-notification')).status).toBe(401);
  });

  it.each([
    ['isActive as text', { isActive: 'yes' }],
    ['a headline that is no text', { headline: 3 }],
    ['a link too long to be one', { link: `https://x.example/${'a'.repeat(2000)}` }],
  ])('refuses %s and keeps the message it had', async (_name, change) => {
    const token = await signIn('kim@example.com');
    await call('PUT', '/test/system-notification', undefined, message);
    const refused = await call('PUT', '/test/system-notification', undefined, {
      ...message,
      ...change,
    });
    expect(refused.status).toBe(400);
    expect((await call('GET', '/v3.0/me/system-notification', token)).body).toEqual(message);
  });
});

describe('a referral code on the user record', () => {
  it.each([
    { after: 24 * 60 - 1, status: 200 },
    { after: 24 * 60 + 1, status: 400 },
  ])('sent $after minutes after sign-up is answered $status', async ({ after, status }) => {
    const email = `window${after}@example.com`;
    const token = await signIn(email);
    const before = (await call('GET', '/v3.0/me', token)).body;
    const signedUp = clock;
    clock += after * MINUTE;
    try {
      const [mate] = SEEDED_REFERRERS;
      const answer = await call('PUT', '/v3.0/me', token, {
        ...before,
        referrer: mate.referralCode,
      });
      expect(answer.status).toBe(status);
      const stored = (await call('GET', '/v3.0/me', token)).body;
      if (status === 200) {
        expect(answer.body).toMatchObject({
          referrer: mate.referralCode,
          referralResponse: { description: `You were referred by ${mate.userName}.` },
        });
        expect(stored.referrer).toBe(mate.referralCode);
      } else {
        expect(stored).toEqual(before);
      }
    } finally {
      clock = signedUp;
    }
  });
});
