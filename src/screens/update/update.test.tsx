/*
 * Tests the update check in three layers: the version rule with its remote flags, the invisible
 * component that runs it on focus, and the blocking screen. Remote values, device version and
 * platform, opened links and crash reports are all steered or read through the platform controls.
 * Most cases set the installed version, activate remote values, and only then read the flags or
 * render. The component tests run inside a rendered Home tab, so that real focus changes trigger
 * the check.
 */
import React from 'react';
import { BackHandler, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import {
  REMOTE_CONFIG_DEFAULTS,
  REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS,
} from '../../core/config/remoteConfig';
import { APP_STORE_LINK, PLAY_STORE_LINK } from '../../core/config/appStores';
import type { RootStackParamList } from '../../core/navigation/types';
import { isUpdateAvailable } from '../../core/utils/isUpdateAvailable';
import { crashReporterControls } from '../../platform/crashReporter';
import { deviceInfoControls } from '../../platform/deviceInfo';
import { linkOpenerControls } from '../../platform/links';
import { remoteConfig, remoteConfigControls } from '../../platform/remoteConfig';
import { renderHomeTab } from '../../test/renderHomeTab';
import { CheckIfAppUpdateRequired } from './CheckIfAppUpdateRequired';
import { CONTACT_LINK_DELAY_MS, ForceAppUpdateScreen } from './ForceAppUpdateScreen';
import { readUpdateFlags } from './updateCheck';

/** Publishes remote values and activates them, as the outside-service set-up does. */
async function activate(values: Record<string, string | boolean>) {
  // Publishing only puts the values on the remote side; they can be read after fetchAndActivate at
  // the end. Defaults and fetch interval are set before that fetch.
  remoteConfigControls.publish(values);
  await remoteConfig.setDefaults(REMOTE_CONFIG_DEFAULTS);
  await remoteConfig.setConfigSettings({
    minimumFetchIntervalMillis: REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS,
  });
  await remoteConfig.fetchAndActivate();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also undoes the spies and the replaced Platform.OS that single tests below put in place.
  jest.restoreAllMocks();
});

describe('the update rule', () => {
  // 1.10.0 against 1.9.3 shows that the parts compare as numbers, since as text "1.10" would sort
  // first. Anything that is not a full three-part version, on either side, counts as not newer.
  it.each([
    ['2.0.0', '1.9.3', true],
    ['1.9.4', '1.9.3', true],
    ['1.10.0', '1.9.3', true],
    ['1.9.3', '1.9.3', false],
    ['1.9.2', '1.9.3', false],
    ['2.0.0-beta.1', '1.9.3', true],
    ['2.0', '1.9.3', false],
    ['latest', '1.9.3', false],
    ['', '1.9.3', false],
    ['2.0.0', 'not-a-version', false],
  ])('remote %p against installed %p: newer %p', async (remote, installed, newer) => {
    // The installed version is not an argument of the rule, so it has to be set before the call.
    deviceInfoControls.set({ version: installed });
    expect(isUpdateAvailable(remote)).toBe(newer);
    await activate({ ios_version: remote, isAppUpdateRequired: true });
    // The required flag is passed on even when no newer version exists; the two flags are
    // independent here.
    expect(readUpdateFlags('ios')).toEqual({
      isHotfixAvailable: newer,
      isAppUpdateRequired: true,
    });
  });

  it('reads the platform’s own key', async () => {
    deviceInfoControls.set({ version: '1.9.3' });
    // One version below the installed one and one above it, so reading the wrong key would flip a
    // result.
    await activate({ ios_version: '1.0.0', android_version: '2.0.0' });
    expect(readUpdateFlags('android')?.isHotfixAvailable).toBe(true);
    expect(readUpdateFlags('ios')?.isHotfixAvailable).toBe(false);
  });

  it('says nothing while the version is still the default', async () => {
    // Undefined means that nothing is known yet, which differs from flags that say false. It is
    // checked before the defaults are set and again after.
    expect(readUpdateFlags('ios')).toBeUndefined();
    await remoteConfig.setDefaults(REMOTE_CONFIG_DEFAULTS);
    expect(readUpdateFlags('ios')).toBeUndefined();
    // Published for one platform only: the other still reads its default.
    await activate({ android_version: '9.0.0', isAppUpdateRequired: true });
    expect(readUpdateFlags('ios')).toBeUndefined();
  });
});

describe('CheckIfAppUpdateRequired', () => {
  // Switches tabs inside the nested navigator. The async act lets the effects that follow the
  // focus change finish before the test goes on.
  const showTab = async (
    nav: ReturnType<typeof renderHomeTab>['navigation'],
    screen: 'Home' | 'Trips',
  ) => {
    await act(async () => {
      nav.current?.navigate('HomeNavigator', { screen });
    });
  };
  // The check runs when the focus comes back, so the tab has to lose it first; going to Home from
  // Home would change nothing.
  const refocusHome = async (nav: ReturnType<typeof renderHomeTab>['navigation']) => {
    await showTab(nav, 'Trips');
    await showTab(nav, 'Home');
  };

  // Android is the platform throughout this block, which is why the cases publish android_version.
  beforeEach(() => deviceInfoControls.set({ platform: 'android', version: '1.9.3' }));

  it('opens the update screen on the next focus once a required newer version is published', async () => {
    const home = renderHomeTab(<CheckIfAppUpdateRequired />);
    // An empty async act flushes the effects and updates left over from the first render.
    await act(async () => undefined);
    expect(home.currentRoute()).toBe('Home');

    await activate({ android_version: '2.0.0', isAppUpdateRequired: true });
    // Still on Home: the effect depends on focus and store state, so activating remote values does
    // not run it by itself.
    expect(home.currentRoute()).toBe('Home');
    await refocusHome(home.navigation);

    expect(home.store.getState().ui).toMatchObject({
      isHotfixAvailable: true,
      isAppUpdateRequired: true,
    });
    // The dispatch on focus sets both flags, and the component's other effect reacts to them by
    // navigating.
    expect(home.currentRoute()).toBe('ForceAppUpdateScreen');
  });

  it('records a newer version that is not required without opening the screen', async () => {
    // Activated before rendering, so the very first focus finds the newer version and no tab
    // switch is needed.
    await activate({ android_version: '2.0.0', isAppUpdateRequired: false });
    const home = renderHomeTab(<CheckIfAppUpdateRequired />);
    await act(async () => undefined);
    expect(home.store.getState().ui).toMatchObject({
      isHotfixAvailable: true,
      isAppUpdateRequired: false,
    });
    expect(home.currentRoute()).toBe('Home');
  });

  it('sets isHotfixAvailable false for a version that is not a semantic version', async () => {
    await activate({ android_version: 'two', isAppUpdateRequired: true });
    const home = renderHomeTab(<CheckIfAppUpdateRequired />);
    // Spying after the render leaves the first check out, so what is seen comes from the refocus.
    // That check still runs, because isHotfixAvailable has stayed false.
    const dispatch = jest.spyOn(home.store, 'dispatch');
    await refocusHome(home.navigation);
    expect(dispatch).toHaveBeenCalledWith({
      type: 'ui/updateAvailable',
      payload: { isHotfixAvailable: false, isAppUpdateRequired: true },
    });
    // The required flag alone does not open the screen; navigation needs both flags to be true.
    expect(home.currentRoute()).toBe('Home');
  });

  it('dispatches nothing while the values are the defaults', async () => {
    await remoteConfig.setDefaults(REMOTE_CONFIG_DEFAULTS);
    const home = renderHomeTab(<CheckIfAppUpdateRequired />);
    // Looks only for the update action further down, since other actions may be dispatched while
    // the tabs change.
    const dispatch = jest.spyOn(home.store, 'dispatch');
    await refocusHome(home.navigation);
    expect(dispatch).not.toHaveBeenCalledWith(
      expect.objectContaining({ type: 'ui/updateAvailable' }),
    );
  });

  it('stops checking once a newer version has been found', async () => {
    await activate({ android_version: '2.0.0', isAppUpdateRequired: false });
    const home = renderHomeTab(<CheckIfAppUpdateRequired />);
    await act(async () => undefined);
    const dispatch = jest.spyOn(home.store, 'dispatch');
    // Moves the clock beyond the minimum fetch interval, so that the next fetch is not held back
    // and really brings 3.0.0. The argument is worked out before the fixed value takes hold, so it
    // starts from the real time.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 2 * REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS);
    // Newer and required as well: a check that still ran would have something to dispatch, which
    // gives the assertion its meaning.
    await activate({ android_version: '3.0.0', isAppUpdateRequired: true });
    await refocusHome(home.navigation);
    expect(dispatch).not.toHaveBeenCalledWith(
      expect.objectContaining({ type: 'ui/updateAvailable' }),
    );
  });
});

describe('ForceAppUpdateScreen', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  // Prints its route params as text, so a test can compare exactly what the link passed on.
  const SupportStub = ({ route }: { route: { params?: unknown } }) => (
    <Text>{`Support ${JSON.stringify(route.params)}`}</Text>
  );

  function mountScreen() {
    return render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ForceAppUpdateScreen" component={ForceAppUpdateScreen} />
          <Stack.Screen name="Support" component={SupportStub} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  // The contact link waits 10 s, which fake timers let the tests step through at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Presses the button and lets its (undelayed) handler and the store link settle. */
  const pressUpdate = async () => {
    fireEvent.press(screen.getByText('Update Now'));
    await act(async () => {
      // Fires every timer pending at this moment, including the one for the contact link if it has
      // not run yet.
      jest.runOnlyPendingTimers();
      // Each turn lets one more link of a promise chain run. Opening the store takes several
      // asynchronous steps, and microtasks are not driven by the fake timers.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
  };

  it('shows the contact link only after 10 s, and it leads to support without the way home', () => {
    mountScreen();
    expect(screen.getByText('Upgrade to the Latest Quillory Version')).toBeTruthy();
    expect(screen.getByText('Update Now')).toBeTruthy();
    // Stops one millisecond short of the delay; the single step after it has to make the link
    // appear.
    act(() => jest.advanceTimersByTime(CONTACT_LINK_DELAY_MS - 1));
    expect(screen.queryByText('Having trouble updating? Contact support')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByText('Having trouble updating? Contact support'));
    expect(screen.getByText('Support {"isBackHome":false}')).toBeTruthy();
  });

  it.each([
    ['android', PLAY_STORE_LINK],
    ['ios', APP_STORE_LINK],
  ] as const)('“Update Now” on %s opens its store', async (platform, link) => {
    // The store is chosen by the platform that the device info reports; Platform.OS is left as it
    // is here.
    deviceInfoControls.set({ platform });
    mountScreen();
    await pressUpdate();
    // The whole list is compared, so a second opening from the same press would fail the test.
    expect(linkOpenerControls.openedUrls()).toEqual([link]);
  });

  it('reports a store link that cannot be opened, and one whose opening fails', async () => {
    mountScreen();
    // Two different ways to fail: first the link is refused as not openable, then opening it
    // throws. Both are reported under the same name, and the messages tell them apart.
    linkOpenerControls.setCanOpen(() => false);
    await pressUpdate();
    linkOpenerControls.setCanOpen(null);
    linkOpenerControls.failWith(new Error('no store'));
    await pressUpdate();
    expect(crashReporterControls.reportsNamed('Store URL Not Supported')).toEqual([
      {
        name: 'Store URL Not Supported',
        message: `Unable to open App Store URL: ${APP_STORE_LINK}`,
      },
      {
        name: 'Store URL Not Supported',
        message: 'Failed to load app store: {"name":"Error","message":"no store"}.',
      },
    ]);
    // After both failures the user is still on the blocking screen and can try again.
    expect(screen.getByTestId('ForceAppUpdateScreen')).toBeTruthy();
  });

  it('consumes Android’s back button while mounted', () => {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers = new Set<Handler>();
    // Keeps the registered handlers in a set, so the test can press back itself and see whether
    // the screen removes its handler.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    });
    // Must come before mounting, because the screen reads Platform.OS in its effect and registers
    // a handler only on Android.
    jest.replaceProperty(Platform, 'OS', 'android');
    // True as soon as one handler reports the press as consumed. With no handlers left, `some`
    // gives false, which is what the check after the unmount expects.
    const backPress = () =>
      [...handlers].some(
        (handler) => handler({ type: 'hardwareBackPress', timeStamp: 0 }) === true,
      );
    const view = mountScreen();
    expect(backPress()).toBe(true);
    expect(screen.getByTestId('ForceAppUpdateScreen')).toBeTruthy();
    view.unmount();
    expect(backPress()).toBe(false);
  });
});
