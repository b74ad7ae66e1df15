// The main road as one person walks it, on the built app with a fresh browser profile, on a
// phone's screen with a finger and on a desktop's with a mouse: sign-up by the mailed code typed
// after tapping the code boxes, the questionnaire, Home scrolled under its bar by drag or wheel, a
// drive recorded in the foreground, its upload and score, banking it through a live session's
// adverts, its summary, a withdrawal whose amount the knob is dragged to, the ledger, a donation,
// the e-mail changed by its code, sign-out and signing in again to the same balance and trip.
// Every screen it visits draws its texts in the app's face, has nothing cut by the window's
// edge and no button or field without a name. Any console error (a CSP violation among them),
// failed request or unhandled rejection fails it; each step leaves a screenshot in
// .test-results/road-<hand>/.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/browser';
import { drag, middleOf, tap, typeInto } from './support/gestures';
import { HANDS, scrollBy, settle } from './support/hands';
import {
  answerQuestionnaire,
  call,
  enterEmail,
  harbourDrive,
  lastCode,
  playDrive,
  provoke,
  stepShots,
  storedToken,
  typeCode,
  typeMailedCode,
  until,
} from './support/road';
import { screenFaults, type ScreenFaults } from './support/screen';

const EMAIL = 'road.driver@example.com';
const NEW_EMAIL = 'road.moved@example.com';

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

/** A button of the Trips tab's bar, which always shows, as drawn on screen. */
const tripsBar = (app: AppSession, button: 'ledger' | 'avatar') =>
  app.page
    .getByTestId('Trips')
    .getByTestId(`NavbarHome.${button}`)
    .filter({ visible: true })
    .first();

/** How far Home's bar is folded away: 0 shown, 64 hidden. */
const barOffset = (page: Page) =>
  page
    .getByTestId('NavbarHome')
    .filter({ visible: true })
    .first()
    .evaluate((bar) => 0 - new DOMMatrix(getComputedStyle(bar).transform).f);

/**
 * The screens' faults as the road met them, by screen; only screens with some are kept, so the
 * road's end compares the whole with {}.
 */
function screenLedger(app: AppSession) {
  const found: Record<string, Partial<ScreenFaults>> = {};
  return {
    found,
    check: async (screen: string) => {
      const faults = await screenFaults(app);
      const kept = Object.fromEntries(Object.entries(faults).filter(([, list]) => list.length));
      if (Object.keys(kept).length > 0) found[screen] = kept;
    },
  };
}

/** Signs in again by a new code: Home shows the balance and the Trips tab the trip. */
async function signInAgain(
  app: AppSession,
  email: string,
  balance: string,
  tripId: string,
  check: (screen: string) => Promise<void>,
) {
  const { page } = app;
  await enterEmail(app, email);
  await page.getByText('Welcome back, Zentro status regained!').waitFor();
  await check('sign-in code');
  await typeMailedCode(app, email);
  await page.getByTestId('Home').filter({ visible: true }).waitFor({ timeout: 20000 });
  const bar = page.getByTestId('NavbarHome').filter({ visible: true }).first();
  await until(
    async () =>
      (await bar.getByTestId('ScoreBanner.balance').textContent()) === balance ? true : undefined,
    `the balance ${balance}`,
  );
  await tap(app, page.getByTestId('TripsButton').filter({ visible: true }));
  await page
    .getByTestId(`trip-card-${tripId}`)
    .filter({ visible: true })
    .waitFor({ timeout: 20000 });
  await check('trips after signing in again');
}

describe.each(HANDS)('the main road in the browser by %s', (hand) => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('signs up, records and banks a drive, withdraws, donates, changes the e-mail, signs out and finds it all again on signing in', async () => {
    app = await openApp('/', { tuning: { scoringDelayMs: 200 }, hand });
    const { page } = app;
    const shot = stepShots(app, `road-${hand}`);
    const screens = screenLedger(app);
    const check = async (screen: string) => {
      await shot(screen.replace(/\W+/g, '-'));
      await screens.check(screen);
    };

    await page.getByTestId('OnBoarding').waitFor({ timeout: 20000 });
    await check('onboarding');
    await enterEmail(app, EMAIL);
    await check('sign-up code');
    await typeMailedCode(app, EMAIL);
    await page.getByTestId('Question').waitFor({ timeout: 20000 });
    // The new account is given cash enough for the withdrawal and the donation further on.
    await call(app, 'POST', '/test/patch-user', {
      email: EMAIL,
      fields: { cashBalanceCents: 5000 },
    });
    await check('questionnaire');
    await answerQuestionnaire(app, 'roadrunner');
    const token = await storedToken(app);
    // The given cash and the bonus that completing the questionnaire pays.
    const startCents = (await call(app, 'GET', '/v3.0/me', undefined, token))
      .cashBalanceCents as number;
    expect(startCents).toBeGreaterThanOrEqual(5000);
    await page
      .getByTestId('LifetimeEarnings.balance')
      .filter({ hasText: dollars(startCents) })
      .waitFor({ timeout: 20000 });
    await page.getByTestId('NewsList').getByRole('button').first().waitFor({ timeout: 20000 });
    await check('home');

    // Home under its bar, by a finger's drag or the mouse wheel: down hides the bar, a little
    // way back up shows it whole, and it stays so once the scroll has stopped.
    const content = page.getByTestId('WrapNavbarHome.scroll').filter({ visible: true }).first();
    // A person scrolls on until the bar has gone.
    for (let i = 0; i < 3 && (await barOffset(page)) !== 64; i += 1) {
      await scrollBy(page, hand, content, 0, 240);
      await settle(() => barOffset(page), 64, 1000);
    }
    expect(await barOffset(page)).toBe(64);
    // Looked at once the bar has finished folding away, not in the middle of its 300 ms.
    await until(async () => {
      const before = await page.getByTestId('NavbarHome').first().boundingBox();
      await page.waitForTimeout(350);
      const after = await page.getByTestId('NavbarHome').first().boundingBox();
      return before && after && before.y === after.y ? true : undefined;
    }, 'the bar to stop moving');
    await check('home scrolled down');
    await scrollBy(page, hand, content, 0, -40);
    expect(await settle(() => barOffset(page), 0)).toBe(0);
    await page.waitForTimeout(800);
    expect(await barOffset(page)).toBe(0);
    await scrollBy(page, hand, content, 0, -400);

    // The recorder runs with Home.
    await page.waitForFunction(() => window.simulatedDevice?.location.calls.includes('start'));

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

    const now = Date.now();
    await call(app, 'PUT', '/test/banking-session', {
      startAt: new Date(now - 60_000).toISOString(),
      endAt: new Date(now + 3_600_000).toISOString(),
      advertCount: 1,
    });
    await tap(app, page.getByTestId('TripsButton'));
    await page.getByTestId('Trips').waitFor();
    const card = page.getByTestId(`trip-card-${trip.id}`);
    await card.waitFor({ timeout: 20000 });
    await page.getByText('Unlimited Banking Session').waitFor({ timeout: 10000 });
    await check('trips');

    await tap(app, card.getByRole('button', { name: 'Bank Trip' }));
    const advert = page.getByRole('dialog', { name: 'Advertisement' });
    await advert.waitFor({ timeout: 60000 });
    await check('advert');
    await tap(app, page.getByRole('button', { name: 'Close advert' }));

    await page.getByTestId('TripSummary').waitFor({ timeout: 10000 });
    await page.getByTestId('trip-map').locator('polyline').first().waitFor();
    await check('trip summary');
    const banked = await call(app, 'GET', '/v3.0/trips', undefined, token);
    expect(banked.items).toEqual([expect.objectContaining({ id: trip.id, isBanked: true })]);
    const afterBank = (await call(app, 'GET', '/v3.0/me', undefined, token))
      .cashBalanceCents as number;
    expect(afterBank).toBe(startCents + (trip.cashEarnedCents ?? 0));

    await tap(app, page.getByRole('button', { name: 'Back to trips' }));
    // Back down to the home tabs the summary was opened from: no second home under it.
    await page.getByTestId('TripSummary').waitFor({ state: 'detached' });
    await page.getByTestId('Trips').waitFor();
    expect(await page.getByTestId('MyTabBar').count()).toBe(1);
    await tap(app, page.getByTestId('MyTabBar.Home'));
    const earnings = page.getByTestId('LifetimeEarnings.balance').filter({ visible: true });
    await earnings.filter({ hasText: dollars(afterBank) }).waitFor({ timeout: 10000 });

    // The withdrawal: its knob dragged from the first amount to the second, and let go there.
    // Home is back at its top by hand first, its bar shown whole.
    await scrollBy(page, hand, content, 0, -400);
    expect(await settle(() => barOffset(page), 0)).toBe(0);
    await tap(app, page.getByRole('button', { name: 'Withdraw' }).filter({ visible: true }));
    const amount = page.getByTestId('WithdrawalSheet.amount');
    await amount.filter({ hasText: '$10.00' }).waitFor();
    const knob = page.getByTestId('AmountSlider.knob');
    const knobAtRest = () =>
      until(async () => {
        const before = await knob.boundingBox();
        await page.waitForTimeout(100);
        const after = await knob.boundingBox();
        return before && after && before.x === after.x && before.y === after.y ? true : undefined;
      }, 'the knob to come to rest');
    await knobAtRest();
    await check('withdrawal sheet');
    const from = await middleOf(knob);
    const to = await middleOf(page.getByTestId('AmountSlider.dot.2'));
    await drag(app, from, [{ x: to.x, y: from.y }], { steps: 10 });
    await amount.filter({ hasText: '$20.00' }).waitFor();
    await knobAtRest();
    await tap(app, page.getByTestId('WithdrawalSheet.confirm'));
    await page.getByTestId('WithdrawalSuccess').waitFor({ timeout: 10000 });
    await page.getByText('Withdrawal Successful').waitFor();
    const afterWithdrawal = afterBank - 2000;
    await earnings.filter({ hasText: dollars(afterWithdrawal) }).waitFor({ timeout: 10000 });
    await check('withdrawal done');
    await tap(app, page.getByTestId('WithdrawalSheet.close'));

    // The ledger, from the bar's button on the Trips tab, where the bar always shows.
    await tap(app, page.getByTestId('TripsButton'));
    await tap(app, tripsBar(app, 'ledger'));
    await page.getByText('Daily total').waitFor({ timeout: 10000 });
    const rows = await page.getByTestId(/^LedgerRow\./).allInnerTexts();
    // The withdrawal over the banked trip's day, over the profile bonus.
    expect(rows.map((r) => r.replace(/\s+/g, ' ').trim())).toEqual([
      expect.stringContaining('-$20.00'),
      expect.stringContaining(`Daily total +${dollars(trip.cashEarnedCents ?? 0)}`),
      expect.stringContaining('Profile bonus +$1.00'),
    ]);
    await check('ledger');
    await tap(app, page.getByTestId('Ledger').getByRole('button', { name: 'Back' }));
    await tap(app, page.getByTestId('MyTabBar.Home'));

    // A donation, from the news card that leads to the charity.
    await tap(
      app,
      page.getByText('Give your cash to road safety', { exact: true }).filter({ visible: true }),
    );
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
    await check('donate');
    await tap(app, page.getByTestId('DonateButton'));
    await page.getByText(`Available Balance: ${dollars(afterWithdrawal)}`).waitFor();
    await tap(app, page.getByRole('button', { name: '$10', exact: true }));
    await page.getByTestId('DonationSheet.amount').getByText('$10.00').waitFor();
    await check('donation sheet');
    await tap(app, page.getByTestId('DonationSheet.confirm'));
    await page.getByText('Thank you for your donation!').waitFor({ timeout: 10000 });
    await check('donation done');
    await tap(app, page.getByTestId('DonationSheet.close'));
    await page.getByTestId('Home').filter({ visible: true }).waitFor();
    const me = await call(app, 'GET', '/v3.0/me', undefined, token);
    expect(me.cashBalanceCents).toBe(afterWithdrawal - 1000);
    const balance = dollars(me.cashBalanceCents as number);

    // The e-mail address changed in the account settings, by the code typed after tapping the
    // boxes.
    await tap(app, page.getByTestId('TripsButton'));
    await tap(app, tripsBar(app, 'avatar'));
    const settings = page.getByTestId('AccountSettings');
    await settings.getByText(EMAIL).waitFor();
    await check('account settings');
    await tap(app, page.getByRole('button', { name: 'Change Email', exact: true }));
    const address = page.getByRole('textbox', { name: 'Your email' });
    await typeInto(app, address, NEW_EMAIL, { replace: true });
    await tap(app, page.getByText('Your email', { exact: true }));
    await check('change e-mail');
    await tap(app, page.getByRole('button', { name: 'Save', exact: true }));
    await page.getByText('Verify your new email').waitFor();
    await check('e-mail code');
    const code = await until(
      () => lastCode(app!, NEW_EMAIL).catch(() => undefined),
      'the mailed code',
    );
    await typeCode(app, code);
    await page.getByText('Your email is verified').waitFor({ timeout: 20000 });
    await tap(app, page.getByRole('button', { name: 'Get back to earning cash', exact: true }));
    await settings.getByText(NEW_EMAIL, { exact: true }).waitFor();

    // Sign out from the account settings.
    await tap(app, page.getByRole('button', { name: 'Logout', exact: true }));
    const confirmLogout = page.getByRole('alertdialog');
    if (await confirmLogout.isVisible()) {
      await tap(app, confirmLogout.getByRole('button', { name: 'Logout' }));
    }
    await page.getByTestId('OnBoarding').waitFor({ timeout: 10000 });
    await check('signed out');
    expect(await page.evaluate(() => window.localStorage.getItem('secure:credentials'))).toBeNull();

    await signInAgain(app, NEW_EMAIL, balance, trip.id, check);

    expect(screens.found).toEqual({});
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
        // The banner may still be up from the dropped upload: the list's own failure is awaited.
        const listFailed = page.waitForEvent('requestfailed', (request) =>
          new URL(request.url()).pathname.startsWith('/v3.0/trips'),
        );
        await tap(app!, page.getByTestId('TripsButton'));
        await listFailed;
        await page.getByText('Unable to access server. Please try again.').waitFor();
        // A list that could not load is not "no trips".
        await page.getByTestId('TripsEmpty').waitFor({ state: 'hidden' });
        await shot('back-end-down');
      }),
    );
    expect(outage.faults.length).toBeGreaterThan(0);
    await tap(app, page.getByTestId('MyTabBar.Home'));
    await tap(app, page.getByTestId('TripsButton'));
    await page.getByTestId(`trip-card-${trip[0].id}`).waitFor({ timeout: 20000 });
    await shot('back-end-back');

    expect(app.errors).toEqual([]);
    expect(app.faults).toEqual([]);
  });
});
