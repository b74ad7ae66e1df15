// The outside services' device variants: each call reaches its SDK with the app's arguments, and
// a refused call comes back to the caller as the service's failure.
import * as analyticsSdk from '@react-native-firebase/analytics';
import * as authSdk from '@react-native-firebase/auth';
import * as crashSdk from '@react-native-firebase/crashlytics';
import * as messagingSdk from '@react-native-firebase/messaging';
import * as remoteConfigSdk from '@react-native-firebase/remote-config';
import Clipboard from '@react-native-clipboard/clipboard';
import { openComposer } from 'react-native-email-link';
import { OneSignal } from 'react-native-onesignal';
import Share from 'react-native-share';
import { AppEventsLogger, Settings } from 'react-native-fbsdk-next';
import { analyticsService } from './analytics/index.native';
import { auth } from './auth/index.native';
import { clipboard } from './clipboard/index.native';
import { crashReporter } from './crashReporter/index.native';
import { mailComposer } from './mailComposer/index.native';
import { pushAudience } from './pushAudience/index.native';
import { pushMessaging } from './pushMessaging/index.native';
import { remoteConfig } from './remoteConfig/index.native';
import { shareSheet } from './share/index.native';
import { socialAppEvents, socialSdkSettings } from './socialSdk/index.native';

/**
 * One object stands for the analytics, crashlytics and messaging instances alike, so a test can
 * tell that a service passed its instance on as the SDK function's first argument.
 */
const instance = { name: 'instance' };
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => instance),
  logEvent: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => instance),
  recordError: jest.fn(),
  log: jest.fn(),
}));
jest.mock('@react-native-firebase/remote-config', () => {
  // Built once per mocked module, so each getRemoteConfig() call returns this same object. What a
  // service writes to it can therefore be read back later through the SDK's own getter.
  const config = { defaultConfig: {}, settings: { fetchTimeMillis: 60000 } };
  return {
    getRemoteConfig: jest.fn(() => config),
    fetchAndActivate: jest.fn(async () => true),
    getValue: jest.fn(),
  };
});
// The bare jest.fn() entries return undefined until a test gives them an answer. The two listener
// registrations return a new function per call, which lets a test identify the exact unsubscribe
// function it was given.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => instance),
  getInitialNotification: jest.fn(),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  hasPermission: jest.fn(),
  requestPermission: jest.fn(),
  getToken: jest.fn(),
  onTokenRefresh: jest.fn(() => jest.fn()),
}));
// getAuth makes a new object on each call, so expectations on it rest on equal content, not on
// identity.
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => ({ currentUser: null })),
  signInWithCustomToken: jest.fn(),
  signOut: jest.fn(async () => undefined),
  getIdToken: jest.fn(async () => 'id-token'),
  updateEmail: jest.fn(async () => undefined),
}));
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    login: jest.fn(),
    User: { addEmail: jest.fn(), addSms: jest.fn(), addTag: jest.fn() },
  },
}));
// The event and parameter names are lookup tables here, since the service is expected to translate
// the app's names through them before logging.
jest.mock('react-native-fbsdk-next', () => ({
  AppEventsLogger: {
    logEvent: jest.fn(),
    AppEvents: { CompletedRegistration: 'fb_mobile_complete_registration' },
    AppEventParams: { RegistrationMethod: 'fb_registration_method' },
  },
  AEMReporterIOS: { logAEMEvent: jest.fn() },
  Settings: {
    initializeSDK: jest.fn(),
    setAutoLogAppEventsEnabled: jest.fn(),
    setAdvertiserTrackingEnabled: jest.fn(async () => true),
  },
}));
// `__esModule: true` makes the default import resolve to the `default` entry instead of the whole
// mock object.
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));
jest.mock('@react-native-clipboard/clipboard', () => ({
  __esModule: true,
  default: { setString: jest.fn(), getString: jest.fn(async () => 'MATE23') },
}));
jest.mock('react-native-email-link', () => ({ openComposer: jest.fn() }));

// Clearing drops recorded calls and results but keeps implementations. The factories' default
// answers therefore survive from test to test, while `mock.calls[0]` means the first call of the
// current test.
beforeEach(() => jest.clearAllMocks());

describe('outside services on their SDKs', () => {
  const failure = new Error('refused');

  // Each row holds a title, the service call, the SDK mock it should reach and the arguments
  // expected there. The calls are wrapped in functions so that none runs while the table is being
  // built.
  it.each([
    [
      'analytics event',
      () => analyticsService.logEvent('open_privacy', { a: 1 }),
      analyticsSdk.logEvent,
      [instance, 'open_privacy', { a: 1 }],
    ],
    [
      'screen view',
      () => analyticsService.logScreenView({ screen_name: 'Home', screen_class: 'Home' }),
      analyticsSdk.logScreenView,
      [instance, { screen_name: 'Home', screen_class: 'Home' }],
    ],
    [
      'fetch and activate',
      () => remoteConfig.fetchAndActivate(),
      remoteConfigSdk.fetchAndActivate,
      [expect.anything()],
    ],
    ['push token', () => pushMessaging.getToken(), messagingSdk.getToken, [instance]],
    [
      'push permission',
      () => pushMessaging.requestPermission(),
      messagingSdk.requestPermission,
      [instance],
    ],
    ['sign-out', () => auth.signOut(), authSdk.signOut, [{ currentUser: null }]],
    ['clipboard', async () => clipboard.setString('MATE23'), Clipboard.setString, ['MATE23']],
  ] as const)(
    '%s reaches the SDK, and its refusal the caller',
    async (_name, call, method, args) => {
      // A `Once` answer is used up by a single call: the first call succeeds here, the second
      // takes the failure queued below, and later calls fall back to the factory's behaviour.
      jest.mocked(method as jest.Mock).mockResolvedValueOnce(undefined);
      await call();
      expect(method).toHaveBeenCalledWith(...args);
      jest.mocked(method as jest.Mock).mockImplementationOnce(async () => {
        throw failure;
      });
      // Calling inside `then` turns a synchronous throw into a rejection too, so both kinds of
      // failure are checked alike. `toBe` demands the very same Error object, so a service that
      // wrapped it would fail.
      await expect(Promise.resolve().then<unknown>(() => call())).rejects.toBe(failure);
    },
  );

  it('hands over the push message that opened the app, and those that bring it back', async () => {
    const message = { messageId: 'm1', data: { type: 'news' } };
    jest.mocked(messagingSdk.getInitialNotification).mockResolvedValueOnce(message);
    await expect(pushMessaging.getInitialNotification()).resolves.toEqual(message);
    // Null is the answer when no message opened the app, and it has to come through as null, not
    // undefined.
    jest.mocked(messagingSdk.getInitialNotification).mockResolvedValueOnce(null);
    await expect(pushMessaging.getInitialNotification()).resolves.toBeNull();

    const listener = jest.fn();
    const unsubscribe = pushMessaging.onNotificationOpenedApp(listener);
    // Takes the callback that the service registered with the SDK and calls it by hand, playing
    // the part of the SDK when a notification is opened.
    const [messaging, forward] = jest.mocked(messagingSdk.onNotificationOpenedApp).mock.calls[0];
    (forward as (m: unknown) => void)(message);
    expect(messaging).toBe(instance);
    expect(listener).toHaveBeenCalledWith(message);
    // The caller must get the SDK's own unsubscribe function back, which is read from the mock's
    // recorded return value.
    expect(unsubscribe).toBe(
      jest.mocked(messagingSdk.onNotificationOpenedApp).mock.results[0].value,
    );
  });

  it('files crash reports under their names', () => {
    const error = new Error('Upload Trip Error');
    crashReporter.recordError(error, 'Upload Trip Error');
    crashReporter.log('line');
    // The name travels as a separate third argument, next to the unchanged error.
    expect(crashSdk.recordError).toHaveBeenCalledWith(instance, error, 'Upload Trip Error');
    expect(crashSdk.log).toHaveBeenCalledWith(instance, 'line');
  });

  it('sets the remote defaults and settings on the instance', async () => {
    await remoteConfig.setDefaults({ advert_delay: 5 });
    await remoteConfig.setConfigSettings({ minimumFetchIntervalMillis: 0 });
    // The minimum interval joins the settings already there: fetchTimeMillis keeps its initial
    // 60000, so replacing the whole settings object would fail this check.
    expect(remoteConfigSdk.getRemoteConfig()).toEqual({
      defaultConfig: { advert_delay: 5 },
      settings: { fetchTimeMillis: 60000, minimumFetchIntervalMillis: 0 },
    });
  });

  it('signs in with the custom token and reads the ID token of its user', async () => {
    // A plain object without methods, so the getIdToken and updateEmail used below must be
    // supplied by the service, which hands this user to the SDK's standalone functions.
    const user = { uid: 'u1', email: 'a@b.co' };
    jest.mocked(authSdk.signInWithCustomToken).mockResolvedValue({ user } as never);
    const credentials = await auth.signInWithCustomToken('custom');
    await expect(credentials.user.getIdToken(true)).resolves.toBe('id-token');
    await credentials.user.updateEmail('c@d.co');
    expect(authSdk.getIdToken).toHaveBeenCalledWith(user, true);
    expect(authSdk.updateEmail).toHaveBeenCalledWith(user, 'c@d.co');
  });

  it('tells the audience service who the installation belongs to, in the order asked', () => {
    pushAudience.initialize('app-id');
    pushAudience.login('user-1');
    pushAudience.addEmail('a@b.co');
    pushAudience.addSms('+61400000000');
    pushAudience.addTag('launch_support_email', 'true');
    expect(OneSignal.initialize).toHaveBeenCalledWith('app-id');
    expect(OneSignal.login).toHaveBeenCalledWith('user-1');
    expect(OneSignal.User.addEmail).toHaveBeenCalledWith('a@b.co');
    expect(OneSignal.User.addSms).toHaveBeenCalledWith('+61400000000');
    expect(OneSignal.User.addTag).toHaveBeenCalledWith('launch_support_email', 'true');
  });

  it("logs the completed registration by the social SDK's own names", async () => {
    // Both levels are translated: the event name becomes fb_mobile_complete_registration, and the
    // key registrationMethod becomes fb_registration_method, while the value 'email' stays as it
    // is.
    socialAppEvents.logStandardEvent('CompletedRegistration', { registrationMethod: 'email' });
    expect(AppEventsLogger.logEvent).toHaveBeenCalledWith('fb_mobile_complete_registration', {
      fb_registration_method: 'email',
    });
    socialSdkSettings.initializeSDK();
    await expect(socialSdkSettings.setAdvertiserTrackingEnabled(true)).resolves.toBe(true);
    expect(Settings.initializeSDK).toHaveBeenCalled();
  });

  // In both rows the SDK's promise resolves, so only the `success` flag in the answer separates a
  // completed share from a dismissed sheet.
  it.each([
    [{ success: true }, true],
    [{ success: false, dismissedAction: true }, false],
  ])('shares and tells a closed sheet from a share (%j)', async (answer, shared) => {
    jest.mocked(Share.open).mockResolvedValue(answer as never);
    await expect(shareSheet.open({ url: 'file:///logs.txt', type: 'text/plain' })).resolves.toEqual(
      {
        shared,
      },
    );
    // The caller never passes failOnCancel; the service adds it. With false, the library resolves
    // when the user closes the sheet instead of rejecting, which is what allows `shared: false` as
    // a result.
    expect(Share.open).toHaveBeenCalledWith({
      url: 'file:///logs.txt',
      type: 'text/plain',
      failOnCancel: false,
    });
  });

  // The second column arranges the mock when the test runs, giving each row its own outcome. A
  // rejection from the library must surface as false, not as an error.
  it.each([
    ['opens', () => jest.mocked(openComposer).mockResolvedValue(undefined as never), true],
    [
      'finds no mail app',
      () => jest.mocked(openComposer).mockRejectedValue(new Error('none')),
      false,
    ],
  ])('the mail composer %s', async (_name, arrange, opened) => {
    arrange();
    await expect(
      mailComposer.compose({ recipients: ['help@example.com'], subject: 'S', body: 'B' }),
    ).resolves.toBe(opened);
    // Holds for both rows, since the composer is tried before the outcome is known. The recipients
    // array reaches the library as one comma-joined string, which for a single recipient is just
    // that address.
    expect(openComposer).toHaveBeenCalledWith({ to: 'help@example.com', subject: 'S', body: 'B' });
  });
});
