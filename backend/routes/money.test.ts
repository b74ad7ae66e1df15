/*
 * Checks cash leaving the balance, through the HTTP routes of a server started afresh for each
 * test. The setup signs in one account and gives it 2500 cents, so every amount below is measured
 * against that figure. Withdrawals and donations share one table of cases, since they differ only
 * in path, minimum and ledger type. Each outcome is read back from the balance and the ledger,
 * because an answer alone would not show what was stored.
 */
import { startServer, type RunningServer } from '../server';
import { storedTrips } from '../inspect';
import { call, patchUser, seedTrips, signIn } from '../testSupport';

let server: RunningServer;
let token: string;

beforeEach(async () => {
  server = await startServer();
  token = await signIn(server, 'kim@example.com');
  // Must follow the sign-in, which creates the account: the patch route answers 404 for an unknown
  // one.
  await patchUser(server, 'kim@example.com', { cashBalanceCents: 2500 });
});
afterEach(() => server.close());

const balance = async () =>
  (await call(server, 'GET', '/v3.0/me', { token })).body.cashBalanceCents as number;
const ledger = async () => (await call(server, 'GET', '/v3.0/me/ledger', { token })).body.items;

describe.each([
  ['withdrawal', '/v3.0/me/withdrawal-request', '', 1000, 'CASH_WITHDRAWAL'],
  ['donation', '/v3.0/me/donation-request', '&org=123', 500, 'DONATION'],
])('the %s request', (_what, path, org, minimum, type) => {
  it('moves the balance once and writes one ledger entry', async () => {
    // The minimum itself is accepted: a withdrawal of 1000 leaves 1500, a donation of 500 leaves
    // 2000.
    const answer = await call(server, 'PUT', `${path}?amount=${minimum}${org}`, { token });
    expect(answer.status).toBe(200);
    expect(await balance()).toBe(2500 - minimum);
    // The amount is positive although cash leaves the account; the type tells the direction. A
    // second entry would fail the match.
    expect(await ledger()).toEqual([
      { id: expect.any(String), createdAt: expect.any(String), type, cashCents: minimum },
    ]);
  });

  // The large number has 16 digits and so passes the route's pattern, but Number rounds it to
  // 9007199254740992, which is no safe integer. 5000 is a valid amount, and only the balance rules
  // it out.
  it.each([
    ['no amount', ''],
    ['a negative amount', '-1000'],
    ['zero', '0'],
    ['a fraction of a cent', '1000.5'],
    ['a number in words', 'ten'],
    ['an amount past the safe integers', '9007199254740993'],
    ['an amount below the minimum', String(minimum - 1)],
    ['an amount above the balance', '5000'],
  ])('refuses %s with 400 and a message, and moves nothing', async (_name, amount) => {
    const answer = await call(server, 'PUT', `${path}?amount=${amount}${org}`, { token });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(await balance()).toBe(2500);
    expect(await ledger()).toEqual([]);
  });

  it('never takes more than the balance when requests arrive together', async () => {
    const amount = 1000;
    // All five start before any is awaited. Together they ask for 5000 of 2500 cents, so two fit,
    // 500 stays and three are refused.
    const replies = await Promise.all(
      Array.from({ length: 5 }, () =>
        call(server, 'PUT', `${path}?amount=${amount}${org}`, { token }),
      ),
    );
    expect(replies.filter((r) => r.status === 200)).toHaveLength(2);
    expect(replies.filter((r) => r.status === 400)).toHaveLength(3);
    expect(await balance()).toBe(500);
    expect(await ledger()).toHaveLength(2);
  });
});

it('refuses a donation to a charity that is not the account’s', async () => {
  // The amount meets the donation minimum, so only the charity can be the reason.
  const answer = await call(server, 'PUT', '/v3.0/me/donation-request?amount=500&org=999', {
    token,
  });
  expect(answer).toMatchObject({ status: 400, body: { message: 'Unknown charity' } });
  expect(await balance()).toBe(2500);
});

it('deleting the account removes it with its trips and ledger, and its token stops working', async () => {
  await seedTrips(server, 'kim@example.com', [{ cashEarnedCents: 10 }]);
  // Gives the ledger a row, so the empty result below proves a deletion.
  await call(server, 'PUT', '/v3.0/me/withdrawal-request?amount=1000', { token });
  expect((await call(server, 'DELETE', '/v3.0/me', { token })).status).toBe(200);
  expect((await call(server, 'GET', '/v3.0/me', { token })).status).toBe(401);
  expect((await call(server, 'GET', '/v3.0/me/ledger', { token })).status).toBe(401);
  expect(await storedTrips(server, 'kim@example.com')).toEqual([]);
  // Looks across both tables without a user filter, so rows left behind under any account would
  // show.
  const rows = await server.app.sql.query('SELECT 1 FROM ledger UNION ALL SELECT 1 FROM trips');
  expect(rows).toEqual([]);
  // The address may sign up again, as a new account with nothing in it.
  const again = await signIn(server, 'kim@example.com');
  // The old account had 1500 cents left, so 0 shows that nothing was carried over.
  expect((await call(server, 'GET', '/v3.0/me', { token: again })).body.cashBalanceCents).toBe(0);
});
