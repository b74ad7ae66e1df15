// A trip's cash keeps the app's promises: the earning tiers of the potential-cash sheet, and
// "Trips must be over 1km and 60 seconds to earn cash".
import { scoreTrip, type TripWaypoint } from './scoring';
import { call, drive, serverPerTest, signIn, tripJson, upload, zipOf } from './testSupport';

const T0 = Date.UTC(2026, 2, 1, 8);

/** `count` fixes a second apart at about 54 km/h, the first `fast` reported over the limit. */
const fixes = (count: number, fast = 0): TripWaypoint[] =>
  drive(T0, count).map((fix, i) => (i < fast ? { ...fix, spd: 130 } : fix));

describe('the cash of a trip', () => {
  // 1,001 fixes: about 15 km in 1,000 s. One speeding fix in n judged ones takes the speed score
  // to round(100 (1 - 1/n)) and the overall score to round(0.6 speed + 40).
  it.each([
    ['100', 0, 100, 1],
    ['95', 84, 95, 0.75],
    ['85', 250, 85, 0.5],
    ['75', 420, 75, 0.25],
    ['74 and below', 430, 74, 0.05],
  ])('pays the tier of an overall score of %s', (_label, fast, overall, rate) => {
    const points = fixes(1001, fast);
    const score = scoreTrip(points);
    expect(score.safetyScore.overall).toBe(overall);
    const km = score.distanceMetres / 1000;
    expect(score).toMatchObject({
      isInvalid: false,
      cashPotentialCents: Math.round(km),
      cashEarnedCents: Math.round(km * rate),
    });
  });

  it.each([
    ['1 km or less', fixes(67), true],
    ['60 s or less', fixes(61).map((f, i) => ({ ...f, lat: -33.87 + i * 0.0003 })), true],
    ['over 1 km and 60 s', fixes(75), false],
  ])('judges a trip of %s too short to earn cash: %s', (_label, points, short) => {
    const score = scoreTrip(points);
    expect(score.isInvalid).toBe(short);
    expect(score.cashEarnedCents > 0).toBe(!short);
  });
});

describe('an uploaded trip', () => {
  const backend = serverPerTest({ start: T0, tuning: { scoringDelayMs: 0 } });

  it('is scored and priced by the tiers', async () => {
    const token = await signIn(backend, 'tiers@example.com');
    // About 27 km, safe all the way.
    const answer = await upload(backend, token, zipOf({ 'trip.json': tripJson(drive(T0, 1800)) }));
    expect(answer.status).toBe(200);
    const { trip } = (await call(backend, 'GET', `/v3.0/trips/${answer.body.trip.id}`, { token }))
      .body;
    expect(trip).toMatchObject({ status: 'PROCESSED', isInvalid: false });
    expect(trip.safetyScore.overall).toBe(100);
    expect(trip.cashEarnedCents).toBe(Math.round(trip.distanceMetres / 1000));
    expect(trip.cashPotentialCents).toBe(trip.cashEarnedCents);
  });
});
