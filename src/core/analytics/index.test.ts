import { analyticsControls } from '../../platform/analytics';
import { analytics, events } from './index';

beforeEach(() => analyticsControls.reset());

describe('analytics', () => {
  it.each([
    ['Bank Trip', 'bank_trip'],
    [events.pushNotificationActivated, 'push_notification_activated'],
  ])('sends %s as %s', (name, sent) => {
    analytics.sendEvent(name, { type: 'x' });
    expect(analyticsControls.events()).toEqual([
      { kind: 'event', name: sent, params: { type: 'x' } },
    ]);
  });

  it('drops a failing event without throwing or leaving a rejected promise', async () => {
    analyticsControls.failWith(new Error('offline'));
    expect(() => analytics.sendEvent('bank_trip')).not.toThrow();
    await Promise.resolve();
    expect(analyticsControls.events()).toEqual([]);
  });

  it('logs a screen view and its lower-case event', async () => {
    await analytics.logScreenView('AccountSettingsScreen');
    expect(analyticsControls.recorded().map((r) => [r.kind, r.name])).toEqual([
      ['screen_view', 'AccountSettingsScreen'],
      ['event', 'accountsettingsscreen'],
    ]);
  });
});
