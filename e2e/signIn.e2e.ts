/*
 * Takes sign-in by mailed code from the address to the screen it ends on: the questionnaire for a
 * new address, Home for a user whose answers are complete. The page is driven like a person would,
 * while the code and the saved user record are read through the support calls, so what the screens
 * show can be compared with what the back end holds. Each test opens its own session in the shared
 * `app`, and `afterEach` closes it.
 */
import { SEEDED_REFERRERS } from '../backend/data/seeds';
import { openApp, type AppSession } from './support/browser';
import { tap, typeInto } from './support/gestures';
import {
  answerQuestionsToReferral,
  call,
  enterEmail,
  lastCode,
  provoke,
  typeCode,
} from './support/road';
import { COMPLETE_ANSWERS } from '../src/test/records';

/** A new account from the carousel to the first question. */
async function signUp(app: AppSession, email: string) {
  // The address goes in first, because the code to look up is the one this step causes to be sent.
  // Returning only at the first question lets callers start answering at once.
  await enterEmail(app, email);
  await typeCode(app, await lastCode(app, email));
  await app.page.getByText('How often do you drive?').waitFor({ timeout: 20000 });
}

async function recordOf(app: AppSession, email: string) {
  // Reads the user from the reply of the test sign-in route, not from the page, so the session in
  // the browser plays no part. The cast is not checked at run time.
  const { user } = (await call(app, 'POST', '/test/sign-in', { email })) as {
    user: Record<string, unknown>;
  };
  return user;
}

describe('code sign-in in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('a new address signs up from the carousel and lands on "Question"', async () => {
    app = await openApp();
    await enterEmail(app, 'new.driver@example.com');
    await app.page.getByText('One step closer to being a Zentro').waitFor();
    // The full two minutes show only briefly before the countdown moves on, so no slow step should
    // be put ahead of this wait.
    await app.page.getByText('Time remaining 02:00').waitFor();
    await typeCode(app, await lastCode(app, 'new.driver@example.com'));
    await app.page.getByTestId('Question').waitFor({ timeout: 20000 });
    // Read after Question is up, since `count()` takes the DOM as it stands; zero means the code
    // screen was removed, not just covered.
    await expect(app.page.getByTestId('CodeScreen').count()).resolves.toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('a complete existing user is welcomed back and lands on "HomeNavigator"', async () => {
    app = await openApp();
    // The account and its answers are set up before the page is given the address. Without the
    // answers the user would not count as complete, and the sign-in could not be expected to end
    // on Home.
    await call(app, 'POST', '/test/sign-in', { email: 'sam@example.com' });
    await call(app, 'POST', '/test/patch-user', {
      email: 'sam@example.com',
      fields: COMPLETE_ANSWERS,
    });
    await enterEmail(app, 'sam@example.com');
    await app.page.getByText('Welcome back, Zentro status regained!').waitFor();
    await typeCode(app, await lastCode(app, 'sam@example.com'));
    await app.page.getByTestId('Home').waitFor({ timeout: 20000 });
    await expect(app.page.getByTestId('OnBoarding').count()).resolves.toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('a new driver answers the ten questions with a mate’s code, sees the referral sheet and lands on Home', async () => {
    app = await openApp();
    const [mate] = SEEDED_REFERRERS;
    await signUp(app, 'new.driver@example.com');
    await app.page.getByText('Only 10 easy questions', { exact: false }).waitFor();
    await answerQuestionsToReferral(app, 'roadrunner');
    await typeInto(app, app.page.getByTestId('Question.input.referrer'), mate.referralCode);
    await tap(app, app.page.getByTestId('Question.next'));
    await app.page.getByTestId('ReferralSuccessModal').waitFor({ timeout: 20000 });
    await app.page.getByText('Referral code applied', { exact: true }).waitFor();
    await app.page.getByText(`You were referred by ${mate.userName}.`, { exact: true }).waitFor();
    // Read while the sheet is still open, which requires the answers to be saved by the time it
    // shows and not on its closing.
    const saved = await recordOf(app, 'new.driver@example.com');
    await tap(app, app.page.getByTestId('ReferralSuccessModal.close'));
    await app.page.getByTestId('Home').waitFor({ timeout: 20000 });
    await expect(app.page.getByTestId('Question').count()).resolves.toBe(0);
    // Other fields of the record are ignored. Apart from the user name and the referral code, the
    // values are those that `answerQuestionsToReferral` enters, so the two must change together.
    // `referrer` holds the mate's code, not the name shown on the sheet.
    expect(saved).toMatchObject({
      oftenDrive: '5 days a week',
      typeOfCar: 'Ute',
      hasKids: false,
      isWorkPurpose: true,
      ageRange: '36-45 years old',
      gender: 'Female',
      socials: 'Friends and family',
      phoneNumber: '412345678',
      userName: 'roadrunner',
      referrer: mate.referralCode,
    });
    expect(app.errors).toEqual([]);
  });

  it('a second new driver skips the referral code and lands on Home', async () => {
    app = await openApp();
    await signUp(app, 'second.driver@example.com');
    await answerQuestionsToReferral(app, 'wheelie');
    await tap(app, app.page.getByTestId('Question.skip'));
    await app.page.getByTestId('Home').waitFor({ timeout: 20000 });
    await expect(app.page.getByTestId('ReferralSuccessModal').count()).resolves.toBe(0);
    const saved = await recordOf(app, 'second.driver@example.com');
    expect(saved).toMatchObject({ userName: 'wheelie', phoneNumber: '412345678' });
    // Stricter than comparing with undefined: a `referrer` saved as null or as an empty string
    // would fail here too.
    expect(saved).not.toHaveProperty('referrer');
    expect(app.errors).toEqual([]);
  });

  it('a wrong code shows "Incorrect OTP. Please try again." and the right one still signs in', async () => {
    app = await openApp();
    await enterEmail(app, 'kim@example.com');
    const code = await lastCode(app, 'kim@example.com');
    // Makes sure the wrong code is never the mailed one: 00000 is tried unless that is the real
    // code, and then 11111 is.
    const wrong = code === '00000' ? '11111' : '00000';
    // The failures expected from the refused code are collected by `provoke` and checked on their
    // own, which leaves `app.errors` empty for the final check.
    const refused = await provoke(app, async () => {
      await typeCode(app!, wrong);
      await app!.page.getByText('Incorrect OTP. Please try again.').waitFor({ timeout: 20000 });
    });
    // The refused code is the one reply of 400 and above, which Chromium also logs.
    expect(refused.faults).toEqual([expect.stringMatching(/ answered 4\d\d$/)]);
    expect(refused.errors).toEqual([expect.stringContaining('Failed to load resource')]);
    await expect(app.page.getByTestId('CodeScreen').count()).resolves.toBe(1);
    // The code read at the start is used again, so this also shows that one wrong try does not use
    // it up. `replace` is passed because the boxes have already been typed into.
    await typeCode(app, code, { replace: true });
    await app.page.getByTestId('Question').waitFor({ timeout: 20000 });
    expect(app.errors).toEqual([]);
  });
});
