// The device variants that pass calls straight to their library: each call reaches the library
// method with the app's arguments, and a refused call comes back as the service's failure.
import NetInfo from '@react-native-community/netinfo';
import Keychain from 'react-native-keychain';
import { Alert, AppState, Linking, PermissionsAndroid, Platform, StatusBar } from 'react-native';
import BootSplash from 'react-native-bootsplash';
import Fetch from 'react-native-background-fetch';
import DeviceInfo from 'react-native-device-info';
import KeyboardManager from 'react-native-keyboard-manager';
import * as Permissions from 'react-native-permissions';
import { alertService } from './alert/index.native';
import { appState } from './appState/index.native';
import { BackgroundFetch } from './backgroundFetch/index.native';
import { deviceInfo } from './deviceInfo/index.native';
import { keyboardAvoidance } from './keyboard/index.native';
import { keyValueStore } from './keyValueStore/index.native';
import { linkOpener, links } from './links/index.native';
import { permissions, systemPermissions } from './permissions/index.native';
import { reachability } from './reachability/index.native';
import { secureStore } from './secureStore/index.native';
import { splashScreen } from './splashScreen/index.native';
import { statusBar } from './statusBar/index.native';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-device-info', () =>
  jest.requireActual('react-native-device-info/jest/react-native-device-info-mock'),
);
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
// The manager's shipped mock predates its current method names.
jest.mock('react-native-keyboard-manager', () => ({
  __esModule: true,
  default: {
    setEnable: jest.fn(),
    setKeyboardDistanceFromTextField: jest.fn(),
    setEnableAutoToolbar: jest.fn(),
    setToolbarDoneBarButtonItemText: jest.fn(),
    setToolbarPreviousNextButtonEnable: jest.fn(),
    setToolbarUseTextFieldTintColor: jest.fn(),
  },
}));
jest.mock('react-native-keychain', () => {
  // These functions return undefined until a test arranges a result, so each keychain test sets
  // the outcome it needs first.
  const keychain = {
    setGenericPassword: jest.fn(),
    getGenericPassword: jest.fn(),
    hasGenericPassword: jest.fn(),
    resetGenericPassword: jest.fn(),
  };
  // The same function objects serve as default and as named exports, so a result arranged through
  // the default import holds whichever way the service imports the library.
  return { __esModule: true, default: keychain, ...keychain };
});
jest.mock('react-native-bootsplash', () => ({
  __esModule: true,
  default: { hide: jest.fn(async () => undefined) },
}));
jest.mock('react-native-background-fetch', () => ({
  __esModule: true,
  default: { configure: jest.fn(), finish: jest.fn(), status: jest.fn() },
}));

const keychain = jest.mocked(Keychain);

/**
 * The replaced value lasts until restoreAllMocks runs after the test, so a test may switch
 * platforms midway without affecting the next one.
 */
function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

// Clearing drops the recorded calls, which is what makes reads such as `mock.calls[0]` below point
// at the current test's own call.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('device services on their libraries', () => {
  // Each row holds a name, the service call, a function that installs the spy, and the expected
  // arguments. The spies are made inside the test because one created while the table is built
  // would be undone by the first afterEach.
  it.each([
    [
      'alert',
      () =>
        alertService.alert('Network Error', 'Please check', [{ text: 'Logout' }], {
          cancelable: false,
        }),
      () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined),
      ['Network Error', 'Please check', [{ text: 'Logout' }], { cancelable: false }],
    ],
    [
      'status bar',
      () => statusBar.setHidden(true),
      () => jest.spyOn(StatusBar, 'setHidden'),
      [true],
    ],
    [
      'link opener',
      () => linkOpener.openURL('https://example.com/a'),
      () => jest.spyOn(Linking, 'openURL').mockResolvedValue(true),
      ['https://example.com/a'],
    ],
    [
      'settings page',
      () => linkOpener.openSettings(),
      () => jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined),
      [],
    ],
  ])('%s passes the call on', async (_name, call, spy, args) => {
    // The spy has to be in place before the call. Awaiting the result lets rows that return
    // nothing and rows that return a promise share this body.
    const method = spy();
    await call();
    // For the settings page the list is empty, so the check demands a call without arguments.
    expect(method).toHaveBeenCalledWith(...args);
  });

  it('takes incoming links from the system', () => {
    // An identity check: `links` has to be the system's Linking object itself, not a wrapper
    // around it.
    expect(links).toBe(Linking);
  });

  it('refused links reject', async () => {
    // The rejection can only reach the caller if openURL returns or awaits the library's promise.
    // A dropped promise would make this test fail.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    await expect(linkOpener.openURL('quillory://x')).rejects.toThrow('no app');
  });

  it('reports only the three run states', () => {
    const listener = jest.fn();
    const spy = jest.spyOn(AppState, 'addEventListener');
    appState.addEventListener('change', listener);
    // The second argument of the recorded call is the handler the service gave to AppState, so the
    // test can send it states directly.
    const forward = spy.mock.calls[0][1];
    forward('background');
    // A state outside the three known ones must arrive as 'inactive', while 'background' goes
    // through unchanged.
    forward('unknown');
    expect(listener.mock.calls).toEqual([['background'], ['inactive']]);
  });

  it('configures the keyboard manager on iOS in the order given, and leaves Android alone', () => {
    const settings = {
      enable: true,
      keyboardDistanceFromTextField: 10,
      enableAutoToolbar: false,
      toolbarDoneBarButtonItemText: 'DONE',
      toolbarPreviousNextButtonEnable: false,
      shouldToolbarUsesTextFieldTintColor: false,
    };
    // Android goes first because the "not called" check would mean nothing once the iOS call had
    // reached the setters.
    onPlatform('android');
    keyboardAvoidance.configure(settings);
    expect(KeyboardManager.setEnable).not.toHaveBeenCalled();
    onPlatform('ios');
    keyboardAvoidance.configure(settings);
    // The entries follow the key order of the mocked object. Every setter must show exactly one
    // call with its value from `settings`; for example, the distance 10 appears as `[[10]]`, and a
    // stray call from the Android step would add a second entry.
    const calls = Object.entries(jest.mocked(KeyboardManager)).map(([name, fn]) => [
      name,
      (fn as jest.Mock).mock.calls,
    ]);
    expect(calls).toEqual([
      ['setEnable', [[true]]],
      ['setKeyboardDistanceFromTextField', [[10]]],
      ['setEnableAutoToolbar', [[false]]],
      ['setToolbarDoneBarButtonItemText', [['DONE']]],
      ['setToolbarPreviousNextButtonEnable', [[false]]],
      ['setToolbarUseTextFieldTintColor', [[false]]],
    ]);
  });

  it('hides the launch screen once and runs the removals handed to it', () => {
    const remove = jest.fn();
    // The removal is registered before hiding. The second hide must neither reach the library nor
    // run the removal again, so both counts stay at one.
    splashScreen.onHide(remove);
    splashScreen.hide();
    splashScreen.hide();
    expect(BootSplash.hide).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('reads reachability from the network service', async () => {
    // The library's mock resolves a fuller network state, and toEqual accepts only this one field,
    // so the service has to narrow the state it passes on.
    await expect(reachability.fetch()).resolves.toEqual({ isInternetReachable: true });
    const listener = jest.fn();
    reachability.addEventListener(listener);
    // The listener is taken from the recorded subscription and called by hand. A null means
    // reachability is not known yet, and it must stay null rather than become false.
    jest.mocked(NetInfo.addEventListener).mock.calls[0][0]({ isInternetReachable: null } as never);
    expect(listener).toHaveBeenCalledWith({ isInternetReachable: null });
  });

  it('reads the device facts from the device', () => {
    onPlatform('android');
    // This value stays arranged for the whole test. The -1 expected on iOS therefore has to come
    // from the platform check, since the library mock would still answer 34.
    jest.mocked(DeviceInfo.getApiLevelSync).mockReturnValue(34);
    expect(deviceInfo.getApiLevel()).toBe(34);
    expect(deviceInfo.getPlatform()).toBe('android');
    onPlatform('ios');
    expect(deviceInfo.getApiLevel()).toBe(-1);
    expect(typeof deviceInfo.getVersion()).toBe('string');
    // Comparing with the runtime's own zone keeps the test independent of the machine it runs on.
    expect(deviceInfo.getTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it('keeps key-value pairs in the device storage', async () => {
    await keyValueStore.setItem('persist:root', '{"a":1}');
    await expect(keyValueStore.getItem('persist:root')).resolves.toBe('{"a":1}');
    await keyValueStore.removeItem('persist:root');
    // A key that was removed reads as null, not undefined and not a rejection.
    await expect(keyValueStore.getItem('persist:root')).resolves.toBeNull();
  });
});

describe('the secure credential entry on the keychain', () => {
  it('stores the e-mail address as user name and the token as secret', async () => {
    keychain.setGenericPassword.mockResolvedValue({ service: 's', storage: 'KC' } as never);
    await secureStore.setCredentials('a@b.co', 'token-1');
    expect(keychain.setGenericPassword).toHaveBeenCalledWith('a@b.co', 'token-1');
  });

  // The library answers `false` when nothing is stored, which the service turns into null. For a
  // stored entry, toEqual also proves that `service` and `storage` are left out of the result.
  it.each([
    [
      'an entry',
      { username: 'a@b.co', password: 't', service: 's', storage: 'KC' },
      { username: 'a@b.co', password: 't' },
    ],
    ['no entry', false, null],
  ])('reads %s', async (_name, entry, expected) => {
    keychain.getGenericPassword.mockResolvedValue(entry as never);
    await expect(secureStore.getCredentials()).resolves.toEqual(expected);
  });

  // Reset resolves to true in both runs, so the expected answer can only come from
  // hasGenericPassword. The reset must be made even when there was no entry.
  it.each([true, false])('clears the entry and says whether there was one (%s)', async (had) => {
    keychain.hasGenericPassword.mockResolvedValue(had);
    keychain.resetGenericPassword.mockResolvedValue(true);
    await expect(secureStore.resetCredentials()).resolves.toBe(had);
    expect(keychain.resetGenericPassword).toHaveBeenCalled();
  });

  // A store can fail in two ways: the library resolves to `false`, which the service must turn
  // into an error of its own, or it rejects, in which case the original message has to survive.
  // The arrangements are functions so that the second does not override the first while the table
  // is built.
  it.each([
    [
      'a refusal',
      () => keychain.setGenericPassword.mockResolvedValue(false),
      'setCredentials failed',
    ],
    [
      'a failure',
      () => keychain.setGenericPassword.mockRejectedValue(new Error('locked')),
      'locked',
    ],
  ])('fails a store on %s', async (_name, arrange, message) => {
    arrange();
    await expect(secureStore.setCredentials('a@b.co', 't')).rejects.toThrow(message);
  });
});

describe('permissions on the device', () => {
  const storage = 'android.permission.WRITE_EXTERNAL_STORAGE' as const;
  const rationale = { title: 'T', message: 'M', buttonPositive: 'OK' };

  it("asks Android's run-time permissions with the rationale", async () => {
    onPlatform('android');
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    // This answer differs from a plain denial and has to reach the app unchanged.
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('never_ask_again');
    await expect(permissions.check(storage)).resolves.toBe(false);
    await expect(permissions.request(storage, rationale)).resolves.toBe('never_ask_again');
    expect(ask).toHaveBeenCalledWith(storage, rationale);
  });

  it('answers granted on iOS without asking', async () => {
    onPlatform('ios');
    // The spy is there only to prove that nothing is asked; the `true` and 'granted' answers must
    // be produced without it.
    const ask = jest.spyOn(PermissionsAndroid, 'request');
    await expect(permissions.check(storage)).resolves.toBe(true);
    await expect(permissions.request(storage, rationale)).resolves.toBe('granted');
    expect(ask).not.toHaveBeenCalled();
  });

  it('reads and requests statuses through the permissions library', async () => {
    // The arranged status applies to a single check. The request further down relies on the
    // library mock's default answer, 'granted'.
    jest.mocked(Permissions.check).mockResolvedValueOnce('blocked');
    await expect(systemPermissions.check('ios.permission.MOTION')).resolves.toBe('blocked');
    await expect(
      systemPermissions.request('android.permission.ACTIVITY_RECOGNITION'),
    ).resolves.toBe('granted');
    expect(Permissions.check).toHaveBeenCalledWith('ios.permission.MOTION');
    expect(Permissions.request).toHaveBeenCalledWith('android.permission.ACTIVITY_RECOGNITION');
  });
});

describe('the periodic background fetch', () => {
  // Inside this describe block `fetch` means the mocked background library, not the global network
  // function.
  const fetch = jest.mocked(Fetch);

  it('configures the fetch and hands its task ids to the handlers', async () => {
    fetch.configure.mockResolvedValue(2);
    const onEvent = jest.fn();
    const onTimeout = jest.fn();
    const config = { minimumFetchInterval: 15, enableHeadless: true, stopOnTerminate: false };
    await expect(BackgroundFetch.configure(config, onEvent, onTimeout)).resolves.toBe(2);
    expect(fetch.configure.mock.calls[0][0]).toEqual(config);
    // The handlers are taken from the recorded call and invoked by hand, so the test holds whether
    // the service passes the app's functions directly or wraps them. Either way the task id has to
    // come through.
    const [, event, timeout] = fetch.configure.mock.calls[0];
    event('task-1');
    // The library types the timeout handler as optional, hence the optional call; the expectation
    // on onTimeout still fails if none was given.
    timeout?.('task-2');
    BackgroundFetch.finish('task-1');
    expect(onEvent).toHaveBeenCalledWith('task-1');
    expect(onTimeout).toHaveBeenCalledWith('task-2');
    expect(fetch.finish).toHaveBeenCalledWith('task-1');
  });

  it('passes a refused configuration on', async () => {
    fetch.configure.mockRejectedValue(new Error('denied'));
    await expect(
      BackgroundFetch.configure(
        { minimumFetchInterval: 15, enableHeadless: true, stopOnTerminate: false },
        jest.fn(),
        jest.fn(),
      ),
    ).rejects.toThrow('denied');
  });
});
