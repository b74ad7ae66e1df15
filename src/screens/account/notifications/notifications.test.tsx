/*
 * Tests the push card, the device record and the registration of the messaging token. Most tests
 * set up platform fakes, mount a component, let its promises finish and then read the screen, the
 * recorded events or the calls to a mocked putDevice. The fakes are shared by the whole file, so
 * they are reset after each test. The last group leaves the mock aside and sends real requests to
 * a local server.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startServer, type RunningServer } from '../../../../backend/server';
import * as endpoints from '../../../core/api/endpoints';
import { createApiClient } from '../../../core/api/apiClient';
import { analyticsControls } from '../../../platform/analytics';
import { appStateControls } from '../../../platform/appState';
import { authControls, idTokenForCustomToken } from '../../../platform/auth';
import { deviceInfoControls } from '../../../platform/deviceInfo';
import { linkOpenerControls } from '../../../platform/links';
import { AndroidPermissions, permissionsControls } from '../../../platform/permissions';
import {
  AuthorizationStatus,
  DEFAULT_PUSH_TOKEN,
  pushMessagingControls,
} from '../../../platform/pushMessaging';
import { renderHomeTab } from '../../../test/renderHomeTab';
import { FirebaseMessagingManager } from './FirebaseMessagingManager';
import { NotificationSettings } from './NotificationSettings';
import { WarningNotification } from './WarningNotification';
import { buildDeviceRecord, registerDevice } from './deviceRegistration';

// Jest lifts this above the imports, so the components receive the mocked putDevice too. The other
// endpoints stay real.
jest.mock('../../../core/api/endpoints', () => ({
  ...jest.requireActual('../../../core/api/endpoints'),
  putDevice: jest.fn(),
}));
const api = jest.mocked(endpoints);

const POST_NOTIFICATIONS = AndroidPermissions.POST_NOTIFICATIONS;
/**
 * Spelled out rather than imported from the card, so a change of the wording there fails these
 * tests.
 */
const TITLE = 'Turn on push notifications';

/**
 * Gives pending promises eight turns inside act, so that chained awaits finish and their state
 * updates are rendered. It advances no timers, and a longer chain of awaits would need more turns.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });

/**
 * The version string simply repeats the API level: android(31) gives apiLevel 31 and systemVersion
 * '31'.
 */
const android = (apiLevel: number) =>
  deviceInfoControls.set({ platform: 'android', apiLevel, systemVersion: String(apiLevel) });

/**
 * Filtered by name because screen views land in the same recorder.
 */
const permissionEvents = () =>
  analyticsControls
    .events()
    .filter((e) => e.name === 'push_notification_permission')
    .map((e) => e.params);

const cardSwitch = () => screen.getByTestId('WarningNotification.switch');
/**
 * Reads the state announced to screen readers, not the value prop.
 */
const switchOn = () => cardSwitch().props.accessibilityState.checked as boolean;

async function pressSwitch() {
  fireEvent.press(cardSwitch());
  await settle();
}

/**
 * The card must see 'background' first: it checks again only when 'active' follows another state.
 */
async function returnToApp() {
  act(() => appStateControls.setState('background'));
  act(() => appStateControls.setState('active'));
  await settle();
}

/**
 * Returns once the first check has answered, so callers see its result and not the initial
 * permitted state.
 */
async function mountCard(allowVisible = false) {
  const view = render(<WarningNotification allowVisible={allowVisible} />);
  await settle();
  return view;
}

beforeEach(() => {
  // Clears recorded calls but not implementations, which is why the default answer is set again on
  // the next line.
  jest.clearAllMocks();
  api.putDevice.mockResolvedValue({ status: 200, data: {} } as never);
});

afterEach(() => {
  for (const fake of [
    analyticsControls,
    deviceInfoControls,
    linkOpenerControls,
    permissionsControls,
    pushMessagingControls,
  ]) {
    fake.reset();
  }
  appStateControls.setState('active');
});

// Android asks for the notification permission at run time from API level 33 on, so at 31 there is
// nothing to request.
describe('WarningNotification on an Android phone below API level 33', () => {
  beforeEach(() => android(31));

  it('never shows on the Home tab and sends no event', async () => {
    await mountCard();
    expect(screen.queryByText(TITLE)).toBeNull();
    // The second check must stay silent as well; a permission-free result returns before the event
    // is sent.
    await returnToApp();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(permissionEvents()).toEqual([]);
  });

  it('shows on the settings screen with the switch on, and a press does nothing', async () => {
    render(<NotificationSettings />);
    await settle();
    expect(switchOn()).toBe(true);
    await pressSwitch();
    expect(switchOn()).toBe(true);
    expect(permissionsControls.requests()).toEqual([]);
    expect(linkOpenerControls.settingsOpened()).toBe(0);
    // The page's one screen view leaves two entries, the name as given and in lower case. No
    // permission event stands beside them.
    expect(analyticsControls.recorded().map((r) => r.name)).toEqual([
      'NotificationSettingsScreen',
      'notificationsettingsscreen',
    ]);
  });
});

describe('WarningNotification on an Android 13 phone', () => {
  beforeEach(() => android(33));

  it('shows with the switch off while declined; a press that is refused again opens the settings', async () => {
    // Here granted is the present state and onRequest the answer to the next request.
    permissionsControls.set(POST_NOTIFICATIONS, { granted: false, onRequest: 'denied' });
    await mountCard();
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(
      screen.getByText(
        'Activate push notifications to receive important updates on your earnings and withdrawals.',
      ),
    ).toBeTruthy();
    expect(switchOn()).toBe(false);
    expect(permissionEvents()).toEqual([{ status: false }]);

    await pressSwitch();
    expect(permissionsControls.requests().map((r) => r.permission)).toEqual([POST_NOTIFICATIONS]);
    expect(linkOpenerControls.settingsOpened()).toBe(1);
    expect(switchOn()).toBe(false);

    // Android shows no dialog in this case, but the press must still lead somewhere: the settings
    // count goes from 1 to 2.
    permissionsControls.set(POST_NOTIFICATIONS, { onRequest: 'never_ask_again' });
    await pressSwitch();
    expect(linkOpenerControls.settingsOpened()).toBe(2);
    // The switch itself sends no event.
    expect(permissionEvents()).toHaveLength(1);
  });

  it('hides once the permission is granted from its switch', async () => {
    permissionsControls.set(POST_NOTIFICATIONS, { granted: false, onRequest: 'granted' });
    await mountCard();
    await pressSwitch();
    // The press stores true, and without allowVisible a permitted card renders nothing.
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('disappears from the Home tab on each return after the permission was granted in the settings', async () => {
    permissionsControls.set(POST_NOTIFICATIONS, { granted: false, onRequest: 'denied' });
    await mountCard();
    await returnToApp();
    expect(screen.getByText(TITLE)).toBeTruthy();
    permissionsControls.set(POST_NOTIFICATIONS, { granted: true });
    await returnToApp();
    expect(screen.queryByText(TITLE)).toBeNull();
    await returnToApp();
    expect(screen.queryByText(TITLE)).toBeNull();
    // One event for the mount and one for each of the three returns. The last shows that a hidden
    // card still listens, since rendering null doesn't unmount it.
    expect(permissionEvents()).toEqual([
      { status: false },
      { status: false },
      { status: true },
      { status: true },
    ]);
  });
});

describe('WarningNotification on an iPhone', () => {
  it('with provisional delivery shows with the switch off, reports status true, and turns on until the next check', async () => {
    // Provisional delivery splits the two answers: the switch is off while the event says true. A
    // press turns the switch on, and the next check turns it off again.
    pushMessagingControls.setAuthorizationStatus(AuthorizationStatus.PROVISIONAL);
    const home = await mountCard();
    expect(switchOn()).toBe(false);
    // Permitted now: the Home tab's card goes, the settings screen's keeps showing its switch.
    await pressSwitch();
    expect(screen.queryByText(TITLE)).toBeNull();
    home.unmount();
    // Cleared so that the single event expected below is the second card's own.
    analyticsControls.reset();
    await mountCard(true);
    expect(switchOn()).toBe(false);
    expect(permissionEvents()).toEqual([{ status: true }]);
    await pressSwitch();
    expect(switchOn()).toBe(true);
    await returnToApp();
    expect(switchOn()).toBe(false);
  });

  it('leads a denied permission to the settings and changes nothing else', async () => {
    pushMessagingControls.setAuthorizationStatus(AuthorizationStatus.DENIED);
    await mountCard();
    expect(permissionEvents()).toEqual([{ status: false }]);
    // On iOS a denied permission can't be prompted for again, so the settings page is the way left
    // to change it.
    await pressSwitch();
    expect(linkOpenerControls.settingsOpened()).toBe(1);
    expect(switchOn()).toBe(false);
  });

  // The columns are the name for the title, whether the card shows, the status reported and the
  // status set. Shown and reported aren't opposites: all three report true, yet only the
  // authorised one hides the card.
  it.each([
    ['not determined', true, true, AuthorizationStatus.NOT_DETERMINED],
    ['authorised', false, true, AuthorizationStatus.AUTHORIZED],
    ['ephemeral', true, true, AuthorizationStatus.EPHEMERAL],
  ])('with the status %s: shown %p, reported %p', async (_name, shows, event, status) => {
    pushMessagingControls.setAuthorizationStatus(status);
    await mountCard();
    expect(screen.queryByText(TITLE) !== null).toBe(shows);
    expect(permissionEvents()).toEqual([{ status: event }]);
  });

  it('keeps what it had when the check fails, and reports status false', async () => {
    pushMessagingControls.setAuthorizationStatus(AuthorizationStatus.DENIED);
    await mountCard();
    // Authorised before the failure is set, so a check that read this status would hide the card.
    // That it stays proves the old state was kept.
    pushMessagingControls.setAuthorizationStatus(AuthorizationStatus.AUTHORIZED);
    pushMessagingControls.failOn('hasPermission', new Error('service gone'));
    await returnToApp();
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(permissionEvents()).toEqual([{ status: false }, { status: false }]);
  });

  it('stops listening to the app state when it unmounts', async () => {
    // Compared with a count taken beforehand, so listeners from elsewhere don't matter.
    const before = appStateControls.listenerCount();
    const view = await mountCard();
    expect(appStateControls.listenerCount()).toBe(before + 1);
    view.unmount();
    expect(appStateControls.listenerCount()).toBe(before);
  });
});

describe('device record', () => {
  it.each([
    ['android', 0],
    ['ios', 1],
  ] as const)(
    'on %s has deviceType %p and the version without the build number',
    (platform, type) => {
      // The build number is given so that a record mixing it into appVersion would fail.
      deviceInfoControls.set({
        platform,
        version: '2.4.0',
        buildNumber: '118',
        uniqueId: 'device-7',
        manufacturer: 'Google',
        model: 'Pixel 7',
        systemVersion: '14',
      });
      const record = buildDeviceRecord('token-1');
      expect(record).toEqual({
        deviceId: 'device-7',
        deviceType: type,
        deviceManufacturer: 'Google',
        deviceModel: 'Pixel 7',
        osVersion: '14',
        appVersion: '2.4.0',
        pushNotificationToken: 'token-1',
      });
      // Checks the order of the keys and that no extra one exists; toEqual ignores order and would
      // pass over a key set to undefined.
      expect(Object.keys(record)).toEqual([
        'deviceId',
        'deviceType',
        'deviceManufacturer',
        'deviceModel',
        'osVersion',
        'appVersion',
        'pushNotificationToken',
      ]);
    },
  );
});

describe('FirebaseMessagingManager', () => {
  const sentTokens = () => api.putDevice.mock.calls.map(([device]) => device.pushNotificationToken);

  // The user is saved after mounting, so the id arrives as a store change. An empty object stands
  // for nobody signed in.
  async function mountManager(user: Record<string, unknown> = { id: 'u1' }, online = true) {
    const home = renderHomeTab(<FirebaseMessagingManager />, { online });
    act(() => {
      home.store.dispatch({ type: 'user/save', payload: user });
    });
    await settle();
    return home;
  }

  it('registers the device on an Android 12 phone without asking', async () => {
    android(31);
    await mountManager();
    expect(permissionsControls.requests()).toEqual([]);
    // Mounting and the arrival of the user must together lead to a single request.
    expect(api.putDevice).toHaveBeenCalledTimes(1);
    expect(api.putDevice.mock.calls[0][0]).toMatchObject({
      deviceType: 0,
      pushNotificationToken: DEFAULT_PUSH_TOKEN,
    });
  });

  it('asks on an Android 13 phone, and registers only when granted', async () => {
    android(33);
    permissionsControls.set(POST_NOTIFICATIONS, { granted: false, onRequest: 'denied' });
    await mountManager();
    // The request was made and refused, so the attempt ends before the token is sent.
    expect(permissionsControls.requests().map((r) => r.permission)).toEqual([POST_NOTIFICATIONS]);
    expect(api.putDevice).not.toHaveBeenCalled();
  });

  it('on an iPhone prompts while undecided and registers a provisional permission', async () => {
    // Sets the answer to the system prompt. Provisional is enough to register, though the card
    // shows its switch off for it.
    pushMessagingControls.answerPrompt(AuthorizationStatus.PROVISIONAL);
    await mountManager();
    expect(pushMessagingControls.permissionRequests()).toEqual({ requests: 1, prompts: 1 });
    expect(api.putDevice.mock.calls[0][0]).toMatchObject({ deviceType: 1 });
  });

  it('waits for a user id, and registers when one appears', async () => {
    const home = await mountManager({});
    expect(api.putDevice).not.toHaveBeenCalled();
    act(() => {
      home.store.dispatch({ type: 'user/save', payload: { id: 'u2' } });
    });
    await settle();
    expect(api.putDevice).toHaveBeenCalledTimes(1);
  });

  it('waits while the network is unreachable, and registers when it comes back', async () => {
    const home = await mountManager({ id: 'u1' }, false);
    expect(api.putDevice).not.toHaveBeenCalled();
    // The change of networkConnected reruns the effect; the user id stays the same.
    home.setOnline(true);
    await settle();
    expect(api.putDevice).toHaveBeenCalledTimes(1);
  });

  it('registers a new token as soon as the service issues it', async () => {
    const home = await mountManager();
    // The refresh listener is subscribed once and reads a ref, so it sees the current user and
    // network instead of those at mount.
    act(() => pushMessagingControls.refreshToken('token-2'));
    await settle();
    expect(sentTokens()).toEqual([DEFAULT_PUSH_TOKEN, 'token-2']);
    // Offline, a new token waits for the network's return.
    home.setOnline(false);
    // Ignored while offline. Coming back online runs the effect, which reads the token afresh and
    // so sends 'token-3'.
    act(() => pushMessagingControls.refreshToken('token-3'));
    await settle();
    home.setOnline(true);
    await settle();
    expect(sentTokens()).toEqual([DEFAULT_PUSH_TOKEN, 'token-2', 'token-3']);
  });

  it('ends an attempt quietly when the token cannot be read or the request fails', async () => {
    pushMessagingControls.failOn('getToken', new Error('no token'));
    await expect(registerDevice()).resolves.toBe(false);
    // Null lifts the failure, so the next attempt gets past the token and meets the rejected
    // request. That rejection holds for one call, and the third attempt succeeds.
    pushMessagingControls.failOn('getToken', null);
    api.putDevice.mockRejectedValueOnce(new Error('500'));
    await expect(registerDevice()).resolves.toBe(false);
    await expect(registerDevice()).resolves.toBe(true);
  });

  it('stops listening for new tokens when it unmounts', async () => {
    const home = await mountManager();
    home.view.unmount();
    act(() => pushMessagingControls.refreshToken('token-2'));
    await settle();
    // Just the registration from the mount remains; the later token reached no listener.
    expect(sentTokens()).toEqual([DEFAULT_PUSH_TOKEN]);
  });
});

describe('registration against the local back end', () => {
  let backend: RunningServer;
  beforeEach(async () => {
    backend = await startServer();
  });
  afterEach(() => backend.close());

  it('keeps one record per device, replaced when the token changes', async () => {
    const client = createApiClient({ baseURL: `${backend.url}/` });
    // Goes past the mock above, whose putDevice would send nothing, and binds the endpoints to a
    // client for this server.
    const real = jest.requireActual<typeof endpoints>('../../../core/api/endpoints');
    const remote = real.createEndpoints(() => client);
    authControls.reset();
    // Signing in has a fixed order: ask for a code, read it from the server's test route, trade it
    // for a custom token, then give the client the matching id token for the requests that follow.
    await remote.getCode('kim@example.com');
    const code = (await (
      await fetch(`${backend.url}/test/last-code?email=kim%40example.com`)
    ).json()) as { code: string };
    const { customToken } = await remote.verifyCode('kim@example.com', code.code);
    client.setToken(idTokenForCustomToken(customToken));

    android(34);
    // Passing send replaces the default putDevice, which is mocked in this file.
    await registerDevice(remote.putDevice);
    pushMessagingControls.refreshToken('token-2');
    await registerDevice(remote.putDevice);

    const listed = (await (
      await fetch(`${backend.url}/test/devices?email=kim%40example.com`)
    ).json()) as { items: unknown[] };
    // Two registrations with the same deviceId leave one item holding the second token. The
    // expected record is built from the same device fake that the registrations read.
    expect(listed.items).toEqual([buildDeviceRecord('token-2')]);
  });
});
