/*
 * Drives the banking page in a real browser against a back end whose state the tests prepare
 * through its test routes. Each test opens its own app, waits for the signed-out screen, creates
 * an account, seeds what it needs and only then signs the page in, so the first signed-in load
 * already finds the data. The two banking tests then compare the balance on screen with the
 * account record and the ledger, read with the same token the page uses. The last one covers an
 * account with no trips.
 */
import { openApp, type AppSession } from './support/browser';
import { tap } from './support/gestures';
import { call, createUser, storeSession } from './support/road';

const EMAIL = 'banker@example.com';

// Signed in as the app would be: the token in the secure store's entry.
async function signInPage(app: AppSession, email: string, token: string) {
  // The page is already running signed out by now, so storing the session comes first and the
  // reload makes the app start again with it. Nothing here waits for a screen, so callers give
  // their first wait a long timeout.
  await storeSession(app, email, token);
  await app.page.reload();
}

describe('banking in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    // Runs after a failed test too. Clearing the variable keeps a later openApp that throws from
    // closing the previous session twice.
    await app?.close();
    app = undefined;
  });

  it('holds a capped user at the limit until a live session lifts the cap for adverts', async () => {
    const email = 'capped@example.com';
    app = await openApp('/banking.html');
    const { page } = app;
    await page.getByTestId('OnBoarding').waitFor({ timeout: 20000 });
    // The cap ends two hours from now, which is what lets the countdown be checked as 01:59 and
    // some seconds.
    const idToken = await createUser(app, email, {
      cashBalanceCents: 500,
      advertDelay: 2,
      bankingCappedUntilDate: new Date(Date.now() + 2 * 3_600_000).toISOString(),
    });
    await call(app, 'POST', '/test/trips', {
      email,
      trips: [{ name: 'Evening run', cashEarnedCents: 320, safetyScore: { overall: 90 } }],
    });
    await signInPage(app, email, idToken);

    // Capped: the countdown runs and the trip offers only the limit pill.
    await page.getByText('Daily banking limit reached').waitFor({ timeout: 20000 });
    const countdown = page.getByTestId('BankingCapBanner.countdown');
    // Read once, without retrying: it matches while more than zero and at most about sixty seconds
    // have passed since the cap was set.
    await expect(countdown.textContent()).resolves.toMatch(/^01:59:\d\d$/);
    const first = await countdown.textContent();
    // The callback runs inside the page and can't see the test's variables, so the earlier text is
    // handed over as an argument.
    await page.waitForFunction(
      (before) =>
        document.querySelector('[data-testid="BankingCapBanner.countdown"]')?.textContent !==
        before,
      first,
    );
    await page.getByText('Daily limit reached', { exact: true }).waitFor();
    // count() doesn't wait, so these absence checks come after the limit pill has shown that the
    // trip is drawn.
    expect(await page.getByRole('button', { name: 'Bank Trip' }).count()).toBe(0);
    expect(await page.getByText('Unlimited Banking Session').count()).toBe(0);

    const now = Date.now();
    // Starting a minute in the past makes the session live at once; the single advert matches the
    // one closed below.
    await call(app, 'PUT', '/test/banking-session', {
      startAt: new Date(now - 60_000).toISOString(),
      endAt: new Date(now + 3_600_000).toISOString(),
      advertCount: 1,
    });
    // Away to Home, where the banner advert shows, and back: the Trips tab loads the session.
    await tap(app, page.getByRole('tab', { name: 'Home' }));
    await page.getByText('This is an advertisement').waitFor();
    await page.getByLabel('Advertisement', { exact: true }).waitFor();
    await tap(app, page.getByRole('tab', { name: 'Trips' }));

    await page.getByText('Unlimited Banking Session').waitFor({ timeout: 10000 });
    await page.getByTestId('UnlimitedBankingSession.badge').getByText('LIVE').waitFor();
    await page
      .getByText(
        'Daily banking cap has been removed. Bank as many trips as you can before the session ends!',
      )
      .waitFor();
    await page.getByText('Daily banking limit reached').waitFor({ state: 'detached' });

    await tap(app, page.getByRole('button', { name: 'Bank Trip' }));
    await page.getByText('Next ad loading now...').waitFor();
    const advert = page.getByRole('dialog', { name: 'Advertisement' });
    await advert.waitFor({ timeout: 10000 });
    await tap(app, page.getByRole('button', { name: 'Close advert' }));

    await page.getByTestId('TripSummary').waitFor({ timeout: 10000 });
    // 500 cents plus the trip's 320 gives 820.
    await page.getByText('Balance $8.20').waitFor({ timeout: 10000 });
    const me = await call(app, 'GET', '/v3.0/me', undefined, idToken);
    expect(me.cashBalanceCents).toBe(820);
    const ledger = await call(app, 'GET', '/v3.0/me/ledger', undefined, idToken);
    expect(ledger.items).toEqual([expect.objectContaining({ type: 'TRIP', cashCents: 320 })]);
    expect(app.errors).toEqual([]);
  });

  it('banks a trip through a live session’s adverts and sees the balance move once', async () => {
    app = await openApp('/banking.html');
    const { page } = app;
    await page.getByTestId('OnBoarding').waitFor({ timeout: 20000 });
    const idToken = await createUser(app, EMAIL, { cashBalanceCents: 500, advertDelay: 2 });
    // Only the first trip can still be banked. The second is marked as banked, so its 150 cents
    // must not reach the balance.
    await call(app, 'POST', '/test/trips', {
      email: EMAIL,
      trips: [
        {
          name: 'Morning commute',
          startedAt: '2026-03-05T04:07:00.000Z',
          cashEarnedCents: 275,
          safetyScore: { overall: 91 },
          distanceMetres: 12345,
        },
        {
          name: 'Harbour loop',
          startedAt: '2026-03-06T04:07:00.000Z',
          cashEarnedCents: 150,
          safetyScore: { overall: 80 },
          distanceMetres: 999,
          isBanked: true,
        },
      ],
    });
    const now = Date.now();
    await call(app, 'PUT', '/test/banking-session', {
      startAt: new Date(now - 60_000).toISOString(),
      endAt: new Date(now + 3_600_000).toISOString(),
      advertCount: 2,
    });

    await signInPage(app, EMAIL, idToken);

    await page.getByText('Balance $5.00').waitFor({ timeout: 20000 });
    await page.getByText('Harbour loop').waitFor();
    // 999 metres reads 0.9km, cut off rather than rounded up to 1.0km.
    await page.getByText('0.9km').waitFor();
    await page.getByText('Bank your trips').waitFor();

    await tap(app, page.getByRole('button', { name: 'Bank Trip' }));
    await page.getByText('Next ad loading now...').waitFor();
    const advert = page.getByRole('dialog', { name: 'Advertisement' });
    await advert.waitFor();
    await tap(app, page.getByRole('button', { name: 'Close advert' }));
    // Both adverts match the same locator. Without this wait, the later one could be met by the
    // first advert still closing.
    await advert.waitFor({ state: 'detached' });
    // The cool-down runs, then the second advert shows.
    await page.getByText('Next ad loading now...').waitFor();
    await advert.waitFor({ timeout: 10000 });
    await tap(app, page.getByRole('button', { name: 'Close advert' }));

    await page.getByTestId('TripSummary').waitFor({ timeout: 10000 });
    // 500 + 275 = 775 after two adverts; crediting the trip once per advert would give 1050.
    await page.getByText('Balance $7.75').waitFor({ timeout: 10000 });

    const me = await call(app, 'GET', '/v3.0/me', undefined, idToken);
    expect(me.cashBalanceCents).toBe(775);
    const ledger = await call(app, 'GET', '/v3.0/me/ledger', undefined, idToken);
    // Comparing the whole array also fails on a second entry, not just on a wrong amount.
    expect(ledger.items).toEqual([expect.objectContaining({ type: 'TRIP', cashCents: 275 })]);
    expect(app.errors).toEqual([]);
  });

  it('opens "Learn More" of the empty list in the web view, and draws no glyph boxes', async () => {
    app = await openApp('/banking.html');
    const { page } = app;
    await page.getByTestId('OnBoarding').waitFor({ timeout: 20000 });
    // Signs in without seeding trips, which leaves the list empty.
    const { idToken } = (await call(app, 'POST', '/test/sign-in', {
      email: 'empty@example.com',
    })) as {
      idToken: string;
    };
    await signInPage(app, 'empty@example.com', idToken);
    await tap(app, page.getByRole('button', { name: 'Learn More' }), { timeout: 20000 });
    await page.getByTestId('WebView').waitFor();
    // A single read of the rendered text, so it has to follow the wait for the web view.
    const texts = await page.evaluate(() => document.body.innerText);
    expect(texts).not.toContain('\u23F7');
    expect(app.errors).toEqual([]);
  });
});
