import { openApp, type AppSession } from './support/browser';
import { tap } from './support/gestures';
import { call, storeSession } from './support/road';

const EMAIL = 'driver@example.com';

// The page's re-check on a return from the background waits at least this long after the last.
const RECHECK_GAP_MS = 1600;

/** The signed-in user's record as the back end holds it. */
async function storedUser(app: AppSession, token: string) {
  const reply = await fetch(`${app.server.url}/v3.0/me`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await reply.json()) as Record<string, unknown>;
}

let idToken = '';

/** Opens the page signed in, on a simulated device set up by the query. */
async function openSignedIn(query: Record<string, string>): Promise<AppSession> {
  const app = await openApp('/homeServices.html');
  const { page } = app;
  await page.getByTestId('OnBoarding').waitFor({ timeout: 20000 });
  ({ idToken } = (await call(app, 'POST', '/test/sign-in', { email: EMAIL })) as {
    idToken: string;
  });
  await storeSession(app, EMAIL, idToken);
  await page.goto(`${app.server.url}/homeServices.html?${new URLSearchParams(query)}`);
  await page.getByTestId('Home').waitFor({ timeout: 20000 });
  return app;
}

describe('home services in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows the update screen when remote configuration requires a newer version', async () => {
    app = await openSignedIn({
      version: '1.9.3',
      remote: JSON.stringify({ ios_version: '2.0.0', isAppUpdateRequired: true }),
      push: '1',
    });
    const { page } = app;
    // The check runs on the Home tab's focus once the remote values have been activated.
    await page.waitForFunction(() => {
      const page = window as unknown as {
        platformControls: { remoteConfig: { fetchCount(): number } };
      };
      return page.platformControls.remoteConfig.fetchCount() > 0;
    });
    const update = page.getByText('Upgrade to the Latest Quillory Version');
    if (!(await update.isVisible())) {
      await tap(app, page.getByRole('tab', { name: 'Summary' }));
      await tap(app, page.getByRole('tab', { name: 'Home' }));
    }
    await update.waitFor();
    const updateNow = page.getByRole('button', { name: 'Update Now' });
    await updateNow.waitFor();
    expect(await page.getByText('Having trouble updating? Contact support').count()).toBe(0);
    // The browser has no store app: the link is refused and only reported.
    await tap(app, updateNow);
    await update.waitFor();
    // The device was registered with its push token on the way.
    const devices = (await call(app, 'GET', `/test/devices?email=${EMAIL}`)).items as unknown[];
    expect(devices).toEqual([
      expect.objectContaining({ pushNotificationToken: expect.any(String), appVersion: '1.9.3' }),
    ]);
    expect(app.errors).toEqual([]);
  });

  it('shows the permission card while location is denied, and hides it once it is granted', async () => {
    app = await openSignedIn({ location: '2', push: '1' });
    const { page } = app;
    const card = page.getByTestId('MissingPermissionsBanner');
    await card.waitFor();
    await page.getByText('Location Permissions').waitFor();
    expect(await page.getByText('FIX IT').count()).toBe(1);

    await tap(app, page.getByRole('button', { name: 'Fix it: Location Permissions' }));
    const settings = page.getByRole('dialog', { name: 'Settings' });
    await settings.waitFor();
    await settings.getByLabel('Location').selectOption({ label: 'Always' });
    await page.waitForTimeout(RECHECK_GAP_MS);
    await tap(app, settings.getByRole('button', { name: 'Back to app' }));

    await card.waitFor({ state: 'detached' });
    // The back end heard of the change with the user record.
    // A promise chain: the test's compiled async functions do not run in the page.
    await page.waitForFunction(
      (token) =>
        fetch('/v3.0/me', { headers: { Authorization: 'Bearer ' + token } })
          .then((reply) => reply.json())
          .then((user: { hasLocationPermission?: boolean }) => user.hasLocationPermission === true),
      idToken,
    );
    expect(await storedUser(app, idToken)).toMatchObject({
      email: EMAIL,
      hasLocationPermission: true,
      hasMotionPermission: true,
      hasBackgroundUpdatePermission: true,
    });
    expect(app.errors).toEqual([]);
  });

  it('leads the push card to the settings, and the notification settings keep it', async () => {
    app = await openSignedIn({ push: '0' });
    const { page } = app;
    await page.getByText('Turn on push notifications').waitFor();
    const cardSwitch = page.getByRole('switch', { name: 'Turn on push notifications' });
    expect(await cardSwitch.getAttribute('aria-checked')).toBe('false');

    // A denied permission is the settings' to change.
    await tap(app, cardSwitch);
    const settings = page.getByRole('dialog', { name: 'Settings' });
    await settings.waitFor();
    await settings.getByLabel('Notifications').check();
    await tap(app, settings.getByRole('button', { name: 'Back to app' }));
    await page.getByText('Turn on push notifications').waitFor({ state: 'detached' });

    await tap(app, page.getByRole('link', { name: 'Notifications settings' }));
    await page.getByText('Notifications Settings', { exact: true }).waitFor();
    const kept = page
      .getByTestId('NotificationSettings')
      .getByRole('switch', { name: 'Turn on push notifications' });
    await kept.waitFor();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="WarningNotification.switch"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    expect(app.errors).toEqual([]);
  });
});
