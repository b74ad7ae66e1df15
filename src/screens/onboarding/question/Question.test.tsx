/*
 * Walks the questionnaire screen the way a person would, against a local back end started for each
 * test, with a real store and a real navigator. An account is signed in first, then fake timers go
 * on, then the screen renders with watched endpoints. The helpers answer a step, press a button
 * and wait for the next title, so a test can jump to the step it cares about. What it then checks
 * is the visible text, the calls sent, the store and the route stack.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PortalProvider } from '@gorhom/portal';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { startServer, type RunningServer } from '../../../../backend/server';
import { LayoutContext } from '../../../components/withLayout/LayoutContext';
import { SpinContext } from '../../../components/withSpin/SpinContext';
import { apiClient, SERVER_UNREACHABLE_MESSAGE } from '../../../core/api/apiClient';
import * as endpoints from '../../../core/api/endpoints';
import { ApiError } from '../../../core/api/errors';
import type { UserRecord } from '../../../contract/records';
import { navigationRef } from '../../../core/navigation/navigationRef';
import type { RootStackParamList } from '../../../core/navigation/types';
import { createAppStore } from '../../../core/store';
import { analyticsControls } from '../../../platform/analytics';
import { crashReporterControls } from '../../../platform/crashReporter';
import { flashMessageControls } from '../../../platform/flashMessage';
import { MemoryKeyValueStore } from '../../../platform/keyValueStore';
import { createPlaceholder } from '../../../test/placeholders';
import { Question, type QuestionProps } from './Question';
import { questions, questionTexts } from './questions';
import { postJson } from '../../../test/backend';

const W = 390;
const Stack = createNativeStackNavigator<RootStackParamList>();
const Home = createPlaceholder('HomeNavigator');

type Services = NonNullable<QuestionProps['services']>;

let backend: RunningServer;
let logSpy: jest.SpyInstance;

/**
 * Reads the URL at call time, because beforeEach replaces the server before each test.
 */
const post = (path: string, body: unknown) => postJson(backend.url, path, body);

/** A signed-in account on the local back end; the client carries its token. */
async function signIn(email: string, fields?: Record<string, unknown>): Promise<UserRecord> {
  // The fields are patched before the record is fetched, so the returned user already contains
  // them. Each call also replaces the client's token: the account signed in last is the one the
  // screen acts for, which is why tests with two accounts sign the other one in first.
  const session = await post('/test/sign-in', { email });
  if (fields) await post('/test/patch-user', { email, fields });
  apiClient.setToken(session.idToken as string);
  return (await endpoints.getMe()).data;
}

type Watched = { [K in keyof Services]: jest.MockedFunction<Services[K]> };

/** The real endpoints, watched; an override stands in for one of them. */
function watchedServices(overrides: Partial<Services> = {}): Watched {
  // Wrapping the real functions in jest.fn keeps their behaviour while recording calls and
  // results, so a test can stub one endpoint and leave the rest talking to the back end.
  return {
    getCheckUser: jest.fn(overrides.getCheckUser ?? endpoints.getCheckUser),
    updateMe: jest.fn(overrides.updateMe ?? endpoints.updateMe),
    getMe: jest.fn(overrides.getMe ?? endpoints.getMe),
  };
}

/**
 * The user is saved to the store before the first render, since the screen builds the record it
 * sends from that user. The spin context gets a mock setter, whose last argument tells whether the
 * overlay is on.
 */
function renderQuestion(user: UserRecord, services: Watched = watchedServices()) {
  const { store } = createAppStore({ storage: new MemoryKeyValueStore() });
  store.dispatch({ type: 'user/save', payload: user });
  const setLoading = jest.fn();
  // The navigator hands its screens no services, so this wrapper adds them. It is created once per
  // call, outside the JSX: a new component identity on a later render would remount the screen and
  // lose its answers.
  const Screen = (props: Pick<QuestionProps, 'navigation'>) => (
    <Question {...props} services={services} />
  );
  render(
    <Provider store={store}>
      <PortalProvider>
        <SpinContext.Provider value={{ loading: false, setLoading }}>
          <LayoutContext.Provider value={{ width: W, height: 844 }}>
            <NavigationContainer ref={navigationRef}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Question" component={Screen} />
                <Stack.Screen name="HomeNavigator" component={Home} />
              </Stack.Navigator>
            </NavigationContainer>
          </LayoutContext.Provider>
        </SpinContext.Provider>
      </PortalProvider>
    </Provider>,
  );
  // The overlay's last word: on or off.
  const overlay = () => setLoading.mock.calls.at(-1)?.[0];
  return { store, services, setLoading, overlay };
}

/**
 * The root state can be undefined before the navigator is ready; the empty list then lets a
 * waiting expectation fail and retry instead of throwing.
 */
const stackRoutes = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
const title = () => screen.getByTestId('Question.title').props.children as string;
/**
 * Gives undefined when no error shows, so it can be polled; getByTestId would throw instead.
 */
const errorText = () => screen.queryByTestId('Question.error')?.props.children;
/**
 * The same nativeID can match a component and the elements it passes the prop down to. Matches
 * come outermost first, so the last one is the innermost.
 */
const phoneField = () => screen.UNSAFE_getAllByProps({ nativeID: 'InputPhone' }).at(-1)!;
const field = (name: string) => screen.getByTestId(`Question.input.${name}`);
const views = () =>
  analyticsControls
    .recorded()
    .filter((r) => r.kind === 'screen_view')
    .map((r) => r.name);

/** Lets the timers and the back end's replies run until the expectation holds. */
const until = (expectation: () => void) => waitFor(expectation, { timeout: 10000 });

/** Presses a button and lets its delay and the submit delay run. */
async function press(testID: string) {
  // Needs fake timers to be on. The clock moves inside act so that state updates made by the
  // timers are applied before the next line of the test looks at the screen.
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
}

/**
 * Keyed by question name so that the table can be spread straight into the expected record. The
 * user name is left out because tests vary it, and the two yes/no answers are overridden there, as
 * they are saved as booleans.
 */
const ANSWERS: Record<string, string> = {
  oftenDrive: '5 days a week',
  typeOfCar: 'Ute',
  hasKids: 'No',
  isWorkPurpose: 'Yes',
  ageRange: '36-45 years old',
  gender: 'I’d prefer not to say',
  socials: 'Friends and family',
  phoneNumber: '412345678',
};

/** Gives the step's answer the way a person does: a radio, a card or typed text. */
function answer(step: number, userName = 'roadrunner') {
  // A step that fits no branch, such as the referral code, is left untouched.
  const { name, type } = questions[step];
  if (type === 'OPTIONS')
    fireEvent.press(screen.getByTestId(`Question.options.option.${ANSWERS[name]}`));
  else if (type === 'IMAGECARD')
    fireEvent.press(screen.getByTestId(`OptionImage.card.${ANSWERS[name]}`));
  else if (type === 'PHONE') fireEvent.changeText(phoneField(), ANSWERS[name]);
  else if (name === 'userName') fireEvent.changeText(field('userName'), userName);
}

/** Answers and moves on until `step` shows. */
async function answerUpTo(step: number, userName?: string) {
  // Starts from the question now on screen, so it also works halfway through a walk. Waiting for
  // the next title matters most at the user name, where moving on depends on a reply from the back
  // end.
  for (let at = questions.findIndex((q) => q.title === title()); at < step; at += 1) {
    answer(at, userName);
    await press('Question.next');
    await until(() => expect(title()).toBe(questions[at + 1].title));
  }
}

// The token of the previous test is dropped here, so a test that forgets to sign in cannot borrow
// an old session.
beforeEach(async () => {
  backend = await startServer();
  apiClient.setBaseURL(`${backend.url}/`);
  apiClient.removeToken();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Real timers return before the awaited close, which would otherwise run on a clock that nobody
  // advances.
  jest.useRealTimers();
  logSpy.mockRestore();
  await backend.close();
});

describe('walking the questionnaire', () => {
  it('asks the ten questions in order, saves them whole and lands on "HomeNavigator"', async () => {
    const user = await signIn('new@example.com');
    // Turned on after signing in, whose requests are awaited directly, and before rendering, so
    // that the screen's delays are set on the clock that press moves.
    jest.useFakeTimers();
    const { store, services, overlay } = renderQuestion(user);

    expect(screen.getByTestId('Question.subtitle').props.children).toBe(questionTexts.subtitle(10));
    // On the first question the back arrow is transparent but still mounted, which is why another
    // test can press it.
    expect(StyleSheet.flatten(screen.getByTestId('NavbarPublic.back').props.style).opacity).toBe(0);
    await answerUpTo(9);
    // The subtitle counts the questions left, including the current one: 10 on the first step, 10
    // - 9 = 1 on the last.
    expect(screen.getByTestId('Question.subtitle').props.children).toBe(questionTexts.subtitle(1));
    expect(StyleSheet.flatten(screen.getByTestId('Question.progress').props.style).opacity).toBe(0);
    expect(screen.getByTestId('Question.skip')).toBeTruthy();

    await press('Question.next');
    // A stack holding just the home route shows that the questionnaire was replaced, so going back
    // cannot reopen it.
    await until(() => expect(stackRoutes()).toEqual(['HomeNavigator']));

    const sent = services.updateMe.mock.calls[0][0];
    // The whole user record is sent with the answers laid over it, not just the changed fields.
    expect(sent).toEqual({
      ...user,
      ...ANSWERS,
      hasKids: false,
      isWorkPurpose: true,
      userName: 'roadrunner',
    });
    // toEqual overlooks keys whose value is undefined, so the absence of the key needs its own
    // check.
    expect(sent).not.toHaveProperty('referrer');
    expect(store.getState().user).toMatchObject({ hasKids: false, userName: 'roadrunner' });
    expect(overlay()).toBe(false);
    // A question may be reported more than once; the Set drops repeats but keeps first-seen order,
    // so this still proves the sequence.
    expect([...new Set(views())]).toEqual(questions.map((q) => q.screenId));
    // A plain await does not advance a fake clock the way waitFor does, so real timers must be
    // back before this request.
    jest.useRealTimers();
    expect((await endpoints.getMe()).data).toMatchObject({ typeOfCar: 'Ute', hasKids: false });
  });

  it('Next without an answer stays with the required text; Back keeps the answers', async () => {
    const user = await signIn('new@example.com');
    jest.useFakeTimers();
    renderQuestion(user);

    // Pressing the transparent arrow on the first question must have no effect.
    fireEvent.press(screen.getByTestId('NavbarPublic.back'));
    await press('Question.next');
    expect(title()).toBe(questions[0].title);
    expect(errorText()).toBe('To earn extra cash, please answer the question.');

    // The refused Next left the first question up, so this answers steps 0 and 1. Back from step 2
    // then has to show the stored "Ute".
    await answerUpTo(2);
    fireEvent.press(screen.getByTestId('NavbarPublic.back'));
    await until(() => expect(title()).toBe(questions[1].title));
    expect(screen.getByTestId('OptionImage.card.Ute').props.accessibilityState).toEqual({
      checked: true,
    });
  });

  // An accepted number has nine digits. "41234x678" is nine characters long, so a length check
  // alone would let it through.
  it.each([
    ['8 digits', '41234567', 'Invalid phone number'],
    ['letters among the digits', '41234x678', 'Invalid phone number'],
    ['nothing', '', 'To earn extra cash, please answer the question.'],
  ])('a phone number of %s stays with "%s"', async (_case, typed, message) => {
    const user = await signIn('new@example.com');
    jest.useFakeTimers();
    renderQuestion(user);
    await answerUpTo(7);
    expect(screen.getByTestId('Question.note').props.children).toBe(
      'We care about your privacy. Your number stays confidential.',
    );
    fireEvent.changeText(phoneField(), typed);
    await press('Question.next');
    expect(title()).toBe(questions[7].title);
    expect(errorText()).toBe(message);
  });
});

describe('the username', () => {
  it('a taken name shows the text and the free names; a picked one is checked and passes', async () => {
    // The name is held in lower case and typed below as "Sam", so the check has to ignore case.
    await signIn('first@example.com', { userName: 'sam' });
    const user = await signIn('new@example.com');
    jest.useFakeTimers();
    const { services } = renderQuestion(user);
    await answerUpTo(8);
    answer(8, 'Sam');
    await press('Question.next');
    await until(() => expect(errorText()).toBe('The username is taken by another Zentro'));
    expect(title()).toBe(questions[8].title);
    // The mock's recorded result is the very promise the screen received. Reading the suggestions
    // from it avoids hard-coding names that the back end makes up.
    const offered = services.getCheckUser.mock.results[0];
    const { suggest } = (await offered.value).data as { suggest: string[] };
    expect(suggest.length).toBeGreaterThan(0);
    for (const name of suggest)
      expect(screen.getByTestId(`Question.suggestion.${name}`)).toBeTruthy();

    fireEvent.press(screen.getByTestId(`Question.suggestion.${suggest[0]}`));
    expect(field('userName').props.value).toBe(suggest[0]);
    await press('Question.next');
    await until(() => expect(title()).toBe(questions[9].title));
    // A suggestion gets its own check when Next is pressed, although the back end has just offered
    // it.
    expect(services.getCheckUser.mock.calls.map(([name]) => name)).toEqual(['Sam', suggest[0]]);
  });

  it('a blank name is refused without a check, and a sixteenth character is not taken', async () => {
    const user = await signIn('new@example.com');
    jest.useFakeTimers();
    const { services } = renderQuestion(user);
    await answerUpTo(8);
    expect(screen.getByTestId('Question.note').props.children).toBe(
      'This will be your public username.',
    );

    fireEvent.changeText(field('userName'), '   ');
    // Leaving the field normally starts a check, so both the blur and Next have to pass over a
    // name made of spaces.
    fireEvent(field('userName'), 'blur');
    await press('Question.next');
    expect(errorText()).toBe('Please enter your username!');
    expect(services.getCheckUser).not.toHaveBeenCalled();
    expect(screen.queryByTestId('Question.note')).toBeNull();

    // Sixteen letters, a to p; the field must keep the first fifteen and drop the p. The event
    // calls the handler directly, so the cut comes from the screen and not from maxLength, which
    // is checked separately.
    fireEvent.changeText(field('userName'), 'abcdefghijklmnop');
    expect(field('userName').props.value).toBe('abcdefghijklmno');
    expect(field('userName').props.maxLength).toBe(15);
    await press('Question.next');
    await until(() => expect(title()).toBe(questions[9].title));
    expect(services.getCheckUser.mock.calls).toEqual([['abcdefghijklmno']]);
  });

  it('an offered name longer than the record allows is refused without a check', async () => {
    const user = await signIn('new@example.com');
    jest.useFakeTimers();
    // The stub offers a name of 21 characters. Picking it bypasses the cut made while typing, so
    // the limit of 15 has to be enforced again on Next.
    const getCheckUser = jest.fn(async () => ({
      status: 200,
      headers: {},
      data: { isExisted: true, suggest: ['averyveryverylongname'] },
    }));
    renderQuestion(user, watchedServices({ getCheckUser }));
    await answerUpTo(8);
    fireEvent.changeText(field('userName'), 'sam');
    await press('Question.next');
    await until(() => expect(errorText()).toBe('The username is taken by another Zentro'));
    fireEvent.press(screen.getByTestId('Question.suggestion.averyveryverylongname'));
    await press('Question.next');
    expect(errorText()).toBe(questionTexts.userNameTooLong);
    // The one call is for "sam"; the long name is stopped before any request.
    expect(getCheckUser).toHaveBeenCalledTimes(1);
  });

  it('a name edited after a passing check is checked again', async () => {
    await signIn('first@example.com', { userName: 'taken' });
    const user = await signIn('new@example.com');
    jest.useFakeTimers();
    const { services } = renderQuestion(user);
    await answerUpTo(8);
    answer(8, 'free');
    // Blur alone starts the check, and its success mark belongs to that exact text: the edit below
    // must remove the mark and force a second check.
    fireEvent(field('userName'), 'blur');
    await until(() => expect(screen.queryByTestId('TextInputSuccess')).toBeTruthy());
    fireEvent.changeText(field('userName'), 'taken');
    expect(screen.queryByTestId('TextInputSuccess')).toBeNull();
    await press('Question.next');
    await until(() => expect(errorText()).toBe('The username is taken by another Zentro'));
    expect(services.getCheckUser.mock.calls).toEqual([['free'], ['taken']]);
  });
});

describe('the referral code and the final save', () => {
  it('Skip with a typed code saves without it and goes straight to "HomeNavigator"', async () => {
    const user = await signIn('new@example.com');
    jest.useFakeTimers();
    const { services } = renderQuestion(user);
    await answerUpTo(9);
    fireEvent.changeText(field('referrer'), 'SOMECODE');
    await press('Question.skip');
    await until(() => expect(stackRoutes()).toEqual(['HomeNavigator']));
    expect(services.updateMe).toHaveBeenCalledTimes(1);
    // The typed code must not travel with the save, and without a code there is no referral sheet
    // between the save and the home screen.
    expect(services.updateMe.mock.calls[0][0]).not.toHaveProperty('referrer');
    expect(screen.queryByTestId('ReferralSuccessModal')).toBeNull();
  });

  it('a burst of presses on Next saves once', async () => {
    const user = await signIn('new@example.com');
    jest.useFakeTimers();
    const { services } = renderQuestion(user);
    await answerUpTo(9);
    // These presses land at 0, 100 and 200 ms and the one after the loop at 300 ms, so they cover
    // both the button's delay and a save already under way.
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByTestId('Question.next'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
    }
    await press('Question.next');
    await until(() => expect(stackRoutes()).toEqual(['HomeNavigator']));
    expect(services.updateMe).toHaveBeenCalledTimes(1);
  });

  it('an unknown code is refused with the referral text; a mate’s code opens the sheet, whose close leads home', async () => {
    const mate = await signIn('mate@example.com', { userName: 'mate' });
    const user = await signIn('new@example.com');
    jest.useFakeTimers();
    const { overlay, store } = renderQuestion(user);
    await answerUpTo(9);

    fireEvent.changeText(field('referrer'), 'NOSUCHCODE');
    await press('Question.next');
    await until(() =>
      expect(flashMessageControls.last()).toEqual({
        message: 'Sorry that referral code was not valid',
        type: 'danger',
      }),
    );
    // A refused code is an expected reply: it must not be shown as a lost connection or reported
    // as a crash, and the person stays on the step with the overlay off.
    expect(flashMessageControls.shown().map((m) => m.message)).not.toContain(
      SERVER_UNREACHABLE_MESSAGE,
    );
    expect(crashReporterControls.reports()).toEqual([]);
    expect(title()).toBe(questions[9].title);
    expect(overlay()).toBe(false);
    expect(stackRoutes()).toEqual(['Question']);

    // The mate's support id doubles as the referral code; String turns it into the text a field
    // takes.
    fireEvent.changeText(field('referrer'), String(mate.supportId));
    await press('Question.next');
    const sheet = await screen.findByTestId('ReferralSuccessModal', {}, { timeout: 10000 });
    const applied = store.getState().user.referralResponse as Record<string, string>;
    expect(applied.title).toEqual(expect.any(String));
    expect(sheet).toBeTruthy();
    expect(screen.getByText(applied.title)).toBeTruthy();
    expect(screen.getByText(applied.description)).toBeTruthy();
    expect(screen.getByText(applied.description2)).toBeTruthy();
    expect(store.getState().user.referrer).toBe(mate.supportId);
    // The save is done, but leaving waits until the sheet is closed.
    expect(stackRoutes()).toEqual(['Question']);
    expect(overlay()).toBe(false);

    fireEvent.press(screen.getByTestId('ReferralSuccessModal.close'));
    await until(() => expect(stackRoutes()).toEqual(['HomeNavigator']));
  });

  it('a record reloaded without referral texts shows the sheet’s own', async () => {
    const user = await signIn('new@example.com');
    jest.useFakeTimers();
    // The stubbed reload returns a referrer but adds no referral texts, which drives the sheet to
    // its built-in wording. The user name check still goes to the real back end.
    const getMe = jest.fn(async () => ({
      status: 200,
      headers: {},
      data: { ...user, referrer: 'X' },
    }));
    const updateMe = jest.fn(async (record: UserRecord) => ({
      status: 200,
      headers: {},
      data: record,
    }));
    renderQuestion(user, watchedServices({ getMe, updateMe }));
    await answerUpTo(9);
    fireEvent.changeText(field('referrer'), 'X');
    await press('Question.next');
    await screen.findByTestId('ReferralSuccessModal', {}, { timeout: 10000 });
    expect(screen.getByText('Refer & Earn')).toBeTruthy();
    expect(
      screen.getByText(
        'Your mates referral code has been applied. You can find it in your profile settings at anytime.',
      ),
    ).toBeTruthy();
    // With a code, the save names 400 as an expected status, so that a refusal can be handled as
    // an answer.
    expect(updateMe.mock.calls[0]).toEqual([
      expect.objectContaining({ referrer: 'X' }),
      { expectedStatuses: [400] },
    ]);
  });

  it.each([
    ['the save', 'updateMe'],
    ['the reload', 'getMe'],
  ] as const)(
    'a failure of %s shows the server’s message and keeps every answer',
    async (_c, call) => {
      const user = await signIn('new@example.com');
      jest.useFakeTimers();
      // One failing function serves both rows; the computed key below decides which endpoint it
      // replaces. No code is typed here, so the second row also shows that the reload follows a
      // save without a referral.
      const failing = jest.fn(async () => {
        throw new ApiError('http', 'Request failed', {
          response: { status: 500, data: { message: 'Try later' } },
        });
      });
      const { overlay } = renderQuestion(user, watchedServices({ [call]: failing }));
      await answerUpTo(9);
      await press('Question.next');
      await until(() =>
        expect(flashMessageControls.last()).toEqual({ message: 'Try later', type: 'danger' }),
      );
      expect(stackRoutes()).toEqual(['Question']);
      expect(overlay()).toBe(false);
      // Stepping back to the user name shows that the failure did not reset the answers held by
      // the screen.
      fireEvent.press(screen.getByTestId('NavbarPublic.back'));
      await until(() => expect(field('userName').props.value).toBe('roadrunner'));
    },
  );
});
