// The account screens in the real app against the local back end: the username, phone number
// and e-mail address changed (the code read from the back end's test route), the profile
// edited, support opened, and a trip recorded from the development menu that the Trips tab
// then lists, scored.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/browser';
import { tap, typeInto } from './support/gestures';
import {
  call,
  COMPLETE_PROFILE,
  createUser,
  simulatedCarHasDriven,
  storeSession,
  typeCode,
  until,
} from './support/road';

const EMAIL = 'account@example.com';
const NEW_EMAIL = 'Account.Moved@example.com';
const ARTEFACTS = path.resolve(__dirname, '../.test-results/screenshots');

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('account screens in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('changes username, phone and e-mail, edits the profile, opens support and records a trip', async () => {
    mkdirSync(ARTEFACTS, { recursive: true });
    app = await openApp('/');
    const { page } = app;
    const idToken = await createUser(app, EMAIL);
    const me = () => call(app!, 'GET', '/v3.0/me', undefined, idToken);
    await storeSession(app, EMAIL, idToken);
    // The settings screen's own link, above the home tabs.
    await page.goto(`${app.server.url}/accountSettings`);
    const settings = page.getByTestId('AccountSettings');
    await settings.waitFor({ timeout: 20000 });

    // Username: the check offers nothing for a free name; the success view shows at once.
    await tap(app, button(page, 'Change Username'));
    const name = page.getByLabel('Your username');
    await typeInto(app, name, 'newdriver', { replace: true });
    // A press on the caption, outside the field, leaves it: the name is checked then.
    await tap(app, page.getByText('Your username', { exact: true }));
    await page.getByTestId('ChangeUsername.suggestions').waitFor();
    await tap(app, button(page, 'Save'));
    await page.getByText('New zentro alias detected').waitFor();
    await tap(app, button(page, "Let's go!"));
    await settings.getByText('newdriver', { exact: true }).waitFor();
    expect((await me()).userName).toBe('newdriver');

    // Phone number: too short first, then ten digits.
    await tap(app, button(page, 'Change Phone number'));
    const phone = page.locator('#InputPhone');
    await typeInto(app, phone, '4987', { replace: true });
    await tap(app, button(page, 'Save'));
    await page.getByText('Invalid phone number').waitFor();
    await typeInto(app, phone, '0498765432', { replace: true });
    const updated = page.getByText('Your Zentro hotline has been updated!');
    // A button acts 200 ms after its press and reads the form then: typed that fast, the refused
    // press itself sends the new number (the success view may take Save away under the finger);
    // else a second Save sends it.
    if (!(await updated.isVisible())) {
      await tap(app, button(page, 'Save'), { timeout: 3000 }).catch(() => updated.waitFor());
    }
    await updated.waitFor();
    await tap(app, button(page, 'Get back to earning cash'));
    await settings.getByText('0498765432', { exact: true }).waitFor();
    expect((await me()).phoneNumber).toBe('0498765432');

    // E-mail address: refused without a domain ending, then verified with the mailed code.
    await tap(app, button(page, 'Change Email'));
    const address = page.getByLabel('Your email');
    const caption = page.getByText('Your email', { exact: true });
    await typeInto(app, address, 'Foo@Bar', { replace: true });
    await tap(app, caption);
    await page.getByText('Please enter valid email!').waitFor();
    await typeInto(app, address, NEW_EMAIL, { replace: true });
    await tap(app, caption);
    await tap(app, button(page, 'Save'));
    await page.getByText('Verify your new email').waitFor();
    const code = await until(async () => {
      const reply = await fetch(
        `${app!.server.url}/test/last-code?email=${encodeURIComponent(NEW_EMAIL)}`,
      );
      return reply.ok ? ((await reply.json()) as { code: string }).code : undefined;
    }, 'the mailed code');
    await typeCode(app, code);
    await page.getByText('Your email is verified').waitFor();
    await page.screenshot({ path: path.join(ARTEFACTS, 'email-verified.png') });
    await tap(app, button(page, 'Get back to earning cash'));
    await settings.getByText(NEW_EMAIL, { exact: true }).waitFor();
    expect((await me()).email).toBe(NEW_EMAIL);

    // Profile: only the type of car changes; every other answer goes back as it was.
    await tap(app, button(page, 'Update my profile'));
    const titles = [
      'How often do you drive?',
      'What type of car do you drive?',
      'Do you have kids?',
      'Do you drive for work purposes?',
      'How old are you?',
      'What is your gender?',
      'How did you hear about us?',
    ];
    for (const [step, title] of titles.entries()) {
      await page.getByTestId('UpdateMyProfile.title').getByText(title).waitFor();
      if (step === 1) await tap(app, page.getByRole('radio', { name: 'SUV' }));
      await tap(app, button(page, 'Next'));
    }
    await settings.waitFor();
    await until(async () => ((await me()).typeOfCar === 'SUV' ? true : undefined), 'the save');
    expect(await me()).toMatchObject({
      ...COMPLETE_PROFILE,
      typeOfCar: 'SUV',
      userName: 'newdriver',
      phoneNumber: '0498765432',
    });

    // Support: the prepared e-mail, shown in the page for copying.
    await tap(app, button(page, 'Support'));
    await page.getByText('Got a question?').waitFor();
    await tap(app, button(page, 'support@quillory.com.au'));
    const body = page.getByTestId('mail-composer-body');
    await body.waitFor();
    const text = await body.inputValue();
    expect(text.split('\n')[1]).toMatch(/^Phone: 0498765432, User ID: \S+$/);
    expect(text.endsWith('-'.repeat(66))).toBe(true);
    await page.screenshot({ path: path.join(ARTEFACTS, 'support-email.png') });
    await tap(app, page.getByRole('button', { name: 'Close' }));
    await page.goBack();
    await settings.waitFor();

    // Development menu: a made-up drive recorded, saved and uploaded.
    await tap(app, button(page, 'Start Simulated Trip'));
    await simulatedCarHasDriven(app, 30);
    await tap(app, button(page, 'Pause Simulated Trip'));
    await tap(app, button(page, 'Save Simulated Trip'));
    const uploaded = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/v3.0/trips'),
    );
    await tap(app, button(page, 'Upload Simulated Trip'));
    expect((await uploaded).status()).toBe(200);
    const listed = await until(async () => {
      const reply = await call(app!, 'GET', '/v3.0/trips', undefined, idToken);
      const items = reply.items as Array<{
        id: string;
        status: string;
        distanceMetres: number;
        safetyScore: { overall: number };
      }>;
      return items.find((t) => t.status === 'PROCESSED');
    }, 'the uploaded trip to be scored');
    // A few seconds at 50 km/h: tens of metres, driven safely.
    expect(listed.distanceMetres).toBeGreaterThan(20);
    expect(listed.safetyScore.overall).toBeGreaterThan(0);

    // The log screen shows what the recorder wrote.
    await tap(app, button(page, 'Show logger'));
    await page
      .getByText(/Trip upload successful/)
      .first()
      .waitFor();
    await tap(app, button(page, 'Email Standard Log'));
    const download = page.waitForEvent('download');
    await tap(app, page.getByRole('alertdialog').getByRole('button', { name: 'Share' }));
    expect((await download).suggestedFilename()).toBe('logs.txt');
    await page.goBack();
    await settings.waitFor();
    await page.goBack();
    await tap(app, page.getByRole('tab').nth(1), { timeout: 20000 });
    const card = page.getByTestId(`trip-card-${listed.id}`);
    await card.waitFor({ timeout: 20000 });
    await page.screenshot({ path: path.join(ARTEFACTS, 'simulated-trip.png') });
    expect(app.errors).toEqual([]);
  });
});
