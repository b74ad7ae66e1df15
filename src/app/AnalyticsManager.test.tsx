/*
 * Mounts the invisible manager over a real store and observes, through the controls of the fake
 * platform services, what its effects start. A test first sets up the fakes, then mounts with or
 * without a user, waits for pending promises and reads the recorded calls, switches and reports.
 * The fakes are shared module state, so they are reset after each test.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { UserRecord } from '../contract/records';
import { ONESIGNAL_APP_GUID } from '../core/config/services';
import { createAppStore } from '../core/store';
import { askTrackingReady } from '../core/store/slices/ui';
import { mobileAdsControls, trackingControls } from '../platform/adverts';
import { crashReporterControls } from '../platform/crashReporter';
import { deviceInfoControls } from '../platform/deviceInfo';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { pushAudienceControls, type PushAudienceCall } from '../platform/pushAudience';
import { remoteConfig, remoteConfigControls } from '../platform/remoteConfig';
import { socialSdkControls } from '../platform/socialSdk';
import { AnalyticsManager } from './AnalyticsManager';
import { flushPromises } from '../test/timers';

/**
 * The phone number is in local form with a leading 0; the push audience tests expect it in
 * international form.
 */
const USER: UserRecord = {
  id: 'u1',
  email: 'kim@example.com',
  phoneNumber: '0412345678',
  supportId: 'S-123',
  userName: 'kim',
};

/**
 * Without an argument the user record is empty, so there is no id and the manager holds back what
 * needs consent or a user.
 */
function mount(user: UserRecord = {}) {
  const { store } = createAppStore({ storage: new MemoryKeyValueStore() });
  // Dispatched before rendering, so the effects of the first mount already see the user.
  store.dispatch({ type: 'user/save', payload: user });
  // The manager renders null, so the text beside it gives tests something visible to show that the
  // tree survived a failing service.
  render(
    <Provider store={store}>
      <AnalyticsManager />
      <Text>pages</Text>
    </Provider>,
  );
  return store;
}

/** Lets the set-up steps' promises settle. */
const reportNames = () => crashReporterControls.reports().map((r) => r.name);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Counts and settings would otherwise carry over: a second test expecting one initialization
  // would see two.
  for (const fake of [
    mobileAdsControls,
    trackingControls,
    crashReporterControls,
    deviceInfoControls,
    pushAudienceControls,
    remoteConfigControls,
    socialSdkControls,
  ]) {
    fake.reset();
  }
  // Undoes the console spy; the fakes above keep their own state, which this call does not clear.
  jest.restoreAllMocks();
});

describe('tracking, social and advertising SDKs', () => {
  it('on Android starts the social SDK with automatic logging and then the advertising SDK', async () => {
    deviceInfoControls.set({ platform: 'android' });
    mount(USER);
    await flushPromises();
    expect(trackingControls.prompts()).toBe(0);
    // toEqual ignores undefined properties but not set ones, so this also shows that Android gives
    // the advertiser tracking switch no value.
    expect(socialSdkControls.state()).toEqual({ initializations: 1, autoLogAppEvents: true });
    expect(mobileAdsControls.initializations()).toBe(1);
  });

  it('on iOS, a first prompt answered "denied" turns both switches off and leaves adverts for the next run', async () => {
    trackingControls.answerPrompt('denied');
    const store = mount();
    // With nobody signed in, this flag alone opens the gate. The dispatch comes from outside
    // React, so act is needed to have the re-render and its effects done before the promises are
    // awaited.
    act(() => {
      store.dispatch(askTrackingReady(true));
    });
    await flushPromises();
    expect(trackingControls.prompts()).toBe(1);
    expect(socialSdkControls.state()).toEqual({
      initializations: 1,
      autoLogAppEvents: false,
      advertiserTracking: false,
    });
    expect(mobileAdsControls.initializations()).toBe(0);

    // Signing in runs the step again; the answer is settled now.
    act(() => {
      // The new id is a dependency of the tracking effect, so it runs a second time. The prompt
      // count stays at 1 while the adverts, held back after the fresh refusal, now start.
      store.dispatch({ type: 'user/save', payload: USER });
    });
    await flushPromises();
    expect(trackingControls.prompts()).toBe(1);
    expect(mobileAdsControls.initializations()).toBe(1);
  });

  // Even "restricted" starts the adverts, with both switches off: what postpones them in the test
  // above is a refusal given in this run, not the lack of permission. No platform is set, so these
  // cases rely on the fake's default.
  it.each([
    ['authorized', true],
    ['unavailable', true],
    ['restricted', false],
  ] as const)('on iOS a settled status %s sets both switches to %s', async (status, on) => {
    trackingControls.setStatus(status);
    mount(USER);
    await flushPromises();
    expect(socialSdkControls.state()).toMatchObject({
      autoLogAppEvents: on,
      advertiserTracking: on,
    });
    expect(mobileAdsControls.initializations()).toBe(1);
  });

  it('does nothing before the onboarding allows it or a user signs in', async () => {
    mount();
    await flushPromises();
    expect(trackingControls.prompts()).toBe(0);
    expect(socialSdkControls.state().initializations).toBe(0);
    expect(remoteConfigControls.fetchCount()).toBe(0);
    // The source "static" shows that not even the defaults were set; once set, an unpublished key
    // reports "default".
    expect(remoteConfig.getValue('isAppUpdateRequired').getSource()).toBe('static');
  });

  it('reports a failed advertising start with its error as JSON', async () => {
    trackingControls.setStatus('authorized');
    mobileAdsControls.failWith(new Error('no adapter'));
    mount(USER);
    await flushPromises();
    // JSON.stringify turns a bare Error into {}, so this text pins that the name and message are
    // copied out before the report is written.
    expect(crashReporterControls.reportsNamed('Initialise Mobile Ads Error')).toEqual([
      {
        name: 'Initialise Mobile Ads Error',
        message: 'Failed to Initialise Ads: {"name":"Error","message":"no adapter"}.',
      },
    ]);
  });
});

describe('remote configuration', () => {
  it('sets the defaults and the 5-minute fetch interval, then fetches and activates', async () => {
    remoteConfigControls.publish({ android_version: '2.0.0', isAppUpdateRequired: true });
    mount(USER);
    await flushPromises();
    expect(remoteConfigControls.defaults()).toEqual({
      ios_version: '1.0.0',
      android_version: '1.0.0',
      isAppUpdateRequired: 'false',
    });
    // Five minutes in milliseconds: 5 × 60 × 1000 = 300000.
    expect(remoteConfigControls.settings()).toEqual({ minimumFetchIntervalMillis: 300000 });
    expect(remoteConfig.getValue('android_version').asString()).toBe('2.0.0');
    expect(remoteConfig.getValue('android_version').getSource()).toBe('remote');
    expect(remoteConfig.getValue('isAppUpdateRequired').asBoolean()).toBe(true);
    // Not published: the default, marked as such.
    expect(remoteConfig.getValue('ios_version').asString()).toBe('1.0.0');
    expect(remoteConfig.getValue('ios_version').getSource()).toBe('default');
  });

  it('reports a failed fetch and leaves the defaults in place', async () => {
    remoteConfigControls.failWith(new Error('offline'));
    mount(USER);
    await flushPromises();
    expect(crashReporterControls.reportsNamed('Remote Config Init Failed')).toEqual([
      {
        name: 'Remote Config Init Failed',
        message: 'Remote Config Init failed: {"name":"Error","message":"offline"}.',
      },
    ]);
    // The defaults are set before the fetch, so a failure there leaves "default" and not "static".
    expect(remoteConfig.getValue('ios_version').getSource()).toBe('default');
  });
});

describe('push audience', () => {
  it('starts the service on mount, then logs the user in with e-mail, SMS number and tags', async () => {
    deviceInfoControls.set({ buildNumber: '118' });
    mount(USER);
    await flushPromises();
    // Compares the order as well as the content: initialize must precede login, which rests on the
    // order in which the manager declares its effects. The number 0412345678 loses its leading 0
    // and gains +61, and app_version carries the build number.
    expect(pushAudienceControls.calls()).toEqual([
      { op: 'initialize', appId: ONESIGNAL_APP_GUID },
      { op: 'login', externalId: 'u1' },
      { op: 'addEmail', email: 'kim@example.com' },
      { op: 'addSms', smsNumber: '+61412345678' },
      { op: 'addTag', key: 'supportId', value: 'S-123' },
      { op: 'addTag', key: 'username', value: 'kim' },
      { op: 'addTag', key: 'app_version', value: '118' },
    ]);
  });

  // Tags share one operation name, so a missing tag has to be recognised by its key; the other
  // cases need just the operation's name.
  const isTag = (key: string) => (c: PushAudienceCall) => c.op === 'addTag' && c.key === key;
  it.each([
    ['an eight-digit number', 'no SMS number', { phoneNumber: '12345678' }, 'addSms'],
    ['no userName', 'no username tag', { userName: undefined }, isTag('username')],
    ['no e-mail address', 'no e-mail', { email: undefined }, 'addEmail'],
    ['no supportId', 'no supportId tag', { supportId: undefined }, isTag('supportId')],
  ] as const)('a user with %s gets %s', async (_case, _outcome, changes, absent) => {
    mount({ ...USER, ...changes });
    await flushPromises();
    const calls = pushAudienceControls.calls();
    const matches = typeof absent === 'string' ? (c: PushAudienceCall) => c.op === absent : absent;
    expect(calls.filter(matches)).toEqual([]);
    // Proves that the user was handed over at all; without it, an empty list of calls would
    // satisfy the check above. In the text check below, JSON.stringify drops undefined properties,
    // so a match could only come from a value turned into a string.
    expect(calls.filter((c) => c.op === 'login')).toHaveLength(1);
    // Whatever is missing never reaches the service as the text "undefined".
    expect(JSON.stringify(calls)).not.toContain('undefined');
  });

  it('runs again for each signed-in user and not for a signed-out one', async () => {
    const store = mount();
    await flushPromises();
    // Starting the push service does not wait for consent or a user, unlike tracking and remote
    // configuration; the login does wait for an id.
    expect(pushAudienceControls.calls().map((c) => c.op)).toEqual(['initialize']);
    act(() => {
      store.dispatch({ type: 'user/save', payload: { ...USER, id: 'u2' } });
    });
    await flushPromises();
    // The service was started on mount, and the manager remembers that in a ref, so a later
    // sign-in can log in without starting it again.
    expect(pushAudienceControls.profile().externalId).toBe('u2');
  });
});

describe('a service that fails to start', () => {
  it('is reported, and start-up and the other services go on', async () => {
    pushAudienceControls.failOn('initialize', new Error('bad app id'));
    socialSdkControls.failInitWith(new Error('no SDK'));
    remoteConfigControls.publish({ ios_version: '3.0.0' });
    mount(USER);
    await flushPromises();
    expect(screen.getByText('pages')).toBeTruthy();
    // The tracking effect runs first, yet its failure is reported second: the push service's start
    // gives its result at once, while the tracking steps go on asynchronously.
    expect(reportNames()).toEqual(['OneSignal Init Failed', 'Tracking Init Failed']);
    expect(crashReporterControls.reportsNamed('OneSignal Init Failed')[0].message).toBe(
      'OneSignal failed: {"name":"Error","message":"bad app id"}.',
    );
    expect(remoteConfig.getValue('ios_version').asString()).toBe('3.0.0');
    // An audience that never started is not handed the user.
    expect(pushAudienceControls.calls()).toEqual([]);
  });

  it('is reported when a single audience call fails, and the rest of the calls are made', async () => {
    // The e-mail call falls between the login and the tags, so the tags found below show that the
    // sequence went on past the failure.
    pushAudienceControls.failOn('addEmail', new Error('invalid e-mail'));
    mount(USER);
    await flushPromises();
    expect(reportNames()).toEqual(['OneSignal User Failed']);
    // The app_version of 1 is the fake's own build number, as this test sets none.
    expect(pushAudienceControls.profile().tags).toEqual({
      supportId: 'S-123',
      username: 'kim',
      app_version: '1',
    });
  });
});
