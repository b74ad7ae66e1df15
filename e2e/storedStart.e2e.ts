import type { Request } from 'playwright-core';
import { openAppHeld, type AppSession } from './support/browser';
import { tap } from './support/gestures';
import { createUser, provoke, storeSession } from './support/road';

/** The requests of the user record and of Home's code, from the page's load on. */
function watchStart(app: AppSession) {
  const seen: string[] = [];
  app.page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    if (pathname === '/v3.0/me' && request.method() === 'GET') seen.push('me');
    else if (/\/assets\/HomeNavigator-[^/]+\.js$/.test(pathname)) seen.push('home');
  });
  return seen;
}

/** Waits until `check` holds, looking every 20 ms. */
async function until(check: () => boolean, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('the awaited requests did not come');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('a stored session’s start in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('asks for the user record and Home’s code before the app is in, and asks for the record once', async () => {
    const held = await openAppHeld();
    app = held.app;
    const { page } = app;
    const email = 'stored-start@example.com';
    const token = await createUser(app, email);
    await page.locator('#launch').getByText('Get started').first().waitFor({ timeout: 20000 });
    await storeSession(app, email, token);
    const seen = watchStart(app);
    await page.reload();

    // The record, in long before the app, has the launch screen draw its still of Home.
    await page.locator('#launch').getByTestId('HomeStill').waitFor({ timeout: 20000 });
    // The record's request goes first, so it waits behind no file for a connection.
    await until(() => seen.length >= 2);
    expect(seen).toEqual(['me', 'home']);

    await held.release();
    await page.getByText('G’day, ', { exact: false }).first().waitFor({ timeout: 20000 });
    await tap(app, page.getByTestId('MyTabBar.Summary'));
    await page
      .locator('[data-testid="MyTabBar.Summary"][aria-selected="true"]')
      .waitFor({ timeout: 10000 });
    expect(seen.filter((s) => s === 'me')).toEqual(['me']);
  });

  it('with a token the back end refuses, alerts and signs out to the first onboarding page', async () => {
    const held = await openAppHeld();
    const session = held.app;
    app = session;
    const { page } = session;
    await page.locator('#launch').getByText('Get started').first().waitFor({ timeout: 20000 });
    await storeSession(session, 'refused@example.com', 'not-a-token');
    const seen = watchStart(session);
    const { faults } = await provoke(session, async () => {
      await page.reload();
      await until(() => seen.includes('me'));
      await held.release();
      // The refusal reaches start-up as a failed load: its alert, whose way out signs out.
      await page.getByText('Please check your internet connection and then try again').waitFor({
        timeout: 20000,
      });
      await tap(session, page.getByText('Logout', { exact: true }));
      await page.getByTestId('OnBoarding').waitFor({ timeout: 20000 });
      await page.locator('#launch').waitFor({ state: 'detached', timeout: 20000 });
    });
    // The one refused request is the record's, asked for early and handled by the app.
    expect(faults.filter((f) => f.includes('/v3.0/me'))).toHaveLength(1);
    await expect(
      page.evaluate(() => window.localStorage.getItem('secure:credentials')),
    ).resolves.toBeNull();
  });
});
