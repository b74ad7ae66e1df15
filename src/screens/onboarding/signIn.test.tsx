/*
 * Drives e-mail code sign-in through the rendered screens, the navigation container and HTTP
 * servers started for the tests. The first group runs against the back end from startServer and
 * follows a sign-in from the typed address to the final route. The second points the client at a
 * recording server whose reply each case picks, then checks classifyFailure directly. The API
 * client, the navigation ref and the platform recorders are shared module state, so the base URL
 * and token are set before anything renders.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { startServer, type RunningServer } from '../../../backend/server';
import { colorError500 } from '../../components/theme/colors';
import { apiClient, SERVER_UNREACHABLE_MESSAGE } from '../../core/api/apiClient';
import { ApiError } from '../../core/api/errors';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { RootStackParamList } from '../../core/navigation/types';
import { AuthProvider } from '../../core/session/AuthContext';
import { analyticsControls } from '../../platform/analytics';
import { flashMessageControls } from '../../platform/flashMessage';
import { secureStoreControls } from '../../platform/secureStore';
import { socialSdkControls } from '../../platform/socialSdk';
import { json, startRecordingServer, type RecordingServer } from '../../test/testServer';
import { createPlaceholder } from '../../test/placeholders';
import { Login, SignUp } from './Login';
import { OnBoarding } from './OnBoarding';
import { classifyFailure } from './signInChain';
import { createTestStore } from '../../test/store';
import { COMPLETE_ANSWERS } from '../../test/records';
import { postJson } from '../../test/backend';

// The sign-in routes as the app registers them, with the two places sign-in leads to as bare screens.
const Stack = createNativeStackNavigator<RootStackParamList>();
const Question = createPlaceholder('Question');
/**
 * The placeholder's testID is "Home" while its route is "HomeNavigator", so the tests look for one
 * on screen and the other in the stack.
 */
const Home = createPlaceholder('Home');

let backend: RunningServer;
let logSpy: jest.SpyInstance;

/**
 * Reads backend.url at call time, because the server is only assigned in beforeEach.
 */
const post = (path: string, body: unknown) => postJson(backend.url, path, body);

/**
 * Reads the code from the test route instead of a mailbox. Call it after a code was sent to the
 * address; the encoding keeps characters such as "+" intact in the query.
 */
async function lastCode(email: string): Promise<string> {
  const reply = await fetch(`${backend.url}/test/last-code?email=${encodeURIComponent(email)}`);
  return ((await reply.json()) as { code: string }).code;
}

/**
 * Builds a new store for each call and returns it, so a test can inspect the user state.
 * OnBoarding is registered first, which makes it the initial route.
 */
function renderApp() {
  const { store } = createTestStore();
  render(
    <Provider store={store}>
      <AuthProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="OnBoarding" component={OnBoarding} />
            <Stack.Screen name="Login" component={Login} />
            <Stack.Screen name="SignUp" component={SignUp} />
            <Stack.Screen name="Question" component={Question} />
            <Stack.Screen name="HomeNavigator" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </AuthProvider>
    </Provider>,
  );
  return store;
}

/**
 * Route names from the bottom of the stack to the top, or an empty list while the container has no
 * state yet.
 */
const stackRoutes = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
const last = <T,>(items: T[]): T => items[items.length - 1];
/**
 * Several entries may match while more than one screen is mounted; the last one in the tree is
 * used.
 */
const codeInput = () => last(screen.getAllByTestId('ViewPassCode.input'));

/**
 * The blur starts the address check, which waits 500 ms before its request, hence a longer timeout
 * than the library's default of one second.
 */
async function submitEmail(email: string) {
  const field = await screen.findByTestId('InputMailCode.email');
  fireEvent.changeText(field, email);
  fireEvent(field, 'blur');
  await screen.findByTestId('CodeScreen', {}, { timeout: 5000 });
}

/**
 * Enters the whole text as one change. The async act flushes promise work that is already due, but
 * not a pending HTTP reply, so callers still wait for the outcome.
 */
async function typeCode(code: string) {
  await act(async () => {
    fireEvent.changeText(codeInput(), code);
  });
}

// The server must be up before its URL can be handed to the client. The token is removed because
// the client outlives a test and would carry over the previous sign-in.
beforeEach(async () => {
  backend = await startServer();
  apiClient.setBaseURL(`${backend.url}/`);
  apiClient.removeToken();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  logSpy.mockRestore();
  await backend.close();
});

describe('code sign-in against the local back end', () => {
  it('a new address signs up, lands on "Question" and reports the registration', async () => {
    const store = renderApp();
    await submitEmail('new@example.com');
    expect(stackRoutes()).toEqual(['OnBoarding', 'SignUp']);
    expect(screen.getByText('One step closer to being a Zentro')).toBeTruthy();
    expect(
      screen.getByText('Only humans allowed. We’ll send you a verification code to your email'),
    ).toBeTruthy();

    await typeCode(await lastCode('new@example.com'));
    // An exact match on a single route proves the stack was reset: a plain navigate would leave
    // OnBoarding and SignUp underneath.
    await waitFor(() => expect(stackRoutes()).toEqual(['Question']), { timeout: 5000 });
    expect(await screen.findByTestId('Question')).toBeTruthy();
    expect(store.getState().user).toMatchObject({ email: 'new@example.com' });
    expect(secureStoreControls.peek()).toMatchObject({ username: 'new@example.com' });
    // signInWithCode passes one token to both the credential entry and the client, so the two must
    // agree.
    expect(apiClient.getToken()).toBe(secureStoreControls.peek()?.password);
    expect(analyticsControls.events()).toContainEqual({
      kind: 'event',
      name: 'completed_registration',
      params: { type: 'email' },
    });
    expect(socialSdkControls.recorded()[0]).toMatchObject({
      event: 'CompletedRegistration',
      params: { registrationMethod: 'email' },
    });
  });

  it('a complete existing user is welcomed back and lands on "HomeNavigator"', async () => {
    // Signing in first creates the user that the patch then fills. With the answers complete,
    // hasCompletedQuestionnaire picks HomeNavigator instead of Question.
    await post('/test/sign-in', { email: 'sam@example.com' });
    await post('/test/patch-user', { email: 'sam@example.com', fields: COMPLETE_ANSWERS });
    renderApp();
    await submitEmail('sam@example.com');
    expect(stackRoutes()).toEqual(['OnBoarding', 'Login']);
    expect(screen.getByText('Welcome back, Zentro status regained!')).toBeTruthy();
    expect(screen.getByText('We’ve sent a verification code to sam@example.com')).toBeTruthy();
    await typeCode(await lastCode('sam@example.com'));
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeNavigator']), { timeout: 5000 });
    expect(await screen.findByTestId('Home')).toBeTruthy();
  });

  it('a wrong code turns the entry red and leaves it usable; the right one then signs in', async () => {
    renderApp();
    await submitEmail('kim@example.com');
    const code = await lastCode('kim@example.com');
    // Guarantees a mismatch: a real code of 00000 gets 11111, any other code gets 00000.
    await typeCode(code === '00000' ? '11111' : '00000');
    await screen.findByText('Incorrect OTP. Please try again.');
    const box = StyleSheet.flatten(last(screen.getAllByTestId('ViewPassCode.box0')).props.style);
    expect(box.borderColor).toBe(colorError500);
    expect(stackRoutes()).toEqual(['OnBoarding', 'SignUp']);
    expect(flashMessageControls.shown().map((m) => m.message)).not.toContain(
      'Code expired. Please try again.',
    );
    // Steps back to a partial code before the full one, for example 1234 and then 12345, so the
    // entry has to accept edits after the refusal.
    await typeCode(code.slice(0, 4));
    await typeCode(code);
    await waitFor(() => expect(stackRoutes()).toEqual(['Question']), { timeout: 5000 });
  });

  it('an expired code shows "Code expired. Please try again." and a resent code signs in', async () => {
    renderApp();
    await submitEmail('kim@example.com');
    const code = await lastCode('kim@example.com');
    // Expires the code before it is typed, so even the correct digits are refused as expired.
    await post('/test/expire-codes', {});
    await typeCode(code);
    await waitFor(() =>
      expect(flashMessageControls.last()).toEqual({
        message: 'Code expired. Please try again.',
        type: 'danger',
      }),
    );
    // Expiry is told by the flash message alone; the entry must not also claim that the code was
    // wrong.
    expect(screen.queryByText('Incorrect OTP. Please try again.')).toBeNull();
    expect(stackRoutes()).toEqual(['OnBoarding', 'SignUp']);
    await post('/v3.0/auth/send-code', { email: 'kim@example.com' });
    // Empties the entry so that the new code is typed from scratch and not over the expired one.
    await typeCode('');
    await typeCode(await lastCode('kim@example.com'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Question']), { timeout: 5000 });
  });
});

describe('verify-code replies, told apart by status', () => {
  let recording: RecordingServer;
  // Runs after the outer beforeEach and so replaces its base URL; the outer afterEach still closes
  // the back end.
  beforeEach(async () => {
    recording = await startRecordingServer();
    apiClient.setBaseURL(recording.url);
  });
  afterEach(() => recording.close());

  // Each row holds the reply's status, the expected outcome and the reply's body.
  it.each([
    [400, 'wrong', { message: 'Incorrect code' }],
    [422, 'wrong', { errorCode: 'INVALID_CODE' }],
    [404, 'expired', { message: 'Code expired' }],
    [429, 'failed', { message: 'Too many requests' }],
    [500, 'failed', { message: 'Server broke' }],
    [200, 'failed', { customToken: '' }],
  ])('a %i reply counts as a %s code and never as a sign-in', async (status, outcome, reply) => {
    const body = reply as { message?: string };
    recording.respond((_req, res) => json(res, status, body));
    renderApp();
    await screen.findByTestId('OnBoarding');
    // Opening Login directly skips the address check, so verify-code is the only request the
    // recording server should see.
    act(() => navigationRef.navigate('Login', { email: 'kim@example.com' }));
    await screen.findByTestId('CodeScreen');
    await typeCode('12345');
    await waitFor(() => expect(recording.requests).toHaveLength(1));
    // Let the failure settle.
    await act(async () => {
      // The wait above ends once the request has arrived, which can be before its reply is
      // handled. The checks below include absent messages, which would pass too early without this
      // pause.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    const flashes = flashMessageControls.shown().map((m) => m.message);
    const refused = screen.queryByText('Incorrect OTP. Please try again.') !== null;
    expect(refused).toBe(outcome === 'wrong');
    expect(flashes.includes('Code expired. Please try again.')).toBe(outcome === 'expired');
    // A wrong or expired code is no server failure: the client shows nothing of its own. A 200
    // reply without a token is one, reported by the client as any failed request is.
    expect(flashes.includes(SERVER_UNREACHABLE_MESSAGE)).toBe(outcome === 'failed');
    // Such a failure shows two messages: status 500, for instance, flashes "Server broke" besides
    // the client's own text.
    if (outcome === 'failed') {
      expect(flashes).toContain(
        String(body.message ?? 'Unexpected reply from server: no custom token'),
      );
    }
    expect(stackRoutes()).toEqual(['OnBoarding', 'Login']);
    // The chain stops at the code check, before setPasswordToken, so no credentials are stored and
    // no further request follows.
    expect(secureStoreControls.peek()).toBeNull();
    expect(recording.requests.map((r) => r.url)).toEqual(['/v3.0/auth/verify-code']);
  });

  // The flag matters for 400, which is "wrong" during the code check and "other" after it, whereas
  // 404 means "expired" at either point.
  it.each([
    [400, true, 'wrong'],
    [422, true, 'wrong'],
    [404, true, 'expired'],
    [400, false, 'other'],
    [404, false, 'expired'],
    [401, true, 'other'],
  ] as const)('a %i reply (at the code check: %s) is %s', (status, atCodeCheck, outcome) => {
    const failure = new ApiError('http', 'Request failed', { response: { status, data: {} } });
    expect(classifyFailure(failure, atCodeCheck)).toBe(outcome);
  });

  // Passes true for the code check, the one setting in which a failure could be taken for a wrong
  // code.
  it('a failure without a reply is never a wrong or expired code', () => {
    const failure = new ApiError('network', 'Network Error', { code: 'ERR_NETWORK' });
    expect(classifyFailure(failure, true)).toBe('other');
  });
});
