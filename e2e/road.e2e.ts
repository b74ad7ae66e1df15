// The main road as one person walks it, on the built app with a fresh browser profile: sign-up,
// the questionnaire, a drive recorded in the foreground, its upload and score, banking it through
// a live session's adverts, its summary, the ledger, a withdrawal, a donation, sign-out and
// signing in again to the same balance and trip. Any console error, failed request or unhandled
// rejection fails it; each step leaves a screenshot in .test-results/road/.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openApp, type AppSession } from './support/browser';
import {
  answerQuestionnaire,
  call,
  enterEmail,
  harbourDrive,
  playDrive,
  provoke,
  stepShots,
  storedToken,
  typeMailedCode,
  until,
  withdrawFirstAmount,
} from './support/road';

const EMAIL = 'road.driver@example.com';

interface ListedTrip {
  id: string;
  status: string;
  cashEarnedCents?: number;
  isBanked?: boolean;
  distanceMetres?: number;
}

// The charity every new account gives to, as the local back end seeds it.
const CHARITY_DESCRIPTION =
  'The Safer Roads Foundation supports families affected by road trauma and runs driver-safety programmes in schools and communities.';

const dollars = (cents: number) => `$${(cents / 100).toFixed(2)}`;

/** A button of the Home tab's bar, as drawn on screen. */
const homeBar = (app: AppSession, button: 'ledger' | 'avatar') =>
  app.page
    .getByTestId('Home')
    .getByTestId(`NavbarHome.${button}`)
    .filter({ visible: true })
    .first();

/** Signs in again by a new code: Home shows the balance and the Trips tab the trip. */
async function signInAgain(app: AppSession, balance: string, tripId: string) {
  const { page } = app;
  await enterEmail(app, EMAIL);
  await page.getByText('Welcome back, Zentro status regained!').waitFor();
  await typeMailedCode(app, EMAIL);
  await page.getByTestId('Home').filter({ visible: true }).waitFor({ timeout: 20000 });
  const bar = page.getByTestId('NavbarHome').filter({ visible: true }).first();
  await until(
    async () =>
      (await bar.getByTestId('ScoreBanner.balance').textContent()) === balance ? true : undefined,
    `the balance ${balance}`,
  );
  await page.getByTestId('TripsButton').filter({ visible: true }).click();
  await page
    .getByTestId(`trip-card-${tripId}`)
    .filter({ visible: true })
    .waitFor({ timeout: 20000 });
}

describe('the main road in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('signs up, records and banks a drive, withdraws, donates, signs out and finds it all again on signing in', async () => {
    app = await openApp('/', { tuning: { scoringDelayMs: 200 } });
    const { page } = app;
    const shot = stepShots(app, 'road');

    await page.getByTestId('OnBoarding').waitFor({ timeout: 20000 });
    await shot('onboarding');
    await enterEmail(app, EMAIL);
    await shot('code');
    await typeMailedCode(app, EMAIL);
    await page.getByTestId('Question').waitFor({ timeout: 20000 });
    // The new account is given cash enough for a withdrawal further down the road.
    await call(app, 'POST', '/test/patch-user', {
      email: EMAIL,
      fields: { cashBalanceCents: 2500 },
    });
    await shot('questionnaire');
    await answerQuestionnaire(app, 'roadrunner');
    // Setting up the account pays its $1, as the onboarding promised.
    await page.getByTestId('LifetimeEarnings.balance').filter({ hasText: '$26.00' }).waitFor();
    await shot('home');

    // The recorder runs with Home.
    await page.waitForFunction(() => window.simulatedDevice?.location.calls.includes('start'));
    const token = await storedToken(app);

    const uploaded = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/v3.0/trips',
      { timeout: 30000 },
    );
    await playDrive(app, harbourDrive());
    expect((await uploaded).status()).toBe(200);
    const trip = await until(async () => {
      const list = await call(app!, 'GET', '/v3.0/trips', undefined, token);
      const items = list.items as ListedTrip[];
      return items.length === 1 && items[0].status === 'PROCESSED' ? items[0] : undefined;
    }, 'the trip to be scored');
    await shot('trip-recorded');

    const now = Date.now();
    await call(app, 'PUT', '/test/banking-session', {
      startAt: new Date(now - 60_000).toISOString(),
      endAt: new Date(now + 3_600_000).toISOString(),
      advertCount: 1,
    });
    await page.getByTestId('TripsButton').click();
    await page.getByTestId('Trips').waitFor();
    const card = page.getByTestId(`trip-card-${trip.id}`);
    await card.waitFor({ timeout: 20000 });
    await page.getByText('Unlimited Banking Session').waitFor({ timeout: 10000 });
    await shot('trips');

    await card.getByRole('button', { name: 'Bank Trip' }).click();
    const advert = page.getByRole('dialog', { name: 'Advertisement' });
    await advert.waitFor({ timeout: 60000 });
    await shot('advert');
    await page.getByRole('button', { name: 'Close advert' }).click();

    await page.getByTestId('TripSummary').waitFor({ timeout: 10000 });
    await page.getByTestId('trip-map').locator('polyline').first().waitFor();
    await shot('summary');
    const banked = await call(app, 'GET', '/v3.0/trips', undefined, token);
    expect(banked.items).toEqual([expect.objectContaining({ id: trip.id, isBanked: true })]);
    const afterBank = (await call(app, 'GET', '/v3.0/me', undefined, token))
      .cashBalanceCents as number;
    expect(afterBank).toBe(2600 + (trip.cashEarnedCents ?? 0));

    await page.getByRole('button', { name: 'Back to trips' }).click();
    // Back down to the home tabs the summary was opened from: no second home under it.
    await page.getByTestId('TripSummary').waitFor({ state: 'detached' });
    await page.getByTestId('Trips').waitFor();
    expect(await page.getByTestId('MyTabBar').count()).toBe(1);
    await page.getByTestId('MyTabBar.Home').click();
    const earnings = page.getByTestId('LifetimeEarnings.balance').filter({ visible: true });
    await earnings.filter({ hasText: dollars(afterBank) }).waitFor({ timeout: 10000 });
    const withdrawn = await withdrawFirstAmount(app);
    expect(withdrawn).toBe('$10.00');
    await earnings.filter({ hasText: dollars(afterBank - 1000) }).waitFor({ timeout: 10000 });
    await shot('withdrawal');
    await page.getByTestId('WithdrawalSheet.close').click();
    const afterWithdrawal = afterBank - 1000;

    // The ledger, from the home bar's button: the withdrawal over the banked trip's day, over the
    // profile bonus.
    await homeBar(app, 'ledger').click();
    await page.getByText('Daily total').waitFor({ timeout: 10000 });
    const rows = await page.getByTestId(/^LedgerRow\./).allInnerTexts();
    expect(rows.map((r) => r.replace(/\s+/g, ' ').trim())).toEqual([
      expect.stringContaining('-$10.00'),
      expect.stringContaining(`Daily total +${dollars(trip.cashEarnedCents ?? 0)}`),
      expect.stringContaining('Profile bonus +$1.00'),
    ]);
    await shot('ledger');
    await page.getByTestId('Ledger').getByRole('button', { name: 'Back' }).click();

    // A donation, from the news card that leads to the charity.
    await page
      .getByText('Give your cash to road safety', { exact: true })
      .filter({ visible: true })
      .click();
    await page.getByText(CHARITY_DESCRIPTION).waitFor({ timeout: 10000 });
    // The charity's pictures come from the back end itself, and load.
    const charityPictures = page.getByTestId('Donate').locator('img');
    const pictures = await until(async () => {
      const shown = await charityPictures.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).map((img) => (img.naturalWidth > 0 ? img.src : '')),
      );
      return shown.length === 3 && shown.every(Boolean) ? shown : undefined;
    }, "the charity's pictures");
    for (const src of pictures) expect(new URL(src).origin).toBe(app.server.url);
    await shot('donate');
    await page.getByTestId('DonateButton').click();
    await page.getByText(`Available Balance: ${dollars(afterWithdrawal)}`).waitFor();
    await page.getByRole('button', { name: '$10', exact: true }).click();
    await page.getByTestId('DonationSheet.amount').getByText('$10.00').waitFor();
    await page.getByTestId('DonationSheet.confirm').click();
    await page.getByText('Thank you for your donation!').waitFor({ timeout: 10000 });
    await shot('donation');
    await page.getByTestId('DonationSheet.close').click();
    await page.getByTestId('Home').filter({ visible: true }).waitFor();
    const me = await call(app, 'GET', '/v3.0/me', undefined, token);
    expect(me.cashBalanceCents).toBe(afterWithdrawal - 1000);
    const balance = dollars(me.cashBalanceCents as number);

    // Sign out from the account settings.
    await homeBar(app, 'avatar').click();
    await page.getByText(EMAIL).waitFor();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    const confirmLogout = page.getByRole('alertdialog');
    if (await confirmLogout.isVisible()) {
      await confirmLogout.getByRole('button', { name: 'Logout' }).click();
    }
    await page.getByTestId('OnBoarding').waitFor({ timeout: 10000 });
    await shot('signed-out');
    expect(await page.evaluate(() => window.localStorage.getItem('secure:credentials'))).toBeNull();

    await signInAgain(app, balance, trip.id);
    await shot('signed-in-again');

    expect(app.errors).toEqual([]);
    expect(app.faults).toEqual([]);
  });
});

describe('the main road with faults in the browser', () => {
  let app: AppSession | undefined;
  let dataDir: string | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
    dataDir = undefined;
  });

  it('keeps a trip across a reload, uploads it once past a dropped network, and rides out a back-end restart', async () => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'road-data-'));
    app = await openApp('/', {
      tuning: { scoringDelayMs: 200 },
      storage: { kind: 'pglite', dataDir },
      // A fake clock that runs at the real pace, so that the upload retry timer can be moved on.
      beforeLoad: (page) => page.clock.install(),
    });
    const shot = stepShots(app, 'road-faults');
    await enterEmail(app, EMAIL);
    await typeMailedCode(app, EMAIL);
    await answerQuestionnaire(app, 'roadrunner');
    const token = await storedToken(app);
    const { page } = app;
    await page.waitForFunction(() => window.simulatedDevice?.location.calls.includes('start'));

    // Half the drive, then the page reloads in the middle of the trip.
    const drive = harbourDrive();
    const half = Math.floor(drive.length / 2);
    let ahead = await playDrive(app, drive.slice(0, half));
    // The stored state holds the last fix before the page goes.
    const lastLat = String(Math.round(drive[half - 1].latitude * 1e6) / 1e6);
    await page.waitForFunction(
      (lat) =>
        Object.keys(window.localStorage).some((key) =>
          (window.localStorage.getItem(key) ?? '').includes(lat),
        ),
      lastLat,
    );
    await shot('mid-trip');
    const reload = await provoke(app, async () => {
      await page.reload();
      await page.getByTestId('Home').waitFor({ timeout: 20000 });
      await page.waitForFunction(() => window.simulatedDevice?.location.calls.includes('start'));
    });
    expect(reload.errors).toEqual([]);
    await shot('reloaded');

    // The rest of the drive; the first upload meets a dropped network.
    let refused = 0;
    await page.route('**/v3.0/trips', (route) => {
      if (route.request().method() === 'POST' && refused === 0) {
        refused += 1;
        return route.abort('internetdisconnected');
      }
      return route.fallback();
    });
    const offsets = drive.slice(half).map((fix) => ({
      ...fix,
      offsetMs: fix.offsetMs - drive[half - 1].offsetMs,
    }));
    const dropped = await provoke(app, async () => {
      ahead = await playDrive(app!, offsets, ahead);
      await until(async () => (refused === 1 ? true : undefined), 'the upload to be tried');
    });
    expect(dropped.faults).toEqual([expect.stringMatching(/^POST .*\/v3\.0\/trips failed/)]);
    const retried = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/v3.0/trips',
    );
    await page.clock.fastForward(120_000);
    expect((await retried).status()).toBe(200);
    const trip = await until(async () => {
      const list = await call(app!, 'GET', '/v3.0/trips', undefined, token);
      const items = list.items as ListedTrip[];
      return items.every((t) => t.status === 'PROCESSED') ? items : undefined;
    }, 'the trip to be scored');
    // One trip, the whole drive: nothing lost to the reload, nothing sent twice.
    expect(trip).toEqual([expect.objectContaining({ distanceMetres: expect.any(Number) })]);
    expect(trip[0].distanceMetres).toBeGreaterThan(4000);
    await shot('uploaded');

    // The back end restarts between Home and the Trips tab.
    const outage = await provoke(app, () =>
      app!.restartBackEnd(async () => {
        await page.getByTestId('TripsButton').click();
        await page.getByText('Unable to access server. Please try again.').waitFor();
        // A list that could not load is not "no trips".
        await page.getByTestId('TripsEmpty').waitFor({ state: 'hidden' });
        await shot('back-end-down');
      }),
    );
    expect(outage.faults.length).toBeGreaterThan(0);
    await page.getByTestId('MyTabBar.Home').click();
    await page.getByTestId('TripsButton').click();
    await page.getByTestId(`trip-card-${trip[0].id}`).waitFor({ timeout: 20000 });
    await shot('back-end-back');

    expect(app.errors).toEqual([]);
    expect(app.faults).toEqual([]);
  });
});
