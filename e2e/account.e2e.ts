import type { Request, Response } from 'playwright-core';
import { openApp, type AppSession } from './support/browser';
import { tap } from './support/gestures';
import { provoke } from './support/road';

const GIVER = 'giver@example.com';
const LEAVER = 'leaver@example.com';
const ANSWERS = {
  userName: 'giver',
  phoneNumber: '0412345678',
  ageRange: '26-35 years old',
  gender: 'Female',
  hasKids: false,
  isWorkPurpose: false,
  socials: 'Other',
  typeOfCar: 'Sedan',
  oftenDrive: 'Everyday',
};

/**
 * Hands back the status instead of throwing on a refusal, so a test can expect a 401. The reply is
 * parsed as JSON whatever its status, so one without a JSON body rejects here.
 */
async function call(app: AppSession, method: string, path: string, body?: unknown, token?: string) {
  const reply = await fetch(`${app.server.url}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

const inFlight = new WeakMap<AppSession, Set<Request>>();

/** Follows the page's requests to the back end, so that a step can wait for their answers. */
function followRequests(app: AppSession) {
  if (inFlight.has(app)) return;
  const open = new Set<Request>();
  inFlight.set(app, open);
  const origin = new URL(app.server.url).origin;
  app.page.on('request', (r) => {
    if (new URL(r.url()).origin === origin) open.add(r);
  });
  app.page.on('requestfinished', (r) => open.delete(r));
  app.page.on('requestfailed', (r) => open.delete(r));
}

/** Waits until the back end has answered everything the page asked of it. */
async function answered(app: AppSession, timeout = 20000) {
  const open = inFlight.get(app) ?? new Set();
  const end = Date.now() + timeout;
  while (open.size > 0) {
    if (Date.now() > end) throw new Error(`still waiting for ${[...open].map((r) => r.url())}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A complete account with the session stored as the app keeps it; the page starts signed in. */
async function signIn(app: AppSession, email: string, fields: Record<string, unknown>) {
  followRequests(app);
  const { idToken } = (await call(app, 'POST', '/test/sign-in', { email })).body as {
    idToken: string;
  };
  await call(app, 'POST', '/test/patch-user', { email, fields: { ...ANSWERS, ...fields } });
  await app.page.evaluate(
    ([address, token]) =>
      window.localStorage.setItem(
        'secure:credentials',
        JSON.stringify({ username: address, password: token }),
      ),
    [email, idToken],
  );
  // The app mirrors its routes in the address bar: open the page again, not the route.
  await app.page.goto(`${app.server.url}/account.html`);
  await app.page.getByTestId('Home').waitFor({ timeout: 20000 });
  return idToken;
}

const tool = (app: AppSession, label: string) =>
  tap(app, app.page.getByRole('button', { name: label, exact: true }));

/** A button of the Home tab's bar, as drawn on screen. */
const homeBar = (app: AppSession, button: 'ledger' | 'avatar') =>
  app.page
    .getByTestId('Home')
    .getByTestId(`NavbarHome.${button}`)
    .filter({ visible: true })
    .first();

/**
 * Keys of the zip files held in localStorage; the test counts them as trips still waiting for
 * upload, one before logout and none after.
 */
const storedZips = (app: AppSession) =>
  app.page.evaluate(() =>
    Object.keys(window.localStorage).filter((k) => k.startsWith('fs:') && k.endsWith('.zip')),
  );

describe('ledger, donation and account settings in the browser', () => {
  // Kept outside the test so that `afterEach` can close the app even when an expectation throws
  // halfway; it is still undefined if `openApp` itself failed.
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('banks a trip, reads it in the ledger, donates $10.00, signs out and deletes another account', async () => {
    app = await openApp('/account.html');
    const { page } = app;
    await page.getByTestId('OnBoarding').waitFor({ timeout: 20000 });
    await call(app, 'POST', '/test/sign-in', { email: GIVER });
    await call(app, 'POST', '/test/trips', {
      email: GIVER,
      trips: [
        {
          name: 'School run',
          startedAt: '2026-03-05T22:30:00.000Z',
          cashEarnedCents: 1275,
          safetyScore: { overall: 93 },
          distanceMetres: 15000,
        },
      ],
    });
    const token = await signIn(app, GIVER, { cashBalanceCents: 0 });

    // Bank the trip from the Trips tab.
    await tool(app, 'Go to trips');
    await tap(app, page.getByRole('button', { name: 'Bank Trip' }), { timeout: 10000 });
    await page.getByTestId('TripSummary').waitFor({ timeout: 10000 });

    // The ledger, from the home bar's button, lists it.
    await tool(app, 'Go home');
    await tap(app, homeBar(app, 'ledger'));
    await page.getByText('Activity', { exact: true }).waitFor();
    await page.getByText('Daily total').waitFor({ timeout: 10000 });
    await page.getByText('+$12.75').waitFor();

    // Donate $10.00 to the account's charity, the one the back end seeds.
    await tool(app, 'Go to donate');
    await page.getByText('Donate the money you').waitFor();
    await page
      .getByText('The Safer Roads Foundation supports families affected by road trauma')
      .waitFor();
    await tap(app, page.getByTestId('DonateButton'));
    await page.getByText('Available Balance: $12.75').waitFor({ timeout: 10000 });
    await tap(app, page.getByRole('button', { name: '$10', exact: true }));
    await page.getByTestId('DonationSheet.amount').getByText('$10.00').waitFor();
    await tap(app, page.getByTestId('DonationSheet.confirm'));
    await page.getByText('Thank you for your donation!').waitFor({ timeout: 10000 });
    await page.getByTestId('DonationSuccess.amount').getByText('$10.00').waitFor();
    await tap(app, page.getByTestId('DonationSheet.close'));
    await page.getByTestId('Home').waitFor();

    // The ledger and the balance follow.
    await tap(app, homeBar(app, 'ledger'));
    await page.getByText('-$10.00').waitFor({ timeout: 10000 });
    const rows = await page.getByTestId(/^LedgerRow\./).allInnerTexts();
    expect(rows.map((r) => r.replace(/\s+/g, ' ').trim())).toEqual([
      expect.stringContaining('Donation -$10.00'),
      expect.stringContaining('Daily total +$12.75'),
    ]);
    await tool(app, 'Go to donate');
    await tap(app, page.getByTestId('DonateButton'));
    await page.getByText('Available Balance: $2.75').waitFor({ timeout: 10000 });
    await tap(app, page.getByTestId('DonationSheet.close'));
    const me = await call(app, 'GET', '/v3.0/me', undefined, token);
    expect(me.body.cashBalanceCents).toBe(275);

    // Sign out with a trip still waiting for its upload.
    await tool(app, 'Keep a trip waiting');
    await page.waitForFunction(() =>
      Object.keys(window.localStorage).some((k) => k.endsWith('.zip')),
    );
    expect(await storedZips(app)).toHaveLength(1);
    await tool(app, 'Go home');
    await tap(app, homeBar(app, 'avatar'));
    await page.getByText('giver@example.com').waitFor();
    await tap(app, page.getByRole('button', { name: 'Logout', exact: true }));
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    expect((await dialog.innerText()).replace(/\s+/g, ' ')).toContain(
      'You have unsaved trips. Logging out will delete those unsaved trips. Do you want to logout?',
    );
    await tap(app, dialog.getByRole('button', { name: 'Logout' }));
    await page.getByTestId('OnBoarding').waitFor({ timeout: 10000 });
    expect(await storedZips(app)).toEqual([]);
    expect(await page.evaluate(() => window.localStorage.getItem('secure:credentials'))).toBeNull();

    // A second account deletes itself; its token is refused from then on.
    const leaver = await signIn(app, LEAVER, { userName: 'leaver' });
    await tap(app, homeBar(app, 'avatar'));
    await page.getByText('leaver@example.com').waitFor();
    await tap(app, page.getByRole('button', { name: 'Delete Account', exact: true }));
    const confirm = page.getByRole('alertdialog');
    // The settings page reloads the record as it opens, and the home tab's start-up calls may
    // still be on their way: the deletion goes once they are answered, or one of them would
    // arrive with a token the deletion already ended.
    await answered(app);
    await confirm.waitFor();
    // Home's own timers may still send a request as the deletion lands: the back end refuses it,
    // rightly. What the app must not do is send the ended session's token once it knows.
    let deleted = false;
    const sentAfter: string[] = [];
    const onReply = (reply: Response) => {
      if (reply.request().method() === 'DELETE' && new URL(reply.url()).pathname === '/v3.0/me')
        deleted = reply.ok();
    };
    const onRequest = (request: Request) => {
      if (deleted && request.headers()['authorization'] === `Bearer ${leaver}`)
        sentAfter.push(`${request.method()} ${request.url()}`);
    };
    page.on('response', onReply);
    page.on('request', onRequest);
    const session = app;
    const deletion = await provoke(session, async () => {
      await tap(session, confirm.getByRole('button', { name: 'Delete Account' }));
      await page.getByTestId('OnBoarding').waitFor({ timeout: 10000 });
      await answered(session);
    });
    page.off('response', onReply);
    page.off('request', onRequest);
    expect(deleted).toBe(true);
    expect(sentAfter).toEqual([]);
    expect(deletion.faults.filter((f) => !f.endsWith(' answered 401'))).toEqual([]);
    expect(deletion.errors.filter((e) => !e.includes('status of 401'))).toEqual([]);
    expect((await call(app, 'GET', '/v3.0/me', undefined, leaver)).status).toBe(401);
    expect((await call(app, 'GET', '/v3.0/me', undefined, token)).status).toBe(200);
    expect(app.errors).toEqual([]);
  });
});
