/*
 * Runs the whole onboarding screen inside a real store and navigator, with stub screens as the
 * places it can lead to. The test scroll view doesn't move by itself: a press only records a
 * `scrollTo` request, and the test then reports positions to play the movement. Positions are
 * counted in pages from 0, so p 1 is the second page. Fake timers step the launch still's slide,
 * the icons' delay and the wait before an address is sent, and each test starts with a new launch
 * pager.
 */
import React from 'react';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { LayoutContext } from '../../components/withLayout/LayoutContext';
import * as endpoints from '../../core/api/endpoints';
import { apiClient } from '../../core/api/apiClient';
import { ApiError } from '../../core/api/errors';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { RootStackParamList } from '../../core/navigation/types';
import { analyticsControls } from '../../platform/analytics';
import { flashMessageControls } from '../../platform/flashMessage';
import { splashScreen, splashScreenControls } from '../../platform/splashScreen';
import { createLaunchPager, STILL_SLIDE_MS, type LaunchPager } from './launchPager';
import { ONBOARDING_BACK_PRESS, ONBOARDING_NEXT_PRESS } from './launchPresses';
import { OnBoarding } from './OnBoarding';
import { createTestStore } from '../../test/store';
import { advanceTimers } from '../../test/timers';

// Jest lifts this call above the imports, so the helper is loaded inside the factory.
jest.mock('../../core/api/endpoints', () =>
  jest.requireActual('../../test/endpointMocks').endpointsMocking(['checkRedirectScreenWithEmail']),
);
const api = jest.mocked(endpoints);

// The launch screen's still, one fresh for each test.
let mockPager: LaunchPager;
jest.mock('./launchPager', () => ({
  ...jest.requireActual<typeof import('./launchPager')>('./launchPager'),
  // A getter, so each read gives the pager of the current test; a plain property would keep the
  // value from when the module was first loaded, before any pager existed. Jest lets the factory
  // use this outer variable because its name starts with "mock".
  get launchPager() {
    return mockPager;
  },
}));

/**
 * One page is as wide as the window, so page offsets are 0, 390 and 780.
 */
const W = 390;
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Prints the route and its address, so a test can check both from one line of text.
 */
const CodeStub = ({ route }: { route: { name: string; params: { email: string } } }) => (
  <Text>{`${route.name} for ${route.params.email}`}</Text>
);

// The test renderer's scroll view only records where it was asked to go.
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

function setup() {
  const { store } = createTestStore();
  // Spied on before rendering, so actions dispatched while the screen mounts are recorded as well.
  const dispatch = jest.spyOn(store, 'dispatch');
  const setLoading = jest.fn();
  render(
    <Provider store={store}>
      <LayoutContext.Provider value={{ width: W, height: 844 }}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="OnBoarding" component={OnBoarding} />
            <Stack.Screen name="Login" component={CodeStub} />
            <Stack.Screen name="SignUp" component={CodeStub} />
          </Stack.Navigator>
        </NavigationContainer>
      </LayoutContext.Provider>
    </Provider>,
  );
  return { store, dispatch, setLoading };
}

/** Scrolls the pager to position p, as a swipe or an animated scroll reports it. */
const scrollToPosition = (p: number) =>
  act(() => {
    // Turns pages into pixels: p 1.6 becomes an offset of 624.
    fireEvent.scroll(screen.getByTestId('OnBoarding.pager'), {
      nativeEvent: { contentOffset: { x: p * W, y: 0 } },
    });
  });
/**
 * Waits for a zero-length advance, so that work due right after the press is done before the test
 * goes on.
 */
const pressNext = async () => {
  fireEvent.press(screen.getByTestId('OnBoarding.next'));
  await advanceTimers(0);
};
const pressBack = () => fireEvent.press(screen.getByTestId('NavbarPublic.back'));
/**
 * Gives undefined when no scroll has been asked for.
 */
const lastScrollX = () => scrollTo.mock.calls.at(-1)?.[0]?.x;
const views = () =>
  analyticsControls
    .recorded()
    .filter((r) => r.kind === 'screen_view')
    .map((r) => r.name);
const emailField = () => screen.getByTestId('InputMailCode.email');
/**
 * Leaves out every other action, so a test can count the tracking requests alone.
 */
const trackingDispatches = (dispatch: jest.SpyInstance) =>
  dispatch.mock.calls.filter(([action]) => action?.type === 'ui/askTrackingReady');

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps mock implementations, which is why the default answer is set
  // again below after tests that made the request fail.
  jest.clearAllMocks();
  splashScreenControls.reset();
  mockPager = createLaunchPager({
    forward: (target) => splashScreen.press(target),
    // Runs the callback at once, so no test has to wait for a frame.
    nextFrame: (then) => then(),
  });
  scrollTo.mockClear();
  api.checkRedirectScreenWithEmail.mockResolvedValue({ screen: 'SignUp' });
});
afterEach(() => jest.useRealTimers());

describe('carousel', () => {
  it('logs the first page and the e-mail field on opening; the arrow does nothing on page 1', () => {
    setup();
    // The e-mail page is mounted from the start, so its field logs a view next to that of page 1.
    // Sorting keeps the check free of their order.
    expect(views().sort()).toEqual(['GetStarted1Screen', 'GetStartedEmailCodeScreen']);
    pressBack();
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('acts on presses of the launch screen’s button, made before it was up and while both show', async () => {
    // Pressed before the screen exists, so it is held and acted on when the screen mounts.
    splashScreen.press(ONBOARDING_NEXT_PRESS);
    const { dispatch } = setup();
    expect(lastScrollX()).toBe(W);
    // Reports the arrival on page 2; the next press counts from there and asks for 2 * W.
    scrollToPosition(1);
    act(() => splashScreen.press(ONBOARDING_NEXT_PRESS));
    expect(lastScrollX()).toBe(2 * W);
    expect(trackingDispatches(dispatch)).toHaveLength(1);
    expect(splashScreenControls.heldPresses(ONBOARDING_NEXT_PRESS)).toBe(0);
  });

  it('opens on the page the launch screen’s still rests on, without sliding there, then takes what it held', () => {
    mockPager.press('next');
    jest.advanceTimersByTime(STILL_SLIDE_MS);
    // The still has come to rest on page 2, so this press and the two after it are held for the
    // screen.
    mockPager.press('next');
    mockPager.press('next');
    mockPager.press('back');
    const { dispatch } = setup();
    // The first call is the jump to the still's page, without animation. No movement is reported
    // afterwards, so both held "next" presses count from page 2 and ask for 2 * W, and the held
    // "back" adds no call.
    expect(scrollTo.mock.calls.map(([to]) => to)).toEqual([
      { x: W, y: 0, animated: false },
      { x: 2 * W, y: 0, animated: true },
      { x: 2 * W, y: 0, animated: true },
    ]);
    // The screen opens on the second page, and the still's views of it are logged once it rests.
    expect(screen.getByTestId('OnBoarding.next').props.accessibilityLabel).toBe('Next');
    scrollToPosition(1);
    expect(views()).toContain('GetStarted2Screen');
    expect(splashScreenControls.heldPresses(ONBOARDING_NEXT_PRESS)).toBe(0);
    expect(splashScreenControls.heldPresses(ONBOARDING_BACK_PRESS)).toBe(0);
    expect(trackingDispatches(dispatch).length).toBeGreaterThan(0);
  });

  it('while the still slides, opens where it comes to rest, and takes its presses from then on', () => {
    mockPager.press('next');
    setup();
    // Nothing scrolls until the still's slide is over; the jump to its page follows.
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(STILL_SLIDE_MS));
    expect(scrollTo.mock.calls.map(([to]) => to)).toEqual([{ x: W, y: 0, animated: false }]);
    scrollToPosition(1);
    // The press goes in through the still's pager, but it is the carousel that moves, from page 2
    // to offset 0.
    act(() => mockPager.press('back'));
    expect(lastScrollX()).toBe(0);
    // The still is no longer the one that moves.
    expect(mockPager.state()).toEqual({ page: 1, sliding: false, holding: false });
  });

  it('moves page by page with the button, asking for tracking only when leaving page 2', async () => {
    const { dispatch } = setup();
    await pressNext();
    expect(lastScrollX()).toBe(W);
    // A position halfway, as an animated scroll would report it on its way.
    scrollToPosition(0.5);
    scrollToPosition(1);
    expect(views()).toContain('GetStarted2Screen');
    await pressNext();
    expect(lastScrollX()).toBe(2 * W);
    // The list covers the whole test, so one entry here also proves that leaving page 1 asked for
    // nothing.
    expect(trackingDispatches(dispatch)).toEqual([[expect.objectContaining({ payload: true })]]);
    scrollToPosition(2);
    expect(views().at(-1)).toBe('GetStartedEmailScreen');
  });

  // The name changes somewhere between 0.4 and 0.6, and only one of the two is exposed at a time.
  it.each([
    [0, 'Get started'],
    [0.4, 'Get started'],
    [0.6, 'Next'],
    [1, 'Next'],
    [2, 'Next'],
  ])('at p %s the button reads only "%s"', (p, name) => {
    setup();
    scrollToPosition(p);
    expect(screen.getByTestId('OnBoarding.next').props.accessibilityLabel).toBe(name);
  });

  // Passes the same pages as the button test, but without a press no tracking action is
  // dispatched.
  it('reaching the e-mail page by swiping does not ask for tracking', () => {
    const { dispatch } = setup();
    scrollToPosition(1);
    scrollToPosition(1.6);
    scrollToPosition(2);
    expect(trackingDispatches(dispatch)).toEqual([]);
  });

  // The rows all fit the whole part of p, plus or minus one: 0.5 goes to 1, 1.5 goes to 0 and 2
  // goes to 1.
  it.each([
    ['the button at p 0.5 goes to page 2', 0.5, pressNext, W],
    ['the arrow at p 1.5 goes to page 1', 1.5, pressBack, 0],
    ['the arrow at p 2 goes to page 2', 2, pressBack, W],
  ])('mid-swipe, %s', async (_label, p, press, x) => {
    setup();
    scrollToPosition(p);
    await press();
    expect(lastScrollX()).toBe(x);
  });

  it('the arrow ignores presses while a movement it started is under way', () => {
    setup();
    scrollToPosition(2);
    pressBack();
    // Still on the way from page 3 to page 2, so the next press must not add a scroll.
    scrollToPosition(1.7);
    pressBack();
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // Arriving on page 2 ends the movement, and the arrow works again.
    scrollToPosition(1);
    pressBack();
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it('logs a page again only when the pager settles on another page', () => {
    setup();
    scrollToPosition(1);
    // Leaves page 2 without settling anywhere, so coming back to it logs nothing new.
    scrollToPosition(0.4);
    scrollToPosition(1);
    scrollToPosition(0);
    // Skips the two views logged on opening.
    expect(views().slice(2)).toEqual(['GetStarted2Screen', 'GetStarted1Screen']);
  });

  it('page 1’s icons fly in 500 ms after opening; page 2’s run only while it shows', async () => {
    // Driven in JavaScript, as in the browser, so the positions can be read.
    jest.replaceProperty(Platform, 'OS', 'web');
    setup();
    const running = (page: number) =>
      screen.getByTestId(`OnBoarding.page${page}.icons`).props.accessibilityState.busy;
    const firstIcon = () =>
      StyleSheet.flatten(screen.getByTestId('IconAnimated.xoan_1').props.style);
    expect(running(1)).toBe(false);
    await advanceTimers(499);
    expect(running(1)).toBe(false);
    await advanceTimers(1);
    expect(running(1)).toBe(true);
    // The flight has only begun, so the icon is still at its start: 195 - 17.5 = 177.5 across.
    expect(firstIcon().transform).toEqual([{ translateX: W / 2 - 17.5 }, { translateY: 180 }]);
    // Longer than the 1000 ms flight, so the icon has reached its end position.
    await advanceTimers(1100);
    expect(firstIcon().transform).toEqual([{ translateX: 50.5 }, { translateY: 90 }]);
    scrollToPosition(1);
    expect([running(1), running(2)]).toEqual([false, true]);
    // On the e-mail page neither group runs.
    scrollToPosition(2);
    expect([running(1), running(2)]).toEqual([false, false]);
    // Back on page 1 the icons stay where they flew to and only wobble.
    scrollToPosition(0);
    await advanceTimers(700);
    expect(running(1)).toBe(true);
    // The outer view holds only the flight's position, so the wobble doesn't show in these
    // numbers.
    expect(firstIcon().transform).toEqual([{ translateX: 50.5 }, { translateY: 90 }]);
  });
});

describe('e-mail entry', () => {
  it('two blurs 300 ms apart send one send-code, for the second address, 500 ms after it', async () => {
    setup();
    // The field is still empty here, so this blur leads to no request.
    fireEvent(emailField(), 'blur');
    fireEvent.changeText(emailField(), 'first@example.com');
    fireEvent(emailField(), 'blur');
    await advanceTimers(300);
    fireEvent.changeText(emailField(), 'second@example.com');
    fireEvent(emailField(), 'blur');
    // The first address would have been due 500 ms after its blur, which is 200 ms into this wait;
    // the second blur has replaced it. The request goes out 800 ms after the first address was
    // blurred.
    await advanceTimers(499);
    expect(api.checkRedirectScreenWithEmail).not.toHaveBeenCalled();
    await advanceTimers(1);
    expect(api.checkRedirectScreenWithEmail).toHaveBeenCalledTimes(1);
    expect(api.checkRedirectScreenWithEmail).toHaveBeenCalledWith('second@example.com');
    expect(screen.getByText('SignUp for second@example.com')).toBeTruthy();
  });

  it.each([
    ['', 'Email is required'],
    ['sam@example', 'Email invalid'],
    ['sam example.com', 'Email invalid'],
  ])('"%s" gives "%s" and no request; typing clears it', async (text, message) => {
    setup();
    fireEvent.changeText(emailField(), text);
    fireEvent(emailField(), 'blur');
    expect(screen.getByText(message)).toBeTruthy();
    // Twice the 500 ms wait, so a request that was merely delayed would have shown up.
    await advanceTimers(1000);
    expect(api.checkRedirectScreenWithEmail).not.toHaveBeenCalled();
    fireEvent.changeText(emailField(), text + 'x');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('the button on the e-mail page checks the held address and the pager stays', async () => {
    setup();
    scrollToPosition(2);
    await pressNext();
    expect(screen.getByText('Email is required')).toBeTruthy();
    // On the last page the button submits the address and asks for no scroll.
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent.changeText(emailField(), 'sam@example.com');
    await pressNext();
    await advanceTimers(500);
    expect(api.checkRedirectScreenWithEmail).toHaveBeenCalledWith('sam@example.com');
  });

  // The `screen` in the answer names the route to open, and the typed address goes along as its
  // param.
  it.each([
    ['an existing', 'Login'],
    ['a new', 'SignUp'],
  ] as const)('%s account opens "%s" with the address', async (_label, route) => {
    api.checkRedirectScreenWithEmail.mockResolvedValue({ screen: route });
    setup();
    fireEvent.changeText(emailField(), 'sam@example.com');
    fireEvent(emailField(), 'blur');
    await advanceTimers(500);
    expect(screen.getByText(`${route} for sam@example.com`)).toBeTruthy();
  });

  // Status 429 gives the message to wait, and the user stays on this screen.
  it('a refused send-code asks the user to wait and stays', async () => {
    api.checkRedirectScreenWithEmail.mockRejectedValue(
      new ApiError('http', 'Too many requests', { response: { status: 429, data: {} } }),
    );
    setup();
    fireEvent.changeText(emailField(), 'sam@example.com');
    fireEvent(emailField(), 'blur');
    await advanceTimers(500);
    expect(screen.getByText('Please wait a few seconds before trying again')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('OnBoarding');
  });

  it('a 401 drops the bearer token, returns to the first page and shows the server’s message', async () => {
    api.checkRedirectScreenWithEmail.mockRejectedValue(
      new ApiError('http', 'Request failed', {
        response: { status: 401, data: { message: 'Session ended' } },
      }),
    );
    // Sets a token first, so that its removal can be seen.
    apiClient.setToken('stale');
    setup();
    scrollToPosition(2);
    fireEvent.changeText(emailField(), 'sam@example.com');
    fireEvent(emailField(), 'blur');
    await advanceTimers(500);
    expect(apiClient.getToken()).toBeUndefined();
    expect(lastScrollX()).toBe(0);
    expect(flashMessageControls.last()).toEqual({ message: 'Session ended', type: 'danger' });
    // A 401 takes its own path: the server's message goes to the flash, and the text shown for a
    // 429 doesn't appear.
    expect(screen.queryByText('Please wait a few seconds before trying again')).toBeNull();
  });
});
