/*
 * Calls the analytics module and reads back what the analytics service, the form service, the
 * social SDK and the crash reporter recorded. An event can take two paths: it is logged under a
 * normalised name and, if it has a form id, also submitted as a form with fields about the device
 * and the signed-in user. The cases check that a failure on one path leaves the other working, and
 * that tokens and stray addresses are held back on both. The comparisons are exact, so each test
 * needs the recorded lists to start empty.
 */
import { Platform } from 'react-native';
import { analyticsControls } from '../../platform/analytics';
import { crashReporter } from '../../platform/crashReporter';
import { formServiceControls } from '../../platform/formService';
import { socialSdkControls } from '../../platform/socialSdk';
import type { UserRecord } from '../../contract/records';
import { FORM_IDS, FORM_PORTAL_ID } from '../config/services';
import { ANALYTICS_EVENT_ERROR, analytics, events, getIdForm } from './index';
import { flushPromises } from '../../test/timers';

const signedOut = () => undefined;
/**
 * Replaces the getter that `sendEvent` reads the user from; it stays in place until it is set
 * again.
 */
const signedIn = (user: UserRecord) => analytics.setUserSource(() => user);

beforeEach(() => {
  // Without this, a user set by one test would add name and address fields to the next test's
  // forms.
  analytics.setUserSource(signedOut);
});

describe('sendEvent', () => {
  // Each blank becomes its own underscore: two spaces give `__` and the tab gives `_`. A plain
  // object inherits a `constructor` property, so a bare lookup by that name would find a function
  // instead of no form.
  it.each([
    ['Bank Trip', 'bank_trip', ''],
    ['bank_trip', 'bank_trip', ''],
    ['Open  Support\tNow', 'open__support_now', ''],
    [events.pushNotificationActivated, 'push_notification_activated', ''],
    [events.completedRegistration, 'completed_registration', ''],
    [events.openPrivacy, 'open_privacy', FORM_IDS.open_privacy],
    // The form is looked up by the name as given, before the blanks are replaced.
    ['Open Privacy', 'open_privacy', ''],
    ['constructor', 'constructor', ''],
  ])('"%s" is logged as "%s" and mirrored to form "%s"', (name, logged, formId) => {
    analytics.sendEvent(name, { type: 'x' });
    expect(analyticsControls.events()).toEqual([
      { kind: 'event', name: logged, params: { type: 'x' } },
    ]);
    expect(getIdForm(name)).toBe(formId);
    // An empty id means no submission at all, not a submission with a blank id.
    expect(formServiceControls.submissions().map((s) => s.formId)).toEqual(formId ? [formId] : []);
  });

  // A field the user lacks is left out rather than sent empty, so the list grows from one entry to
  // four while its order stays the same.
  it.each([
    [
      'a user with a name and an address but no support id',
      { id: 'u1', userName: 'sam', email: 'sam@example.com' },
      [
        ['device', Platform.OS],
        ['firstname', 'sam'],
        ['email', 'sam@example.com'],
      ],
    ],
    [
      'a user with every field',
      { id: 'u1', userName: 'sam', email: 'sam@example.com', supportId: 'S-7' },
      [
        ['device', Platform.OS],
        ['firstname', 'sam'],
        ['email', 'sam@example.com'],
        ['support_id', 'S-7'],
      ],
    ],
    ['nobody signed in', undefined, [['device', Platform.OS]]],
  ])('mirrors "open_privacy" for %s with the fields in order', (_label, user, fields) => {
    if (user) signedIn(user);
    analytics.sendEvent(events.openPrivacy);
    expect(formServiceControls.submissions()).toEqual([
      {
        portalId: FORM_PORTAL_ID,
        formId: FORM_IDS.open_privacy,
        fields: fields.map(([name, value]) => ({ name, value })),
      },
    ]);
  });

  it('keeps the sender’s fields first and sets its own device over a given one', () => {
    // `device` appears once in the result: the given `toaster` is replaced, not sent beside the
    // platform's value.
    analytics.sendEvent(events.openPrivacy, undefined, { plan: 'gold', device: 'toaster' });
    expect(formServiceControls.submissions()[0].fields).toEqual([
      { name: 'plan', value: 'gold' },
      { name: 'device', value: Platform.OS },
    ]);
  });
});

describe('analytics never disturbs its caller', () => {
  const boom = new Error('service down');
  // The last column counts crash reports: a synchronous throw is reported once, while a rejected
  // promise is swallowed without a report.
  it.each([
    ['rejects', () => analyticsControls.failWith(boom), 0],
    ['throws', () => analyticsControls.failWith(boom, { sync: true }), 1],
  ])('when the analytics service %s', async (_how, breakIt, reports) => {
    signedIn({ userName: 'sam' });
    breakIt();
    expect(() => analytics.sendEvent(events.openPrivacy)).not.toThrow();
    // A rejection is handled only after `sendEvent` has returned, so counting reports before this
    // would miss a late one.
    await flushPromises();
    // The form goes out all the same.
    expect(formServiceControls.submissions()).toHaveLength(1);
    expect(crashReporter.reportsNamed(ANALYTICS_EVENT_ERROR)).toHaveLength(reports);
  });

  it.each([
    ['rejects', {}, 0],
    ['throws', { sync: true }, 1],
  ])('when the form service %s', async (_how, options, reports) => {
    formServiceControls.failWith(boom, options);
    expect(() => analytics.sendEvent(events.openPrivacy)).not.toThrow();
    await flushPromises();
    expect(analyticsControls.events().map((e) => e.name)).toEqual(['open_privacy']);
    expect(crashReporter.reportsNamed(ANALYTICS_EVENT_ERROR)).toHaveLength(reports);
  });

  // Handling the failed event must survive a reporter that fails as well. The form still goes out,
  // with the device alone, because that field does not depend on the user.
  it('when the user getter and the crash reporter both throw', () => {
    analytics.setUserSource(() => {
      throw new Error('no store');
    });
    analyticsControls.failWith(boom, { sync: true });
    crashReporter.failWith(new Error('reporter down'));
    expect(() => analytics.sendEvent(events.openPrivacy)).not.toThrow();
    expect(formServiceControls.submissions()[0].fields).toEqual([
      { name: 'device', value: Platform.OS },
    ]);
  });

  it('when the social SDK throws or is missing', () => {
    socialSdkControls.failWith(boom);
    expect(() => analytics.facebookEvent('CompletedRegistration', 'email')).not.toThrow();
    socialSdkControls.failWith(null);
    socialSdkControls.setAvailable(false);
    analytics.facebookEvent('CompletedRegistration', 'email');
    // Covers both calls above: neither the throwing SDK nor the missing one leaves a record.
    expect(socialSdkControls.recorded()).toEqual([]);
  });

  // Unlike `sendEvent`, this method hands back a promise, so even a synchronous throw from the
  // service has to arrive as a rejection.
  it('a failing screen view only rejects the promise its caller holds', async () => {
    analyticsControls.failWith(boom, { sync: true });
    await expect(analytics.logScreenView('HomeTabScreen')).rejects.toThrow('service down');
  });
});

describe('no token and no stray e-mail address leaves through analytics', () => {
  // 55 characters long, 7 of prefix and 48 letters. Under the harmless name `value` only its
  // content can give it away, whereas the value `short` is dropped for its parameter name `token`.
  const idToken = 'idt.u1.' + 'a'.repeat(48);
  it.each([
    ['a token-named parameter', { token: 'short', type: 'x' }],
    ['a bearer header', { header: `Bearer ${idToken}`, type: 'x' }],
    ['a long token value', { value: idToken, type: 'x' }],
    ['an e-mail address', { who: 'sam@example.com', type: 'x' }],
  ])('drops %s from the event', (_label, params) => {
    analytics.sendEvent('bank_trip', params);
    expect(analyticsControls.events()[0].params).toEqual({ type: 'x' });
  });

  // An address is dropped when the sender passes it as `contact`, yet kept as `email`, which is
  // filled from the user record.
  it('drops sender fields with a token or an address; only the user’s email field carries one', () => {
    signedIn({ email: 'sam@example.com' });
    analytics.sendEvent(events.openPrivacy, undefined, {
      idToken,
      contact: 'other@example.com',
      plan: 'gold',
    });
    expect(formServiceControls.submissions()[0].fields).toEqual([
      { name: 'plan', value: 'gold' },
      { name: 'device', value: Platform.OS },
      { name: 'email', value: 'sam@example.com' },
    ]);
  });

  it('an event that is not mirrored sends no form, so no address, even when signed in', () => {
    signedIn({ userName: 'sam', email: 'sam@example.com' });
    analytics.sendEvent(events.bankTrip);
    expect(formServiceControls.submissions()).toEqual([]);
    // Searching the serialised records finds an address wherever it sits, in a name or in a
    // parameter.
    expect(JSON.stringify(analyticsControls.recorded())).not.toContain('@');
  });

  it('refuses a screen name that is an address', async () => {
    await expect(analytics.logScreenView('sam@example.com')).rejects.toThrow();
    expect(analyticsControls.recorded()).toEqual([]);
  });
});

describe('logScreenView', () => {
  it('logs the screen view and then its lower-case event', async () => {
    // The screen name has no blanks, so its event name runs together without underscores.
    await analytics.logScreenView('AccountSettingsScreen');
    expect(analyticsControls.recorded()).toEqual([
      {
        kind: 'screen_view',
        name: 'AccountSettingsScreen',
        params: { screen_name: 'AccountSettingsScreen', screen_class: 'AccountSettingsScreen' },
      },
      { kind: 'event', name: 'accountsettingsscreen', params: undefined },
    ]);
  });
});

describe('facebookEvent', () => {
  // One call makes two reports, and the method travels under a different key in each:
  // `registrationMethod`, then `fb_registration_method`.
  it('reports a completed registration as the standard event and to the aggregated measurement', () => {
    analytics.facebookEvent('CompletedRegistration', 'email');
    expect(socialSdkControls.recorded()).toEqual([
      {
        kind: 'standard',
        event: 'CompletedRegistration',
        params: { registrationMethod: 'email' },
      },
      {
        kind: 'aggregated',
        name: 'fb_mobile_complete_registration',
        value: 0,
        params: { fb_registration_method: 'email' },
      },
    ]);
  });

  // The match is exact: even `completed_registration`, the name `sendEvent` logs for the same
  // step, is ignored here.
  it.each(['completed_registration', 'Purchase', ''])('does nothing for "%s"', (name) => {
    analytics.facebookEvent(name, 'email');
    expect(socialSdkControls.recorded()).toEqual([]);
  });
});
