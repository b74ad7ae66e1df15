// The Home tab's system pop-up, a news item's page and its share sheet, and the referral code a
// new driver enters within the first day, in the real app against the local back end.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import dayjs from 'dayjs';
import { SEEDED_REFERRERS } from '../backend/data/seeds';
import { openApp, type AppSession } from './support/browser';
import { tap, typeInto } from './support/gestures';
import { call, createUser, storeSession } from './support/road';
import { COMPLETE_ANSWERS } from '../src/test/records';

const ARTEFACTS = path.resolve(__dirname, '../.test-results/screenshots');

/**
 * Serves as both the request body and the expected text, so the card is checked against exactly
 * what was sent.
 */
const MESSAGE = {
  isActive: true,
  headline: 'Road safety week',
  body: 'Every safe trip this week counts twice.',
  link: 'https://quillory.com.au/donate',
};

/** Signs the page in as the app would be: the token in the secure store's entry, then a reload. */
async function signInCompleteDriver(app: AppSession, email: string): Promise<string> {
  const { page } = app;
  // Onboarding on show means the app has loaded without a session, so the page is ready to have
  // one stored.
  await page.getByTestId('OnBoarding').waitFor({ timeout: 20000 });
  const idToken = await createUser(app, email, COMPLETE_ANSWERS);
  await storeSession(app, email, idToken);
  // The session must be in the store before this: the reload starts the app again, and it then
  // finds the entry and opens Home.
  await page.reload();
  await page.getByTestId('Home').waitFor({ timeout: 20000 });
  // Lets a test call the back end as the same driver the page is signed in as.
  return idToken;
}

// At the top level, so the folder exists before either group takes a picture. With recursive set,
// missing parents are made and an existing folder is no error.
beforeAll(() => mkdirSync(ARTEFACTS, { recursive: true }));

describe('home rewards in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows the system pop-up that the test route set, over Home, until it is closed', async () => {
    app = await openApp();
    const { page } = app;
    // Set before the driver signs in, so the message is already waiting when Home first opens.
    await call(app, 'PUT', '/test/system-notification', MESSAGE);
    await signInCompleteDriver(app, 'popup.driver@example.com');

    // It comes once the motion and location permission requests have both settled.
    const card = page.getByTestId('PopUpNotification');
    await card.waitFor({ timeout: 20000 });
    await card.getByText(MESSAGE.headline, { exact: true }).waitFor();
    await card.getByText(MESSAGE.body, { exact: true }).waitFor();
    await card.getByRole('button', { name: 'Learn More' }).waitFor();
    // Past the backdrop's fade, so the picture shows what stays.
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(ARTEFACTS, 'system-popup.png') });
    await tap(app, page.getByTestId('PopUpNotification.close'));
    // Detached means gone from the document, not merely hidden, so nothing of the card is left
    // over Home.
    await card.waitFor({ state: 'detached' });
    await page.getByText('G’day, sam!', { exact: true }).waitFor();
    expect(app.errors).toEqual([]);
  });

  it('opens a news item from Home and shares it through the share sheet', async () => {
    app = await openApp();
    const { page } = app;
    // The browser's share sheet, recorded: headless Chromium has none of its own.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      // The window and the replacement share function hold the same array, so each push is visible
      // to the reads further down.
      Object.assign(window, { sharedItems: shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: unknown) => {
          shared.push(data);
          // Resolving at once stands for a share the user completed; a rejection would look like a
          // cancelled or failed one.
          return Promise.resolve();
        },
      });
    });
    // An init script takes effect from the next navigation, so the reload inside this call is what
    // puts the recorder in place. Adding the script after signing in would leave the page without
    // it.
    const token = await signInCompleteDriver(app, 'news.driver@example.com');

    // The test reads the same list the page shows, so the expected name, date and link follow the
    // back end's data instead of being written out here.
    const featured = (await call(app, 'GET', '/v3.0/news/featured', undefined, token)) as unknown;
    const item = (featured as { name: string; updatedAt: string; link: string }[])[0];
    await tap(app, page.getByTestId('NewsList').getByText(item.name, { exact: true }), {
      timeout: 20000,
    });
    const article = page.getByTestId('NewsDetail');
    await article.waitFor({ timeout: 20000 });
    await page.getByText('3 Min Read', { exact: true }).waitFor();
    // The page's zone is this process's: both read the machine's.
    await page.getByText(dayjs(item.updatedAt).format('DD MMM YYYY - HH:mmA')).waitFor();
    await page.screenshot({ path: path.join(ARTEFACTS, 'news-detail.png'), fullPage: true });
    await tap(app, page.getByRole('button', { name: 'Share' }));
    // The tap can return before the page has called share, so the record is awaited before it is
    // read.
    await page.waitForFunction(
      () => (window as unknown as { sharedItems: unknown[] }).sharedItems.length > 0,
    );
    const shared = await page.evaluate(
      () => (window as unknown as { sharedItems: unknown[] }).sharedItems,
    );
    // Comparing the whole array also proves that one tap shared once, with no further fields.
    expect(shared).toEqual([{ title: 'Quillory', text: item.name, url: item.link }]);

    await tap(app, page.getByTestId('NewsDetail.back'));
    await article.waitFor({ state: 'detached' });
    await page.getByText('Proudly sponsored by').waitFor();
    expect(app.errors).toEqual([]);
  });
});

describe('referrals in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows the driver’s own code from the Home banner and copies it', async () => {
    app = await openApp();
    const { page } = app;
    await signInCompleteDriver(app, 'sharer@example.com');
    // Used here as a lookup: the page is already signed in, and the reply carries the user record
    // whose supportId is the code the sheet must show.
    const { user } = (await call(app, 'POST', '/test/sign-in', {
      email: 'sharer@example.com',
    })) as { user: { supportId: string } };

    // The picture below takes in the visible part of the page, so the banner has to be scrolled
    // into it first.
    await page.getByTestId('ReferFriendsBanner').scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(ARTEFACTS, 'refer-friends-banner.png') });
    await tap(app, page.getByTestId('ReferFriendsBanner'));
    const sheet = page.getByTestId('FriendReferralModal');
    await sheet.waitFor();
    // This pause is for the picture; the checks after it do their own waiting.
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(ARTEFACTS, 'friend-referral-sheet.png') });
    await sheet.getByText(user.supportId, { exact: true }).waitFor();
    await tap(app, sheet.getByText('Copy Code'));
    await page.getByText('Copied to clipboard').waitFor();
    await tap(app, page.getByTestId('FriendReferralModal.close'));
    await sheet.waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  });

  it('a new driver applies a mate’s code within the first day and sees the back end’s texts', async () => {
    // The first seeded referrer supplies both the code to type and the name to expect, so the two
    // belong to one person.
    const [mate] = SEEDED_REFERRERS;
    app = await openApp();
    const { page } = app;
    // The account is created during this call, which puts the driver well inside the first day.
    await signInCompleteDriver(app, 'new.mate@example.com');

    await tap(app, page.getByTestId('NavbarHome.avatar'));
    await page.getByTestId('AccountSettings').waitFor();
    await tap(app, page.getByRole('button', { name: 'Change Referral code' }));
    await page.getByTestId('ReferralCode').waitFor();
    await page.getByText('Got a referral code?', { exact: true }).waitFor();
    await typeInto(app, page.getByPlaceholder('Enter here'), mate.referralCode);
    await page.screenshot({ path: path.join(ARTEFACTS, 'referral-code.png') });
    await tap(app, page.getByTestId('ReferralCode.save'));
    const sheet = page.getByTestId('ReferralSuccessModal');
    await sheet.getByText('Referral code applied', { exact: true }).waitFor({ timeout: 20000 });
    // The driver typed the code alone, so the name on the sheet has to come from the lookup of
    // that code.
    await sheet.getByText(`You were referred by ${mate.userName}.`, { exact: true }).waitFor();
    // isDisabled reads the button's state once without retrying; waiting for the sheet first means
    // the save has already been answered.
    await expect(page.getByTestId('ReferralCode.save').isDisabled()).resolves.toBe(true);
    // Signing in again fetches the record afresh, which shows the referral was stored and not just
    // displayed. The referrer field holds the mate's code, not the name.
    const { user } = (await call(app, 'POST', '/test/sign-in', {
      email: 'new.mate@example.com',
    })) as { user: { referrer?: string } };
    expect(user.referrer).toBe(mate.referralCode);

    // Closing the sheet leads back to the account settings, not to the code entry page beneath it.
    await tap(app, page.getByTestId('ReferralSuccessModal.close'));
    await page.getByTestId('AccountSettings').waitFor();
    expect(app.errors).toEqual([]);
  });
});
