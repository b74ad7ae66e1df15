/*
 * Checks that an activated push message is recorded as exactly one analytics event carrying its
 * type, with an empty type when the message, its data or the type is absent.
 */
import { analyticsControls } from '../../platform/analytics';
import { determineNotificationURL } from './determineNotificationURL';

describe('determineNotificationURL', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [{ data: { type: 'trip_scored' } }, 'trip_scored'],
    [{ data: {} }, ''],
    [{}, ''],
    [undefined, ''],
  ])('reports %p with type %p and gives no link', async (message, type) => {
    expect(determineNotificationURL(message)).toBeUndefined();
    // Lets promise callbacks that are already queued run before the recorded events are read.
    await Promise.resolve();
    expect(analyticsControls.events()).toEqual([
      { kind: 'event', name: 'push_notification_activated', params: { type } },
    ]);
  });
});
