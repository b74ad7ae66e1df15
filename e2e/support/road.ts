// Steps of the main road that the browser tests share: the back end's test routes, sign-up by the
// mailed code, the questionnaire, a drive played through the simulated location service, and a
// screenshot per step.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { RouteFix } from '../../src/platform/location';
import { COMPLETE_ANSWERS } from '../../src/test/records';
import type { AppSession } from './browser';
import { tap, typeInto } from './gestures';
import { pressWhere } from './hands';

/** Calls the back end as a test does, with the user's token where given; a form goes as it is. */
export async function call(
  app: AppSession,
  method: string,
  route: string,
  body?: unknown,
  token?: string,
): Promise<Record<string, unknown>> {
  const form = body instanceof FormData;
  const reply = await fetch(new URL(route, app.server.url), {
    method,
    headers: {
      ...(form ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : form ? body : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${route} answered ${reply.status}`);
  return (await reply.json()) as Record<string, unknown>;
}

/** Every questionnaire answer: a user with these lands on the home tabs. */
export const COMPLETE_PROFILE = {
  ...COMPLETE_ANSWERS,
  socials: 'Other',
  userName: 'harbourdriver',
};

/** Creates the account of `email` through the back end's test routes with these record fields; its token. */
export async function createUser(
  app: AppSession,
  email: string,
  fields: Record<string, unknown> = COMPLETE_PROFILE,
): Promise<string> {
  const { idToken } = (await call(app, 'POST', '/test/sign-in', { email })) as {
    idToken: string;
  };
  await call(app, 'POST', '/test/patch-user', { email, fields });
  return idToken;
}

/** Signs the page in as the app would be: the token in the secure store's entry. */
export async function storeSession(app: AppSession, email: string, token: string): Promise<void> {
  await app.page.evaluate(
    ([address, idToken]) =>
      window.localStorage.setItem(
        'secure:credentials',
        JSON.stringify({ username: address, password: idToken }),
      ),
    [email, token],
  );
}

/** The code the back end last mailed to the address. */
export async function lastCode(app: AppSession, email: string): Promise<string> {
  const url = new URL('/test/last-code', app.server.url);
  url.searchParams.set('email', email);
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`no code for the address (${reply.status})`);
  return ((await reply.json()) as { code: string }).code;
}

/** Through the carousel to the code screen, the way a person does it. */
export async function enterEmail(app: AppSession, email: string): Promise<void> {
  const { page } = app;
  await page.getByTestId('OnBoarding').waitFor({ timeout: 20000 });
  const next = page.getByTestId('OnBoarding.next');
  // A person presses Next again once the page they are shown has come to rest.
  const restsOn = (index: number) =>
    page.waitForFunction((i) => {
      const pager = document.querySelector('[data-testid="OnBoarding.pager"]');
      return pager !== null && Math.abs(pager.scrollLeft - i * pager.clientWidth) < 1;
    }, index);
  await tap(app, next);
  await page.getByText("Firstly, here's some cash to get started!").waitFor();
  await restsOn(1);
  await tap(app, next);
  await restsOn(2);
  await typeInto(app, page.getByTestId('InputMailCode.email'), email);
  await tap(app, next);
  await page.getByTestId('CodeScreen').waitFor({ timeout: 20000 });
}

/**
 * Taps or clicks the code boxes, then types `code` on the keyboard; with `replace`, deletes what
 * they hold first, as a person does after a wrong code.
 */
export async function typeCode(
  app: AppSession,
  code: string,
  { replace = false } = {},
): Promise<void> {
  // The boxes lie under the invisible code field: the press lands where a finger finds them.
  const boxes = app.page.getByTestId('ViewPassCode.box2').filter({ visible: true });
  await pressWhere(app.page, app.hand ?? 'touch', boxes);
  if (replace) {
    const held = (await app.page.getByTestId('ViewPassCode.input').inputValue()).length;
    for (let i = 0; i < held; i += 1) await app.page.keyboard.press('Backspace');
  }
  await app.page.keyboard.type(code);
}

/** Types the code the back end mailed, after tapping the boxes. */
export async function typeMailedCode(app: AppSession, email: string): Promise<void> {
  await typeCode(app, await lastCode(app, email));
}

/** Answers the nine questions before the referral code, the way a person does. */
export async function answerQuestionsToReferral(app: AppSession, userName: string): Promise<void> {
  const { page } = app;
  const next = page.getByTestId('Question.next');
  const nextQuestion = async (title: string) => {
    await tap(app, next);
    await page.getByText(title, { exact: true }).waitFor({ timeout: 20000 });
  };
  const choose = (option: string) =>
    tap(app, page.getByTestId(`Question.options.option.${option}`));

  await choose('5 days a week');
  await nextQuestion('What type of car do you drive?');
  await tap(app, page.getByTestId('OptionImage.card.Ute'));
  await nextQuestion('Do you have kids?');
  await choose('No');
  await nextQuestion('Do you drive for work purposes?');
  await choose('Yes');
  await nextQuestion('How old are you?');
  await choose('36-45 years old');
  await nextQuestion('What is your gender?');
  await choose('Female');
  await nextQuestion('How did you hear about us?');
  await choose('Friends and family');
  await nextQuestion("Every zentro has a hotline. What's yours?");
  await typeInto(app, page.locator('#InputPhone'), '412 345 678');
  await nextQuestion("Every zentro has a unique name. What's yours?");
  await typeInto(app, page.getByTestId('Question.input.userName'), userName);
  await nextQuestion('Got a referral code? Enter it below:');
}

/** Answers every question, skipping the referral code, and lands on Home. */
export async function answerQuestionnaire(app: AppSession, userName: string): Promise<void> {
  const { page } = app;
  await page.getByText('How often do you drive?').waitFor({ timeout: 20000 });
  await answerQuestionsToReferral(app, userName);
  await tap(app, page.getByTestId('Question.skip'));
  await page.getByTestId('Home').waitFor({ timeout: 20000 });
}

/** The signed-in user's token, from the secure store's entry the app wrote. */
export async function storedToken(app: AppSession): Promise<string> {
  const entry = await app.page.evaluate(() => window.localStorage.getItem('secure:credentials'));
  if (!entry) throw new Error('no stored session');
  return (JSON.parse(entry) as { password: string }).password;
}

/**
 * A short drive along the harbour: a fix every 10 s at about 60 km/h, then the car stands still
 * for longer than the stop rule allows, so that the still fix ends the trip.
 */
export function harbourDrive(fixes = 30): RouteFix[] {
  const drive: RouteFix[] = Array.from({ length: fixes }, (_v, i) => ({
    offsetMs: i * 10_000,
    latitude: -33.87 + i * 0.0015,
    longitude: 151.2 + Math.sin(i / 5) * 0.002,
    activity: 'in_vehicle',
    speed: 16.7,
  }));
  const last = drive[drive.length - 1];
  return [...drive, { ...last, offsetMs: last.offsetMs + 125_000, activity: 'still', speed: 0 }];
}

/**
 * Plays a drive through the page's simulated location service on the app's own clock, moved on
 * to each fix's time at once: a drive of minutes takes no real waiting. The clock stays moved on;
 * `ahead` is how far it already was (a reloaded page starts again at the real time). Resolves
 * with how far ahead the clock is afterwards.
 */
export async function playDrive(app: AppSession, drive: RouteFix[], ahead = 0): Promise<number> {
  // The page runs this function as written: no async or spread that the test's compiler rewrites.
  return app.page.evaluate(
    ([fixes, start]) => {
      const device = window.simulatedDevice;
      if (!device) throw new Error('no simulated device');
      let moved = start;
      device.clock.setNowSource(() => Date.now() + moved);
      return device.location
        .playRoute(fixes, {
          advance: (ms) => {
            moved += ms;
            return Promise.resolve();
          },
        })
        .done.then(() => moved);
    },
    [drive, ahead] as const,
  );
}

/**
 * Resolves once the simulated car of the development menu's trip has driven `metres` from where
 * it was (by its fixes, whatever the time they took).
 */
export async function simulatedCarHasDriven(app: AppSession, metres: number): Promise<void> {
  const position = () => window.simulatedDevice?.location.lastPosition() ?? null;
  // Where the car was, else its first fix.
  let from = await app.page.evaluate(position);
  if (!from) from = await (await app.page.waitForFunction(position)).jsonValue();
  await app.page.waitForFunction(
    ([origin, far]) => {
      const at = window.simulatedDevice?.location.lastPosition();
      if (!at || !origin) return false;
      // Metres on a flat earth: fine for a few hundred.
      const dy = (at.latitude - origin.latitude) * 111_320;
      const dx =
        (at.longitude - origin.longitude) * 111_320 * Math.cos((at.latitude * Math.PI) / 180);
      return Math.hypot(dx, dy) >= far;
    },
    [from, metres] as const,
    { timeout: 60000 },
  );
}

/**
 * Runs a step that provokes failures (a dropped network, a stopped back end) and takes the
 * console errors and failed requests it caused out of the session's lists, returning them.
 */
export async function provoke(
  app: AppSession,
  step: () => Promise<void>,
): Promise<{ errors: string[]; faults: string[] }> {
  const errorsBefore = app.errors.length;
  const faultsBefore = app.faults.length;
  await step();
  return {
    errors: app.errors.splice(errorsBefore),
    faults: app.faults.splice(faultsBefore),
  };
}

/** Saves a numbered screenshot of each step into the folder that CI keeps, emptied first. */
export function stepShots(app: AppSession, folder: string) {
  const dir = path.resolve(__dirname, '../../.test-results', folder);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  let n = 0;
  return async (name: string) => {
    n += 1;
    await app.page.screenshot({
      path: path.join(dir, `${String(n).padStart(2, '0')}-${name}.png`),
      fullPage: true,
    });
  };
}

/** Polls until `read` gives a value. */
export async function until<T>(
  read: () => Promise<T | undefined>,
  what: string,
  tries = 200,
): Promise<T> {
  for (let i = 0; i < tries; i += 1) {
    const value = await read();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Timed out waiting for ${what}`);
}
