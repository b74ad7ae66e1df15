/*
 * Renders the two banners and drives them through the platform controls for location, motion,
 * background fetch, app state and links. The usual path is to set the answers, mount over a real
 * store, let the promises settle, then compare the drawn rows with the flags sent through the
 * mocked updateMe. The number of location requests serves as the number of checks, since
 * checkPermissions asks for location once per run. The controls are shared between tests, so they
 * are reset after each one.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { PortalProvider } from '@gorhom/portal';
import * as endpoints from '../../core/api/endpoints';
import { webSitePages } from '../../core/config/links';
import { createAppStore } from '../../core/store';
import { permissionRequested } from '../../core/store/slices/ui';
import { appStateControls } from '../../platform/appState';
import { BackgroundFetchStatus, backgroundFetchControls } from '../../platform/backgroundFetch';
import { deviceInfoControls } from '../../platform/deviceInfo';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { linkOpenerControls } from '../../platform/links';
import { AuthorizationStatus, locationControls } from '../../platform/location';
import {
  PERMISSIONS,
  RESULTS,
  systemPermissionsControls,
  type PermissionStatus,
} from '../../platform/permissions';
import { AndroidMissingTripsBanner } from './AndroidMissingTripsBanner';
import { MissingPermissionsBanner } from './MissingPermissionsBanner';
import { PERMISSION_RECHECK_MIN_GAP } from './permissionStatus';

// Only updateMe is replaced, so the flags that a test causes to be sent can be read from its
// calls; the other endpoints keep their real code.
jest.mock('../../core/api/endpoints', () => ({
  ...jest.requireActual('../../core/api/endpoints'),
  updateMe: jest.fn(),
}));
const api = jest.mocked(endpoints);

const USER = { id: 'u1', userName: 'kim', hasKids: false };
const MOTION = PERMISSIONS.IOS.MOTION;

/**
 * Anything left out counts as granted, so a test names just what it takes away. The motion status
 * is set under both the iOS and the Android permission, so the answer is the same whichever one
 * the platform leads to.
 */
function setPermissions({
  location = AuthorizationStatus.ALWAYS,
  motion = RESULTS.GRANTED,
  fetch = BackgroundFetchStatus.AVAILABLE,
}: {
  location?: (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];
  motion?: PermissionStatus;
  fetch?: (typeof BackgroundFetchStatus)[keyof typeof BackgroundFetchStatus];
}) {
  locationControls.answerPermission(location);
  systemPermissionsControls.set(MOTION, { status: motion });
  systemPermissionsControls.set(PERMISSIONS.ANDROID.ACTIVITY_RECOGNITION, { status: motion });
  backgroundFetchControls.fetchStatus = fetch;
}

/**
 * The answers arrive through chained promises, and one turn would not reach the end of a chain;
 * six turns inside act let the state updates land as well. No timer is involved, so this also
 * works under the fake clock.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });

async function mount() {
  const { store } = createAppStore({ storage: new MemoryKeyValueStore() });
  // The user must be in the store before the banner mounts, because the report carries this record
  // along with the flags.
  store.dispatch({ type: 'user/save', payload: USER });
  const view = render(
    <Provider store={store}>
      <PortalProvider>
        <MissingPermissionsBanner />
      </PortalProvider>
    </Provider>,
  );
  await settle();
  return { store, view };
}

/** The titles of the rows that offer "Fix it", in their order. */
const missingRows = () =>
  screen
    .queryAllByTestId('PermissionRow')
    .filter((row) => within(row).queryByText('FIX IT'))
    .map((row) => within(row).getAllByText(/Permissions$/)[0].props.children as string);

/**
 * Keeps the three flags and drops the rest of each user record sent, so the length of the result
 * is the number of reports.
 */
const reports = () =>
  api.updateMe.mock.calls.map(([user]) => ({
    hasLocationPermission: user.hasLocationPermission,
    hasMotionPermission: user.hasMotionPermission,
    hasBackgroundUpdatePermission: user.hasBackgroundUpdatePermission,
  }));

const requests = () => locationControls.calls.filter((c) => c === 'requestPermission').length;

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but not return values; the answer is set again here so that each
  // test starts with a successful update.
  api.updateMe.mockResolvedValue({ status: 200, data: {} } as never);
});

afterEach(() => {
  locationControls.reset();
  systemPermissionsControls.reset();
  backgroundFetchControls.reset();
  deviceInfoControls.reset();
  linkOpenerControls.reset();
  appStateControls.setState('active');
  jest.useRealTimers();
});

describe('MissingPermissionsBanner', () => {
  const LOCATION = 'Location Permissions';
  const MOTION_IOS = 'Motion & Fitness Permissions';
  const REFRESH = 'Background Refresh Permissions';

  // All eight combinations. The flags come in the order motion, location, refresh, which is also
  // the order of the rows on the card, so false, true, false must list motion and then refresh.
  it.each([
    [true, true, true, []],
    [false, true, true, [MOTION_IOS]],
    [true, false, true, [LOCATION]],
    [true, true, false, [REFRESH]],
    [false, false, true, [MOTION_IOS, LOCATION]],
    [false, true, false, [MOTION_IOS, REFRESH]],
    [true, false, false, [LOCATION, REFRESH]],
    [false, false, false, [MOTION_IOS, LOCATION, REFRESH]],
  ])(
    'motion %p, location %p, refresh %p: rows to fix %p',
    async (motion, location, refresh, missing) => {
      setPermissions({
        motion: motion ? RESULTS.GRANTED : RESULTS.BLOCKED,
        location: location ? AuthorizationStatus.ALWAYS : AuthorizationStatus.DENIED,
        fetch: refresh ? BackgroundFetchStatus.AVAILABLE : BackgroundFetchStatus.DENIED,
      });
      await mount();
      if (missing.length === 0) {
        expect(screen.queryByTestId('MissingPermissionsBanner')).toBeNull();
      } else {
        expect(screen.getByText('Permissions')).toBeTruthy();
        expect(screen.getByText('Action Required')).toBeTruthy();
        expect(screen.getAllByTestId('PermissionRow')).toHaveLength(3);
        expect(missingRows()).toEqual(missing);
        expect(screen.queryAllByTestId('PermissionRow.checked')).toHaveLength(3 - missing.length);
      }
      // One report for three separate answers: the flags are sent after the whole check, and also
      // when nothing is missing.
      expect(reports()).toEqual([
        {
          hasLocationPermission: location,
          hasMotionPermission: motion,
          hasBackgroundUpdatePermission: refresh,
        },
      ]);
    },
  );

  it('reports the whole current user record with the flags', async () => {
    await mount();
    expect(api.updateMe).toHaveBeenCalledWith({
      ...USER,
      hasLocationPermission: true,
      hasMotionPermission: true,
      hasBackgroundUpdatePermission: true,
    });
  });

  it('marks location allowed only while in use as missing', async () => {
    setPermissions({ location: AuthorizationStatus.WHEN_IN_USE });
    await mount();
    expect(missingRows()).toEqual([LOCATION]);
    expect(reports()[0].hasLocationPermission).toBe(false);
  });

  it('counts a phone without a motion sensor as having the motion permission', async () => {
    setPermissions({ motion: RESULTS.UNAVAILABLE });
    await mount();
    expect(screen.queryByTestId('MissingPermissionsBanner')).toBeNull();
    expect(reports()[0].hasMotionPermission).toBe(true);
  });

  it('names the physical-activity permission and checks activity recognition on Android', async () => {
    deviceInfoControls.set({ platform: 'android' });
    // Only the Android permission is denied here, so the row shows up just when the check asked
    // for that one and not for the iOS motion permission.
    systemPermissionsControls.set(PERMISSIONS.ANDROID.ACTIVITY_RECOGNITION, {
      status: RESULTS.DENIED,
    });
    await mount();
    expect(missingRows()).toEqual(['Physical Activity Permissions']);
  });

  it('opens the app’s settings page from “Fix it”', async () => {
    setPermissions({ location: AuthorizationStatus.DENIED });
    await mount();
    fireEvent.press(screen.getByText('FIX IT'));
    await settle();
    expect(linkOpenerControls.settingsOpened()).toBe(1);
  });

  it('sends the flags once per change, and hides itself once all are granted', async () => {
    setPermissions({ location: AuthorizationStatus.DENIED });
    const { store } = await mount();
    expect(screen.getByTestId('MissingPermissionsBanner')).toBeTruthy();

    // A re-check with nothing changed sends nothing.
    act(() => {
      store.dispatch(permissionRequested());
    });
    await settle();
    // One check comes from the mount and one from the dispatch, which proves that the second check
    // did run although the report count stays at one.
    expect(requests()).toBe(2);
    expect(reports()).toHaveLength(1);

    locationControls.answerPermission(AuthorizationStatus.ALWAYS);
    act(() => {
      store.dispatch(permissionRequested());
    });
    await settle();
    expect(screen.queryByTestId('MissingPermissionsBanner')).toBeNull();
    expect(reports()).toEqual([
      {
        hasLocationPermission: false,
        hasMotionPermission: true,
        hasBackgroundUpdatePermission: true,
      },
      {
        hasLocationPermission: true,
        hasMotionPermission: true,
        hasBackgroundUpdatePermission: true,
      },
    ]);
  });

  it('checks again on each permission request of the app', async () => {
    const { store } = await mount();
    for (let i = 0; i < 3; i += 1) {
      act(() => {
        store.dispatch(permissionRequested());
      });
    }
    await settle();
    // One from the mount plus three dispatched. They follow each other at once, so the 1.5 s gap
    // does not hold back checks asked for this way.
    expect(requests()).toBe(4);
  });

  it('re-checks on a return from the background, at most once per 1.5 s', async () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 2, 5, 4) });
    await mount();
    const comeBack = async () => {
      act(() => appStateControls.setState('background'));
      act(() => appStateControls.setState('active'));
      await settle();
    };
    await comeBack(); // too soon after the mount
    expect(requests()).toBe(1);
    // At 1501 ms after the mount's check the gap is over. The next advance reaches only 1000 ms
    // after this second check, so that return is ignored.
    act(() => jest.advanceTimersByTime(PERMISSION_RECHECK_MIN_GAP + 1));
    await comeBack();
    expect(requests()).toBe(2);
    act(() => jest.advanceTimersByTime(1000));
    await comeBack();
    expect(requests()).toBe(2);
    // From "inactive" it is not a return from the background.
    act(() => jest.advanceTimersByTime(PERMISSION_RECHECK_MIN_GAP + 1));
    // The gap has passed by now, 2501 ms since the last check, so only the previous state can be
    // what holds the check back.
    act(() => appStateControls.setState('inactive'));
    act(() => appStateControls.setState('active'));
    await settle();
    expect(requests()).toBe(2);
  });

  it('stops listening for the foreground when it unmounts', async () => {
    // Compared with the count before the mount, not with zero, so listeners from elsewhere do not
    // matter.
    const before = appStateControls.listenerCount();
    const { view } = await mount();
    expect(appStateControls.listenerCount()).toBe(before + 1);
    view.unmount();
    expect(appStateControls.listenerCount()).toBe(before);
  });
});

describe('AndroidMissingTripsBanner', () => {
  it('opens the help page in the browser, ignoring a failure to open', async () => {
    render(<AndroidMissingTripsBanner />);
    expect(screen.getByText('Trips not recording?')).toBeTruthy();
    fireEvent.press(screen.getByText('Find out why'));
    await settle();
    expect(linkOpenerControls.openedUrls()).toEqual([webSitePages.androidTripRecording]);
    linkOpenerControls.failWith(new Error('no browser'));
    fireEvent.press(screen.getByText('Find out why'));
    await settle();
    // The banner drops the rejection, so the failed press must leave it on screen as it was. The
    // literal 100 also pins MISSING_TRIPS_BANNER_BOTTOM.
    expect(screen.getByTestId('AndroidMissingTripsBanner')).toHaveStyle({ bottom: 100 });
  });
});
