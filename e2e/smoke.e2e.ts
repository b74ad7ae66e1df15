/*
 * Checks how the built app starts, first signed out and then with a stored session whose user
 * request cannot get through. The second group prepares that state before each test: it obtains a
 * token from the back end, writes it to the page's local storage, blocks the request and reloads.
 * Its tests then leave the resulting dialog by its two buttons.
 */
import { openApp, type AppSession } from './support/browser';

// Chromium reports each refused request on the console; those are the test's own doing.
const appErrors = (app: AppSession) =>
  app.errors.filter((e) => !e.includes('Failed to load resource'));

describe('browser build', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('starts up and shows the signed-out first screen with no console errors', async () => {
    await app.page.getByTestId('OnBoarding').waitFor({ timeout: 20000 });
    // The unfiltered list is used, as no request is made to fail in this group.
    expect(app.errors).toEqual([]);
  });
});

describe('start-up with a stored session while the back end is unreachable', () => {
  let app: AppSession;
  const email = 'start-up@example.com';

  beforeEach(async () => {
    app = await openApp();
    const res = await fetch(new URL('/test/sign-in', app.server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    const { idToken } = (await res.json()) as { idToken: string };
    // The signed-out start has to finish before the session is written, so that the reload below
    // is the first start to find it.
    await app.page.getByTestId('OnBoarding').waitFor({ timeout: 20000 });
    await app.page.evaluate(
      (entry) => window.localStorage.setItem('secure:credentials', entry),
      JSON.stringify({ username: email, password: idToken }),
    );
    // Playwright tries the latest matching route first, so this one overrides the session's
    // catch-all. It must be in place before the reload.
    await app.page.route('**/v3.0/me', (r) => r.abort('internetdisconnected'));
    await app.page.reload();
  });
  afterEach(async () => {
    await app?.close();
  });

  // A function, because app is assigned anew before each test and is still unset when the group is
  // defined.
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
    await networkAlert().getByRole('button', { name: 'Try again' }).click();
    await networkAlert().waitFor({ timeout: 20000 });
    // Takes the same pattern as the block above; requests then fall to the catch-all, which lets
    // the back end's own address through.
    await app.page.unroute('**/v3.0/me');
    await networkAlert().getByRole('button', { name: 'Try again' }).click();
    // A new account has not answered the questionnaire yet.
    await app.page.getByTestId('Question').waitFor({ timeout: 20000 });
    await expect(networkAlert().count()).resolves.toBe(0);
    expect(appErrors(app)).toEqual([]);
  });

  it('"Logout" signs out, clears the stored session and shows onboarding', async () => {
    // The click's long timeout also covers the reload's start-up, as nothing waits for the dialog
    // beforehand.
    await networkAlert().getByRole('button', { name: 'Logout' }).click({ timeout: 20000 });
    await app.page.getByTestId('OnBoarding').waitFor({ timeout: 20000 });
    // The user request is still blocked here, so signing out has to clear the entry without it.
    await expect(
      app.page.evaluate(() => window.localStorage.getItem('secure:credentials')),
    ).resolves.toBeNull();
    expect(appErrors(app)).toEqual([]);
  });
});
