import type { Route } from 'playwright-core';
import { openApp, type AppSession } from './support/browser';
import { createUser, storeSession } from './support/road';

/** Opens the app with its own chunk held back, as a slow link keeps it; `release` lets it come. */
async function openHeld(): Promise<{ app: AppSession; release(): Promise<void> }> {
  const held: Route[] = [];
  let released = false;
  const app = await openApp('/', {
    beforeLoad: async (page) => {
      await page.route(/\/assets\/app-[^/]+\.js$/, (route) =>
        released ? route.continue() : held.push(route),
      );
    },
  });
  return {
    app,
    release: async () => {
      released = true;
      // A request of a page left by a reload has gone with it.
      await Promise.all(held.splice(0).map((route) => route.continue().catch(() => undefined)));
    },
  };
}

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

  it('on the first visit’s button, made before the app is up, moves the pager once it is', async () => {
    const held = await openHeld();
    app = held.app;
    const { page } = app;
    const launch = page.locator('#launch');
    await launch.getByText('Get started').click({ timeout: 20000 });
    await expect(page.getByTestId('OnBoarding').count()).resolves.toBe(0);

    await held.release();
    await launch.waitFor({ state: 'detached', timeout: 20000 });
    await page.getByText("Firstly, here's some cash to get started!").waitFor();
    await pagerRestsOn(app, 1);
    // One press, one page: the button now reads "Next" and takes the second press itself.
    await page.getByTestId('OnBoarding.next').click();
    await pagerRestsOn(app, 2);
    expect(app.errors).toEqual([]);
  });

  it('with a stored session shows nothing to press, and Home answers its first press', async () => {
    const held = await openHeld();
    app = held.app;
    const { page } = app;
    const email = 'launch-press@example.com';
    const token = await createUser(app, email);
    const launch = page.locator('#launch');
    await launch.getByText('Get started').waitFor({ timeout: 20000 });
    await storeSession(app, email, token);
    await page.reload();

    await launch.getByTestId('flash-screen').waitFor({ timeout: 20000 });
    // Every part of the brand page lets presses through: there is nothing on it to press.
    const pressable = await launch.evaluate(
      (cover) =>
        [...cover.querySelectorAll('*')].filter((e) => getComputedStyle(e).pointerEvents !== 'none')
          .length,
    );
    expect(pressable).toBe(0);

    await held.release();
    const summary = page.getByTestId('MyTabBar.Summary');
    await summary.click({ timeout: 20000 });
    await page
      .locator('[data-testid="MyTabBar.Summary"][aria-selected="true"]')
      .waitFor({ timeout: 10000 });
    expect(app.errors).toEqual([]);
  });
});
