import type { Page } from 'playwright-core';
import { openAppHeld, type AppSession } from './support/browser';
import { HANDS, press, type Hand } from './support/hands';
import { createUser, provoke, storeSession } from './support/road';

/** Opens the app with its own chunk held back, every frame recorded from the start. */
const openHeld = (hand?: Hand) =>
  openAppHeld({
    hand,
    beforeLoad: async (page) => {
      await page.addInitScript(recordFrames);
      await page.addInitScript(recordTabFrames);
    },
  });

interface Frame {
  /** Whether the launch screen still covers the app. */
  covered: boolean;
  /** How far the app's pager is scrolled, where it is drawn. */
  pager: number | null;
}

/** Notes, frame by frame, what the page shows of the launch screen and the app's pager. */
function recordFrames(): void {
  const frames: Frame[] = [];
  (window as unknown as { frames_: Frame[] }).frames_ = frames;
  const note = () => {
    const pager = document.querySelector('[data-testid="OnBoarding.pager"]');
    frames.push({
      covered: document.getElementById('launch') !== null,
      pager: pager ? pager.scrollLeft : null,
    });
    requestAnimationFrame(note);
  };
  requestAnimationFrame(note);
}

interface TabFrame {
  covered: boolean;
  /** The tab Home's own bar shows selected, where it is drawn. */
  tab: string | null;
}

/** Notes, frame by frame, whether the launch screen covers the app and the tab Home shows. */
function recordTabFrames(): void {
  const frames: TabFrame[] = [];
  (window as unknown as { tabFrames_: TabFrame[] }).tabFrames_ = frames;
  const note = () => {
    const selected = document.querySelector('[data-testid^="MyTabBar."][aria-selected="true"]');
    frames.push({
      covered: document.getElementById('launch') !== null,
      tab: selected ? (selected.getAttribute('data-testid') ?? '').replace('MyTabBar.', '') : null,
    });
    requestAnimationFrame(note);
  };
  requestAnimationFrame(note);
}

const tabFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { tabFrames_: TabFrame[] }).tabFrames_);

const framesShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { frames_: Frame[] }).frames_);

/** Waits until the launch screen's still rests on page `index` (0 is the first). */
const stillRestsOn = (page: Page, index: number) =>
  page.waitForFunction(
    (at) => {
      const pages = document.querySelector('[data-testid="OnBoardingStill.pages"]');
      if (!pages) return false;
      const moved = new DOMMatrixReadOnly(getComputedStyle(pages).transform).m41;
      return moved === -at * (pages.parentElement?.clientWidth ?? NaN);
    },
    index,
    { timeout: 10000 },
  );

/** Waits until the onboarding pager rests on page `index` (0 is the first). */
const pagerRestsOn = (app: AppSession, index: number) =>
  // A function, not a string: the page's policy refuses to evaluate strings as script.
  app.page.waitForFunction(
    (at) => {
      const pager = document.querySelector('[data-testid="OnBoarding.pager"]');
      return pager !== null && pager.scrollLeft === at * pager.clientWidth;
    },
    index,
    { timeout: 10000 },
  );

describe('a press on the launch screen', () => {
  let app: AppSession;
  afterEach(async () => {
    await app?.close();
  });

  it.each(HANDS)(
    'on the first visit’s still, by %s, moves it at once, and what it holds the app does once up',
    async (hand) => {
      const held = await openHeld(hand);
      app = held.app;
      const { page } = app;
      const launch = page.locator('#launch');
      const button = launch.getByTestId('OnBoardingStill.next');
      await launch.getByText('Get started', { exact: true }).waitFor({ timeout: 20000 });
      await press(hand, button);
      await stillRestsOn(page, 1);
      await launch.getByText('Next', { exact: true }).waitFor();
      await press(hand, launch.getByTestId('OnBoardingStill.back'));
      await stillRestsOn(page, 0);
      await press(hand, button);
      await stillRestsOn(page, 1);
      // The e-mail page is the app's: these two wait for it, and the still stays where it is.
      await press(hand, button);
      await press(hand, button);
      await stillRestsOn(page, 1);
      await expect(page.getByTestId('OnBoarding').count()).resolves.toBe(0);

      await held.release();
      await launch.waitFor({ state: 'detached', timeout: 20000 });
      await pagerRestsOn(app, 2);
      await page.getByText('Your Email').waitFor();
      // The app opened where the still rested and went on from there, a page for the two presses.
      const uncovered = (await framesShown(page)).filter((f) => !f.covered && f.pager !== null);
      const width = await page.getByTestId('OnBoarding.pager').evaluate((e) => e.clientWidth);
      expect(uncovered[0]?.pager).toBeGreaterThanOrEqual(width);
      expect(uncovered.every((f) => (f.pager ?? 0) >= width)).toBe(true);
      await page.waitForTimeout(500);
      await pagerRestsOn(app, 2);
      expect(app.errors).toEqual([]);
    },
  );

  it('made as the app takes over, each lands once, and the app opens on the still’s page without sliding there', async () => {
    const held = await openHeld();
    app = held.app;
    const { page } = app;
    const launch = page.locator('#launch');
    const button = launch.getByTestId('OnBoardingStill.next');
    await launch.getByText('Get started', { exact: true }).waitFor({ timeout: 20000 });
    const where = await button.boundingBox();
    await press('touch', button);
    // The app comes while the still slides, and the second press comes as it takes over: on the
    // still if it is still there, else on the app's own button in the same place.
    await held.release();
    await page.waitForTimeout(350);
    await page.touchscreen.tap(where!.x + where!.width / 2, where!.y + where!.height / 2);
    await launch.waitFor({ state: 'detached', timeout: 20000 });
    await pagerRestsOn(app, 2);
    await page.waitForTimeout(500);
    await pagerRestsOn(app, 2);
    // A press taken twice would have checked the empty e-mail field.
    await expect(page.getByText('Email is required').count()).resolves.toBe(0);
    const width = await page.getByTestId('OnBoarding.pager').evaluate((e) => e.clientWidth);
    const uncovered = (await framesShown(page)).filter((f) => !f.covered && f.pager !== null);
    expect(uncovered[0]?.pager).toBeGreaterThanOrEqual(width);
    expect(app.errors).toEqual([]);
  });

  /** Opens the app held, signed in as a new account with `fields`, and reloads it. */
  async function signedInHeld(
    email: string,
    fields?: Record<string, unknown>,
    hand?: Hand,
    beforeReload?: (page: Page) => Promise<void>,
  ) {
    const held = await openHeld(hand);
    app = held.app;
    const token = await createUser(app, email, fields);
    await app.page.locator('#launch').getByText('Get started', { exact: true }).waitFor({
      timeout: 20000,
    });
    await storeSession(app, email, token);
    await beforeReload?.(app.page);
    await app.page.reload();
    return held;
  }

  it('with a stored session whose questionnaire waits, shows the brand page with nothing to press', async () => {
    const held = await signedInHeld('launch-brand@example.com', { userName: 'halfway' });
    const { page } = app;
    const launch = page.locator('#launch');
    await launch.getByTestId('flash-screen').waitFor({ timeout: 20000 });
    // A stored session has the page fetch the app's chunk beside the launch screen's.
    await expect(page.locator('link[rel="modulepreload"][href*="/app-"]').count()).resolves.toBe(1);
    // The user record is in long before the app: the brand page stays all the same.
    await page.waitForFunction(
      () =>
        performance
          .getEntriesByType('resource')
          .some(
            (e) => e.name.endsWith('/v3.0/me') && (e as PerformanceResourceTiming).responseEnd > 0,
          ),
      undefined,
      { timeout: 20000 },
    );
    await page.waitForTimeout(300);
    await expect(launch.getByTestId('HomeStill').count()).resolves.toBe(0);
    // Every part of the brand page lets presses through: there is nothing on it to press.
    const pressable = await launch.evaluate(
      (cover) =>
        [...cover.querySelectorAll('*')].filter((e) => getComputedStyle(e).pointerEvents !== 'none')
          .length,
    );
    expect(pressable).toBe(0);

    await held.release();
    await page.getByTestId('Question').waitFor({ timeout: 20000 });
    await launch.waitFor({ state: 'detached', timeout: 20000 });
    expect(app.errors).toEqual([]);
  });

  it.each(HANDS)(
    'with a stored session, by %s, on the still of Home selects Summary at once, and the app opens on it',
    async (hand) => {
      const held = await signedInHeld(`launch-home-${hand}@example.com`, undefined, hand);
      const { page } = app;
      const launch = page.locator('#launch');
      await launch.getByText('G’day, harbourdriver!', { exact: true }).waitFor({ timeout: 20000 });
      const summary = launch.getByTestId('HomeStill.Summary');
      await expect(summary.getAttribute('aria-selected')).resolves.toBe('false');
      // In order, the last one wins: Trips, then Summary.
      await press(hand, launch.getByTestId('HomeStill.Trips'));
      await expect(
        launch.getByTestId('HomeStill.Trips').getAttribute('aria-selected'),
      ).resolves.toBe('true');
      await press(hand, summary);
      await expect(summary.getAttribute('aria-selected')).resolves.toBe('true');
      await expect(
        launch.getByTestId('HomeStill.Home').getAttribute('aria-selected'),
      ).resolves.toBe('false');
      await launch.getByTestId('SummaryIcon.focused').waitFor();
      await launch.getByTestId('HomeStill.tabLoading').waitFor();
      await expect(page.getByTestId('MyTabBar').count()).resolves.toBe(0);

      await held.release();
      await launch.waitFor({ state: 'detached', timeout: 20000 });
      await page.getByTestId('TripsEmpty').waitFor({ timeout: 20000 });
      await expect(
        page.getByTestId('MyTabBar.Summary').getAttribute('aria-selected'),
      ).resolves.toBe('true');
      // Once the still had gone, the app's own bar showed Summary from the first frame on.
      const uncovered = (await tabFrames(page)).filter((f) => !f.covered && f.tab !== null);
      expect(uncovered.length).toBeGreaterThan(0);
      expect(uncovered.every((f) => f.tab === 'Summary')).toBe(true);
      expect(app.errors).toEqual([]);
    },
  );

  it('with a stored session, a press as the app takes over lands once, on the app', async () => {
    const held = await signedInHeld('launch-handover@example.com');
    const { page } = app;
    const launch = page.locator('#launch');
    await launch.getByText('G’day, harbourdriver!', { exact: true }).waitFor({ timeout: 20000 });
    await press('touch', launch.getByTestId('HomeStill.Summary'));
    const home = await launch.getByTestId('HomeStill.Home').boundingBox();
    // The app comes, and Home is pressed as it takes over: on the still if it is still there,
    // else on the app's own tab in the same place.
    await held.release();
    await page.getByTestId('MyTabBar').waitFor({ state: 'attached', timeout: 20000 });
    await page.touchscreen.tap(home!.x + home!.width / 2, home!.y + home!.height / 2);
    await launch.waitFor({ state: 'detached', timeout: 20000 });
    await page
      .locator('[data-testid="MyTabBar.Home"][aria-selected="true"]')
      .waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    await expect(page.getByTestId('MyTabBar.Home').getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
    await page.getByTestId('HomeGreeting.text').waitFor();
    expect(app.errors).toEqual([]);
  });

  it.each(HANDS)(
    'with a stored session whose Home cannot be fetched, by %s, the still gives way to a network error, and "Try again" opens Home',
    async (hand) => {
      let offline = true;
      const held = await signedInHeld(
        `launch-offline-${hand}@example.com`,
        undefined,
        hand,
        async (page) => {
          await page.route(/\/assets\/HomeNavigator-[^/]+\.js$/, (route) =>
            offline ? route.abort('internetdisconnected') : route.fallback(),
          );
        },
      );
      const { page } = app;
      const launch = page.locator('#launch');
      const failed = await provoke(app, async () => {
        await launch
          .getByText('G’day, harbourdriver!', { exact: true })
          .waitFor({ timeout: 20000 });
        await held.release();
        // The still does not stay over the error, which would leave its tabs leading nowhere.
        await page.getByText('Network Error', { exact: true }).waitFor({ timeout: 20000 });
        await launch.waitFor({ state: 'detached', timeout: 20000 });
      });
      expect(failed.faults.length).toBeGreaterThan(0);
      expect(failed.faults.every((f) => f.includes('/assets/HomeNavigator-'))).toBe(true);
      // The browser reports the failed fetches, React the error it caught; nothing else failed.
      expect(
        failed.errors.filter(
          (e) => !e.includes('ScreenLoadError') && !e.includes('ERR_INTERNET_DISCONNECTED'),
        ),
      ).toEqual([]);
      await page
        .getByText('Please check your internet connection and then try again', { exact: true })
        .waitFor();

      offline = false;
      // The browser keeps the failed module failed: trying again loads the page anew.
      await press(hand, page.getByRole('button', { name: 'Try again' }));
      await page.waitForEvent('load');
      await held.release();
      await page.getByTestId('HomeGreeting.text').waitFor({ timeout: 20000 });
      await launch.waitFor({ state: 'detached', timeout: 20000 });
      await expect(page.getByTestId('MyTabBar.Home').getAttribute('aria-selected')).resolves.toBe(
        'true',
      );
      await expect(page.getByText('Network Error', { exact: true }).count()).resolves.toBe(0);
      expect(app.errors).toEqual([]);
    },
  );
});
