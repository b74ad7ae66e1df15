/*
 * Drives the built app in a real browser to check its start-up: a signed-out first screen, the
 * content security policy, the hand-over from launch screen to app, and a stored session whose
 * user record cannot load. Each group opens its own session through `openApp`, which gathers
 * console errors and request faults in lists that the tests compare with what they expect. Request
 * routes set the conditions: one holds the app's chunk, another aborts the record's load. These
 * must be in place before the navigation or reload they are meant to affect.
 */
import type { Page, Route } from 'playwright-core';
import { openApp, type AppSession } from './support/browser';
import { provoke } from './support/road';
import { tap } from './support/gestures';

/**
 * Takes the user-record loads that the test refuses (and Chromium's console line for each) out
 * of the session's lists, as the test's own doing; what is left over.
 */
function unexpectedBeyondRefusedLoads(app: AppSession) {
  // Tests lines of `faults`, which end in the browser's error text, so a failure of another path,
  // or of this one for another reason, is kept.
  const refused = (line: string) =>
    /\/v3\.0\/me failed: net::ERR_INTERNET_DISCONNECTED$/.test(line);
  // Matches a console line by error code alone; only the `faults` pattern ties the failure to the
  // record's path.
  const logged = (line: string) => line.includes('net::ERR_INTERNET_DISCONNECTED');
  // `splice(0)` empties the session's own array in place, unexpected lines included, so the
  // returned lists are then the only record of those and have to be asserted on.
  const keep = (list: string[], expected: (line: string) => boolean) =>
    list.splice(0).filter((line) => !expected(line));
  return { errors: keep(app.errors, logged), faults: keep(app.faults, refused) };
}

describe('browser build', () => {
  let app: AppSession;
  // Both tests share this session, and the clean-console check runs before the one that provokes
  // an error.
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('starts up and shows the signed-out first screen with no console errors', async () => {
    await app.page.getByTestId('OnBoarding').waitFor({ timeout: 20000 });
    expect(app.errors).toEqual([]);
  });

  it('runs under a content security policy that refuses an injected inline script', async () => {
    let ran: boolean | undefined;
    const refused = await provoke(app, async () => {
      ran = await app.page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.injected = true';
        document.head.appendChild(script);
        // An inline script that is allowed runs during `appendChild`, so the flag can be read at
        // once.
        return (window as unknown as { injected?: boolean }).injected === true;
      });
      // The violation is reported by an event and a call out of the page, which may arrive after
      // `evaluate` returns.
      await app.page.waitForTimeout(100);
    });
    expect(ran).toBe(false);
    // The session writes this prefix before the violated directive, so a longer name such as
    // script-src-elem matches too.
    expect(refused.errors.some((e) => e.startsWith('content security policy: script-src'))).toBe(
      true,
    );
    expect(refused.faults).toEqual([]);
  });
});

/** The share of pixels that differ between two screenshots of the same size. */
async function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // A string, not a function: the test's compiler would wrap an async function in helpers the
  // page lacks.
  const script = `(async ([first, second]) => {
    const pixels = async (base64) => {
      // Decoded in place: the page's policy lets it fetch from its own origin only.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      return context.getImageData(0, 0, image.width, image.height).data;
    };
    const [x, y] = await Promise.all([pixels(first), pixels(second)]);
    let differing = 0;
    for (let i = 0; i < x.length; i += 4) {
      const most = Math.max(Math.abs(x[i] - y[i]), Math.abs(x[i + 1] - y[i + 1]), Math.abs(x[i + 2] - y[i + 2]));
      if (most > 24) differing += 1;
    }
    return differing / (x.length / 4);
  })(${JSON.stringify([a.toString('base64'), b.toString('base64')])})`;
  // Playwright evaluates the string as an expression and awaits the promise it yields.
  return page.evaluate<number>(script);
}

describe('launch screen', () => {
  let app: AppSession;
  const held: Route[] = [];
  beforeEach(async () => {
    // The array outlives each test, and routes left from a closed browser would satisfy the count
    // check and be continued again.
    held.length = 0;
    // The app's own code is held back, so the launch screen stays as a slow network shows it.
    app = await openApp('/', {
      beforeLoad: async (page) => {
        // Registered after the session's catch-all route, so Playwright tries it first; keeping
        // the route without answering leaves the request pending.
        await page.route(/\/assets\/app-[^/]+\.js$/, (route) => held.push(route));
      },
    });
  });
  afterEach(async () => {
    await app?.close();
  });

  it.each([
    ['on its first page', 0],
    ['on the second page its button took it to', 1],
  ])(
    'shows the first screen at once and, %s, looks as the app draws it until the app takes over',
    async (_, onPage) => {
      const { page } = app;
      const launch = page.locator('#launch');
      await launch.getByText('Get started', { exact: true }).waitFor({ timeout: 20000 });
      if (onPage === 1) {
        // The still has to answer this tap by itself, as the app's chunk is held.
        await tap(app, launch.getByTestId('OnBoardingStill.next'));
        await launch.getByTestId('OnBoardingStill.page2').waitFor();
        // The slide runs 300 ms.
        await page.waitForTimeout(600);
      }
      // A screenshot taken before the fonts load could differ from the other in its text alone.
      await page.evaluate(() => document.fonts.ready);
      // Together these two checks show that the chunk was requested and that the app has drawn
      // nothing yet.
      expect(held.length).toBeGreaterThan(0);
      await expect(page.getByTestId('OnBoarding').count()).resolves.toBe(0);
      const still = await page.screenshot();

      await Promise.all(held.map((route) => route.continue()));
      await launch.waitFor({ state: 'detached', timeout: 20000 });
      await page.getByTestId('OnBoarding.next').waitFor();
      // The icons fly in as a page first shows; the still shows them not yet in.
      await page.addStyleTag({
        content: '[data-testid^="IconAnimated."] { visibility: hidden !important; }',
      });
      await page.evaluate(() => document.fonts.ready);
      const drawn = await page.screenshot();

      // At 390 x 844 there are 329,160 pixels, so at most 164 may differ by more than 24 in a
      // colour channel.
      expect(await differingShare(page, still, drawn)).toBeLessThan(0.0005);
      // The app's own button answers from where the still left off.
      await tap(app, page.getByTestId('OnBoarding.next'));
      // The expected target depends on the starting page, so an app that began again at its first
      // page would fail the second case.
      await page.getByTestId(onPage === 0 ? 'DotSlider.dot1' : 'InputMailCode.email').waitFor();
      expect(app.errors).toEqual([]);
    },
  );
});

describe('start-up with a stored session while the back end is unreachable', () => {
  let app: AppSession;
  const email = 'start-up@example.com';

  beforeEach(async () => {
    app = await openApp();
    // This runs in Node, not in the page, so the session's routes and lists don't see it.
    const res = await fetch(new URL('/test/sign-in', app.server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    const { idToken } = (await res.json()) as { idToken: string };
    await app.page.getByTestId('OnBoarding').waitFor({ timeout: 20000 });
    // Local storage belongs to the origin and survives the reload; the entry goes in as an
    // argument because the callback cannot see the test's variables.
    await app.page.evaluate(
      (entry) => window.localStorage.setItem('secure:credentials', entry),
      JSON.stringify({ username: email, password: idToken }),
    );
    // Set only now, so the first start is untouched; this abort reason produces the error code the
    // filters above look for.
    await app.page.route('**/v3.0/me', (r) => r.abort('internetdisconnected'));
    await app.page.reload();
  });
  afterEach(async () => {
    await app?.close();
  });

  // A function, because `app` is assigned only in `beforeEach`.
  const networkAlert = () => app.page.getByRole('alertdialog', { name: 'Network Error' });

  it('asks in a dialog; "Try again" once the back end answers shows the user’s first screen', async () => {
    await networkAlert().waitFor({ timeout: 20000 });
    await expect(networkAlert().getByRole('button').allTextContents()).resolves.toEqual([
      'Logout',
      'Try again',
    ]);
    await expect(networkAlert().textContent()).resolves.toContain(
      'Please check your internet connection and then try again',
    );
    // Still unreachable: the same question again.
    await tap(app, networkAlert().getByRole('button', { name: 'Try again' }));
    await networkAlert().waitFor({ timeout: 20000 });
    // Removes only the aborting route; the session's catch-all still lets requests to the back end
    // through.
    await app.page.unroute('**/v3.0/me');
    await tap(app, networkAlert().getByRole('button', { name: 'Try again' }));
    // A new account has not answered the questionnaire yet.
    await app.page.getByTestId('Question').waitFor({ timeout: 20000 });
    await expect(networkAlert().count()).resolves.toBe(0);
    expect(unexpectedBeyondRefusedLoads(app)).toEqual({ errors: [], faults: [] });
  });

  it('"Logout" signs out, clears the stored session and shows onboarding', async () => {
    // The tap waits for the button to appear, so its timeout also covers the reload and the failed
    // load.
    await tap(app, networkAlert().getByRole('button', { name: 'Logout' }), { timeout: 20000 });
    await app.page.getByTestId('OnBoarding').waitFor({ timeout: 20000 });
    // `getItem` gives null only for a missing key, so an entry merely blanked would fail here.
    await expect(
      app.page.evaluate(() => window.localStorage.getItem('secure:credentials')),
    ).resolves.toBeNull();
    expect(unexpectedBeyondRefusedLoads(app)).toEqual({ errors: [], faults: [] });
  });
});
