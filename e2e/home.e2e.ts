/*
 * Takes one finished driver through a whole visit to the Home tab. The account is filled in
 * through the back end's test routes before the page signs in, so the record it loads already
 * holds the figures checked. One request listener gathers news paths from then on, and its running
 * total shows that the pull refetched. The simulated location device is read inside the page,
 * before and after a tab change, to show one recorder running throughout.
 */
import { openApp, type AppSession } from './support/browser';
import { tap } from './support/gestures';
import { call, enterEmail, typeMailedCode } from './support/road';
import { COMPLETE_ANSWERS } from '../src/test/records';

const EMAIL = 'home.driver@example.com';
/**
 * Money is in cents: 1234 must show as $12.34 and 4321 as $43.21. As the two differ, a swapped
 * balance and lifetime total would fail.
 */
const COMPLETE_USER = {
  ...COMPLETE_ANSWERS,
  cashBalanceCents: 1234,
  lifetimeTotalEarnedCents: 4321,
  safetyScore: 87,
};

/** What the simulated location service was asked, and its state. */
// The page runs this function as written: no async or spread that the test's compiler rewrites.
const locationService = (app: AppSession) =>
  app.page.evaluate(() => {
    const location = window.simulatedDevice?.location;
    // Null, when the page has no simulated device, fails the callers' expectations instead of
    // throwing inside the page.
    if (!location) return null;
    return location.service.getState().then((state) => ({
      calls: Array.from(location.calls),
      enabled: state.enabled,
      distanceFilter: state.distanceFilter,
    }));
  });

describe('the Home tab in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    // The session is still undefined if opening failed, and clearing it keeps a later failed
    // opening from closing this one again.
    await app?.close();
    app = undefined;
  });

  it('a complete driver signs in, sees Home with its cards, refreshes, visits Trips and comes back while the recorder runs', async () => {
    app = await openApp();
    const { page } = app;
    const newsRequests: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/v3.0/news/')) newsRequests.push(pathname);
    });
    await call(app, 'POST', '/test/sign-in', { email: EMAIL });
    await call(app, 'POST', '/test/patch-user', { email: EMAIL, fields: COMPLETE_USER });
    // Signed in from the first onboarding page with the mailed code, as a person does.
    await enterEmail(app, EMAIL);
    await typeMailedCode(app, EMAIL);

    await page.getByTestId('Home').waitFor({ timeout: 20000 });
    await page.getByText('G’day, sam!', { exact: true }).waitFor();
    const bar = page.getByTestId('NavbarHome');
    // textContent waits for the element but not for a particular text, so the figures must be
    // right when first drawn.
    await expect(bar.getByTestId('ScoreBanner.balance').textContent()).resolves.toBe('$12.34');
    await expect(bar.getByTestId('ScoreBanner.score').textContent()).resolves.toBe('87%');
    await expect(page.getByTestId('LifetimeEarnings.total').textContent()).resolves.toBe('$43.21');

    const sponsors = page.getByTestId('SponsorList');
    await sponsors.getByText('Proudly sponsored by').waitFor();
    await sponsors.getByText('Harbour Tyres', { exact: true }).waitFor({ timeout: 20000 });
    const news = page.getByTestId('NewsList');
    await news.getByText('Five habits of the safest drivers').waitFor();
    // The card pictures come from the back end itself and load.
    await page.waitForFunction(() => {
      const pictures = Array.from(document.querySelectorAll('img')).filter((img) =>
        img.src.includes('/news-pictures/'),
      );
      // The count guards against an empty list, for which every() is true. A broken picture also
      // counts as complete, but its natural width is 0.
      return pictures.length >= 5 && pictures.every((img) => img.complete && img.naturalWidth > 0);
    });
    expect(newsRequests.sort()).toEqual(['/v3.0/news/featured', '/v3.0/news/sponsor']);

    // The recorder started with Home.
    await page.waitForFunction(() => window.simulatedDevice?.location.calls.includes('start'));
    await expect(locationService(app)).resolves.toMatchObject({
      calls: expect.arrayContaining(['ready', 'requestPermission', 'start']),
      enabled: true,
      distanceFilter: 50,
    });

    // Pull the page down from its top and let go.
    const box = await page.getByTestId('LifetimeEarnings').boundingBox();
    if (!box) throw new Error('earnings card not drawn');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 10);
    await page.mouse.down();
    // Fifteen moves of 10 pixels, from 10 below the card's top to 160, give the page a continuous
    // drag rather than one jump.
    for (let dy = 10; dy <= 150; dy += 10) await page.mouse.move(x, box.y + 10 + dy);
    await page.mouse.up();
    // Waits up to about 5 seconds (100 times 50 ms). Running out does not throw: the comparison
    // below then fails and lists the paths that did arrive.
    for (let i = 0; i < 100 && newsRequests.length < 4; i += 1) await page.waitForTimeout(50);
    expect(newsRequests.sort()).toEqual([
      '/v3.0/news/featured',
      '/v3.0/news/featured',
      '/v3.0/news/sponsor',
      '/v3.0/news/sponsor',
    ]);
    await news.getByText('Five habits of the safest drivers').waitFor();

    // To Trips by the round button, and back.
    await tap(app, page.getByTestId('TripsButton'));
    await page.getByTestId('Trips').waitFor();
    await page.getByText('Drive safe to activate').waitFor();
    await tap(app, page.getByTestId('MyTabBar.Home'));
    await page.getByText('Harbour Tyres', { exact: true }).waitFor();
    const after = await locationService(app);
    // The call list runs from page load, so a single start covers the first visit and the return
    // from Trips.
    expect(after?.calls.filter((call) => call === 'start')).toHaveLength(1);
    expect(after?.calls).not.toContain('stop');
    expect(after?.enabled).toBe(true);
    expect(app.errors).toEqual([]);
  });
});
