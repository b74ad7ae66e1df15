// Cash the app's texts promise: $1 for setting up the account (the questionnaire), and $1 to a
// referrer once the friend has banked 100 km of trips in their first 30 days.
import { call, patchUser, seedTrips, serverPerTest, signIn } from '../testSupport';

/**
 * The clock starts at a fixed time and a test can move it forward, so the 30 days can pass without
 * waiting.
 */
const backend = serverPerTest({ start: Date.UTC(2026, 2, 5, 4) });

const DAY = 24 * 3600_000;

/**
 * False and the empty gender count as given answers. A completeness check that only asked whether
 * a value is truthy would never pay the bonus for this body.
 */
const ANSWERS = {
  oftenDrive: 'Everyday',
  typeOfCar: 'SUV',
  hasKids: false,
  isWorkPurpose: false,
  ageRange: '26-35 years old',
  gender: '',
  socials: 'Other',
  phoneNumber: '412345678',
};

const me = async (token: string) => (await call(backend, 'GET', '/v3.0/me', { token })).body;
/**
 * The cast names just the two keys the tests read; nothing checks the reply's shape at run time.
 */
const ledger = async (token: string) =>
  (await call(backend, 'GET', '/v3.0/me/ledger', { token })).body.items as {
    type: string;
    cashCents: number;
  }[];

describe('the profile bonus', () => {
  it('pays 100 cents with its ledger entry when the questionnaire is first complete, once', async () => {
    const token = await signIn(backend, 'setup@example.com');
    // Every answer but the username.
    const partial = await call(backend, 'PUT', '/v3.0/me', { token, body: ANSWERS });
    expect(partial.status).toBe(200);
    expect(partial.body.cashBalanceCents).toBe(0);
    expect(await ledger(token)).toEqual([]);

    // The whole record goes back with the username added, including its balance of 0. The reply
    // must still show 100, so the balance sent by the client is not what gets stored.
    const done = await call(backend, 'PUT', '/v3.0/me', {
      token,
      body: { ...partial.body, userName: 'setter' },
    });
    expect(done.status).toBe(200);
    // The reply already holds the paid balance.
    expect(done.body).toMatchObject({ cashBalanceCents: 100, lifetimeTotalEarnedCents: 100 });
    expect(await ledger(token)).toEqual([
      expect.objectContaining({ type: 'PROFILE_BONUS', cashCents: 100 }),
    ]);

    // A later profile update, and the same answers sent again, pay nothing more.
    for (const body of [{ ...done.body, gender: 'Female' }, done.body]) {
      // The first body changes the gender and the second puts it back, both on a questionnaire
      // that is already complete. Payment must depend on whether the bonus was paid before, not on
      // a complete body arriving.
      expect((await call(backend, 'PUT', '/v3.0/me', { token, body })).status).toBe(200);
    }
    expect(await me(token)).toMatchObject({ cashBalanceCents: 100 });
    expect(await ledger(token)).toHaveLength(1);
  });

  it('pays once when two requests complete the questionnaire at the same moment', async () => {
    const token = await signIn(backend, 'race@example.com');
    // Both requests use the same account and username, so neither is refused over the name. Each
    // may find the questionnaire unfinished before the other has written, and a payment decided on
    // that reading alone would be made twice.
    const answers = await Promise.all(
      ['racer', 'racer'].map((userName) =>
        call(backend, 'PUT', '/v3.0/me', { token, body: { ...ANSWERS, userName } }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(await me(token)).toMatchObject({ cashBalanceCents: 100 });
    // Balance and ledger are both checked, as a double payment could show in either one.
    expect((await ledger(token)).filter((e) => e.type === 'PROFILE_BONUS')).toHaveLength(1);
  });

  it('pays nothing when a refused change would have completed it', async () => {
    await signIn(backend, 'holder@example.com');
    await patchUser(backend, 'holder@example.com', { userName: 'taken' });
    const token = await signIn(backend, 'refused@example.com');
    // But for the taken username, this body would complete the questionnaire and earn 100 cents.
    // The bonus must therefore stand or fall with the profile change.
    const refused = await call(backend, 'PUT', '/v3.0/me', {
      token,
      body: { ...ANSWERS, userName: 'taken' },
    });
    expect(refused.status).toBe(400);
    expect(await me(token)).toMatchObject({ cashBalanceCents: 0 });
    expect(await ledger(token)).toEqual([]);
  });
});

describe('the referral bonus', () => {
  /** A friend who entered the referrer's code, with two banked-ready trips of these lengths. */
  async function referred(email: string, referrerEmail: string, metres: number[]) {
    // The referrer signs in first because the code the friend enters is the supportId of the
    // referrer's account.
    const referrerToken = await signIn(backend, referrerEmail);
    const code = (await me(referrerToken)).supportId as string;
    const token = await signIn(backend, email);
    const applied = await call(backend, 'PUT', '/v3.0/me', { token, body: { referrer: code } });
    expect(applied.status).toBe(200);
    expect(applied.body.referralResponse.description2).toBe(
      'Successfully bank 100kms of safe driving during your first 30 days to earn your mate $1.',
    );
    // The trips come back in the order of metres, which the tests rely on when they bank them by
    // index. Each earns 10 cents, whatever its length.
    const trips = await seedTrips(
      backend,
      email,
      metres.map((distanceMetres) => ({ distanceMetres, cashEarnedCents: 10 })),
    );
    return { token, referrerToken, trips };
  }

  const bank = (token: string, id: string) =>
    call(backend, 'PUT', `/v3.0/trips/${id}/bank?unlimited=false`, { token });

  it('pays the referrer 100 cents once the friend has banked 100 km, and only once', async () => {
    const { token, referrerToken, trips } = await referred(
      'friend@example.com',
      'ref@example.com',
      [60_000, 40_000, 50_000],
    );
    expect((await bank(token, trips[0].id)).status).toBe(200);
    expect((await me(referrerToken)).cashBalanceCents).toBe(0);
    expect((await me(token)).referrerMilestoneClaimed).toBe(false);

    // This brings the total to 60,000 + 40,000 = 100,000 metres exactly, so reaching the mark is
    // enough and passing it is not needed.
    expect((await bank(token, trips[1].id)).status).toBe(200);
    expect(await me(referrerToken)).toMatchObject({
      cashBalanceCents: 100,
      lifetimeTotalEarnedCents: 100,
    });
    expect(await ledger(referrerToken)).toEqual([
      expect.objectContaining({ type: 'REFERRER_MILESTONE_BONUS', cashCents: 100 }),
    ]);
    // The friend's own cash is the trips' alone; the milestone is marked claimed.
    expect(await me(token)).toMatchObject({ cashBalanceCents: 20, referrerMilestoneClaimed: true });

    // The total is now 150 km, still within the 30 days, so the claimed milestone is what stops a
    // second payment.
    expect((await bank(token, trips[2].id)).status).toBe(200);
    expect((await me(referrerToken)).cashBalanceCents).toBe(100);
  });

  it('pays nothing for 100 km banked after the first 30 days', async () => {
    // One trip of 120 km is past the mark by itself, so distance cannot be why nothing is paid.
    const { token, referrerToken, trips } = await referred(
      'late@example.com',
      'ref2@example.com',
      [120_000],
    );
    // The trip is stored before the clock moves and banked after, with the full 30 days gone since
    // the friend's account was made.
    backend.clock += 30 * DAY;
    // Banking itself still succeeds; the late friend loses only the referrer's bonus.
    expect((await bank(token, trips[0].id)).status).toBe(200);
    expect((await me(referrerToken)).cashBalanceCents).toBe(0);
    // The milestone stays unclaimed, as the flag records a payment and not just the distance.
    expect((await me(token)).referrerMilestoneClaimed).toBe(false);
  });
});
