/*
 * Runs the trip list, banking, ledger and banking-session routes against a test server. Each list
 * and banking test starts from two fresh sign-ins, one of them owning 25 seeded trips with known
 * cash. Most banking checks read the account before and after a request and compare the two, so
 * they hold whatever the starting balance is. Times are set relative to the server's clock, which
 * these tests leave where it started.
 */
import { call, patchUser, seedTrips, serverPerTest, signIn } from '../testSupport';

const backend = serverPerTest({ start: Date.UTC(2026, 0, 10, 9) });

/**
 * Returns the account body alone, without checking the status, for comparing balances around a
 * request.
 */
const me = async (token: string) => (await call(backend, 'GET', '/v3.0/me', { token })).body;

describe('trip list, banking and ledger', () => {
  let token: string;
  let other: string;
  let ids: string[];

  // Each test's own accounts: a banker with 25 trips of 100 to 124 cents, and another.
  beforeEach(async () => {
    token = await signIn(backend, 'banker@example.com');
    other = await signIn(backend, 'other@example.com');
    // Trip `i` starts `i` minutes after midnight and earns 100 + `i` cents, so `ids` runs from
    // oldest to newest and a trip's cash can be told from its index.
    const trips = Array.from({ length: 25 }, (_, i) => ({
      name: `Trip ${i}`,
      startedAt: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(),
      cashEarnedCents: 100 + i,
    }));
    ids = (await seedTrips(backend, 'banker@example.com', trips)).map((t) => t.id);
  });

  // With 25 trips and a page size of 20, the second page holds the remaining 5. Joining both pages
  // shows that no trip is repeated or left out at the boundary. `ids` is copied before it is
  // reversed, since `reverse` changes an array in place.
  it('lists the trips newest first, a page at a time, only to their owner', async () => {
    const first = await call(backend, 'GET', '/v3.0/trips?offset=0&limit=20', { token });
    const second = await call(backend, 'GET', '/v3.0/trips?offset=20&limit=20', { token });
    expect(first.body.items).toHaveLength(20);
    expect(second.body.items).toHaveLength(5);
    const listed = [...first.body.items, ...second.body.items].map((t: { id: string }) => t.id);
    expect(listed).toEqual([...ids].reverse());
    expect((await call(backend, 'GET', '/v3.0/trips', { token: other })).body.items).toEqual([]);
    expect((await call(backend, 'GET', '/v3.0/trips')).status).toBe(401);
  });

  // The first two values are not plain digits, 0 is below the smallest page, and 1000 is above the
  // largest page of 100.
  it.each([['offset=-1'], ['offset=abc'], ['limit=0'], ['limit=1000']])(
    'refuses the paging query %s',
    async (query) => {
      expect((await call(backend, 'GET', `/v3.0/trips?${query}`, { token })).status).toBe(400);
    },
  );

  it('banks a trip once: balance, lifetime earnings and a ledger entry move by its cash', async () => {
    const id = ids[3]; // 103 cents
    const before = await me(token);
    const banked = await call(backend, 'PUT', `/v3.0/trips/${id}/bank?unlimited=false`, { token });
    expect(banked.status).toBe(200);
    expect(banked.body.trip).toMatchObject({ id, isBanked: true });
    const after = await me(token);
    expect(after.cashBalanceCents - before.cashBalanceCents).toBe(103);
    expect(after.lifetimeTotalEarnedCents - before.lifetimeTotalEarnedCents).toBe(103);
    // The comparison covers the whole list, so it also proves that the seeded but unbanked trips
    // left no entries in the ledger.
    const ledger = (await call(backend, 'GET', '/v3.0/me/ledger', { token })).body.items;
    expect(ledger).toEqual([
      {
        id: expect.any(String),
        createdAt: new Date(backend.clock).toISOString(),
        type: 'TRIP',
        cashCents: 103,
      },
    ]);

    // The second try asks for unlimited banking, to show that this does not let a trip be paid
    // twice.
    const again = await call(backend, 'PUT', `/v3.0/trips/${id}/bank?unlimited=true`, { token });
    expect(again.status).toBe(409);
    expect(await me(token)).toMatchObject({ cashBalanceCents: after.cashBalanceCents });
    expect((await call(backend, 'GET', '/v3.0/me/ledger', { token })).body.items).toHaveLength(1);
  });

  // Ids and tokens are given as functions because this table is built before `beforeEach` has
  // filled the variables. An empty token becomes `undefined` below, which sends the request
  // without a session.
  it.each([
    ['an unknown trip', () => 'no-such-trip', () => token, 'false', 404],
    ["another user's trip", () => ids[4], () => other, 'false', 404],
    ['with a bad unlimited value', () => ids[4], () => token, 'yes', 400],
    ['without a session', () => ids[4], () => '', 'false', 401],
  ])('refuses to bank %s and moves no cash', async (_name, idOf, tokenOf, unlimited, status) => {
    const query = `unlimited=${unlimited}`;
    // Both accounts are compared, so cash going to the wrong user would show up too.
    const before = [await me(token), await me(other)];
    const reply = await call(backend, 'PUT', `/v3.0/trips/${idOf()}/bank?${query}`, {
      token: tokenOf() || undefined,
    });
    expect(reply.status).toBe(status);
    expect([await me(token), await me(other)]).toEqual(before);
  });

  it('banks once when two bank requests for a trip arrive together', async () => {
    const [trip] = await seedTrips(backend, 'banker@example.com', [{ cashEarnedCents: 60 }]);
    const before = await me(token);
    const path = `/v3.0/trips/${trip.id}/bank?unlimited=false`;
    const replies = await Promise.all([
      call(backend, 'PUT', path, { token }),
      call(backend, 'PUT', path, { token }),
    ]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 409]);
    expect((await me(token)).cashBalanceCents - before.cashBalanceCents).toBe(60);
  });

  // Banking an unscored trip marks it as banked at once but leaves the account as it was. The mark
  // alone is enough to make a second request fail with 409.
  it('banks a trip that is still being scored, paying nothing until its scoring ends', async () => {
    const [trip] = await seedTrips(backend, 'banker@example.com', [
      { status: 'UNPROCESSED', name: 'Just now', cashEarnedCents: 0 },
    ]);
    const before = await me(token);
    const reply = await call(backend, 'PUT', `/v3.0/trips/${trip.id}/bank?unlimited=false`, {
      token,
    });
    expect(reply.status).toBe(200);
    expect(reply.body.trip).toMatchObject({ id: trip.id, status: 'UNPROCESSED', isBanked: true });
    expect(await me(token)).toEqual(before);
    // The trip is seeded without a start time and is expected to be the newest, so a page of one
    // is enough to find it.
    const listed = (await call(backend, 'GET', '/v3.0/trips?offset=0&limit=1', { token })).body
      .items[0];
    expect(listed).toMatchObject({ id: trip.id, name: 'Just now', status: 'UNPROCESSED' });
    expect(listed.isBanked).toBe(true);
    expect(
      (await call(backend, 'PUT', `/v3.0/trips/${trip.id}/bank?unlimited=false`, { token })).status,
    ).toBe(409);
  });

  // The trip is seeded without `isBanked`; its version alone makes banking it answer 409.
  it('counts an older points trip as banked already', async () => {
    const [old] = await seedTrips(backend, 'banker@example.com', [
      { tripVersion: 'V2', cashEarnedCents: 500 },
    ]);
    expect(
      (await call(backend, 'PUT', `/v3.0/trips/${old.id}/bank?unlimited=false`, { token })).status,
    ).toBe(409);
  });

  it('keeps a capped user from banking unless a live session lifts the cap', async () => {
    const [trip] = await seedTrips(backend, 'banker@example.com', [{ cashEarnedCents: 40 }]);
    // The cap runs until one hour after the server's current time, so it is in force for the whole
    // test.
    await patchUser(backend, 'banker@example.com', {
      bankingCappedUntilDate: new Date(backend.clock + 3600_000).toISOString(),
    });
    const path = `/v3.0/trips/${trip.id}/bank?unlimited=true`;
    // Asking for unlimited banking changes nothing while no session is live.
    expect((await call(backend, 'PUT', path, { token })).status).toBe(429);
    // The session spans one minute either side of the clock, so it is live now.
    await call(backend, 'PUT', '/test/banking-session', {
      body: {
        startAt: new Date(backend.clock - 60_000).toISOString(),
        endAt: new Date(backend.clock + 60_000).toISOString(),
        advertCount: 3,
      },
    });
    // A live session does not help a request that does not ask for it. The refused tries have to
    // come before the successful one, because a banked trip would no longer test the cap.
    expect((await call(backend, 'PUT', path.replace('true', 'false'), { token })).status).toBe(429);
    expect((await call(backend, 'PUT', path, { token })).status).toBe(200);
  });
});

describe('banking session', () => {
  it('is what the test route set, and empty once cleared', async () => {
    const token = await signIn(backend, 'session@example.com');
    // This session starts an hour after the server's clock, and the route still returns it:
    // reading does not depend on it being live. The zero count must come back as 0 and not be
    // dropped as if it were missing.
    const session = {
      startAt: '2026-01-10T10:00:00.000Z',
      endAt: '2026-01-10T11:00:00.000Z',
      advertCount: 0,
      showBannerBeforeSeconds: 600,
      showBannerAfterSeconds: 60,
    };
    await call(backend, 'PUT', '/test/banking-session', { body: session });
    expect((await call(backend, 'GET', '/v3.0/trips/banking-session', { token })).body).toEqual(
      session,
    );
    // An empty body replaces the stored session as a whole, so none of the earlier fields remain.
    await call(backend, 'PUT', '/test/banking-session', { body: {} });
    expect((await call(backend, 'GET', '/v3.0/trips/banking-session', { token })).body).toEqual({});
    expect(
      (await call(backend, 'PUT', '/test/banking-session', { body: { startAt: 'soon' } })).status,
    ).toBe(400);
  });
});
