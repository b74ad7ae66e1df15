/*
 * Checks five small decisions made from records and device data: whether a questionnaire is
 * complete, a user is signed in, a trip is banked or an update is on offer, and what an activated
 * push message reports. The first three depend on their argument alone. The update check also
 * reads the app version, which its setup fixes beforehand, and the push check reads back recorded
 * analytics events. Both of those silence console.log, since the functions they call write to it.
 */
import { analyticsControls } from '../../platform/analytics';
import { deviceInfoControls } from '../../platform/deviceInfo';
import type { UserRecord } from '../api/records';
import { determineNotificationURL } from './determineNotificationURL';
import { hasCompletedQuestionnaire } from './hasCompletedQuestionnaire';
import { isBankedTrip } from './isBankedTrip';
import { isSignedInUser } from './isSignedInUser';
import { isUpdateAvailable } from './isUpdateAvailable';

const complete = {
  id: 'u1',
  ageRange: '25-34',
  gender: 'Female',
  hasKids: false,
  isWorkPurpose: true,
  phoneNumber: '412345678',
  socials: '',
  typeOfCar: 'Sedan',
  oftenDrive: 'Daily',
  userName: 'dana',
} as unknown as UserRecord;

describe('hasCompletedQuestionnaire', () => {
  it('counts an empty text and false as answers', () => {
    expect(hasCompletedQuestionnaire(complete)).toBe(true);
  });

  it.each([['socials'], ['userName'], ['hasKids']])('is false when %s is missing', (field) => {
    // A shallow copy is enough, since only a top-level field is deleted and the shared record must
    // stay whole.
    const record = { ...complete } as Record<string, unknown>;
    delete record[field];
    expect(hasCompletedQuestionnaire(record as Partial<UserRecord>)).toBe(false);
  });

  it('treats a null answer and an empty record as unanswered', () => {
    // The gender key still exists here, so the null comparison decides the result, not the test
    // for the key.
    expect(hasCompletedQuestionnaire({ ...complete, gender: null } as never)).toBe(false);
    expect(hasCompletedQuestionnaire({})).toBe(false);
    expect(hasCompletedQuestionnaire(undefined)).toBe(false);
  });
});

describe('isSignedInUser', () => {
  it.each([
    ['a record with an id', { id: 'u1' }, true],
    ['the empty record', {}, false],
    ['an empty id', { id: '' }, false],
    ['a null id from the back end', { id: null }, false],
    ['no record', undefined, false],
  ])('%s: %p', (_name, user, signedIn) => {
    expect(isSignedInUser(user as UserRecord | undefined)).toBe(signedIn);
  });
});

describe('isBankedTrip', () => {
  // V1 with a true flag stays unbanked because the flag is consulted for V3 alone.
  it.each([
    ['V3', true, true],
    ['V3', false, false],
    ['V2', false, true],
    ['V1', true, false],
  ])('%s with isBanked %p is banked: %p', (tripVersion, isBanked, banked) => {
    expect(isBankedTrip({ tripVersion, isBanked } as never)).toBe(banked);
  });
});

describe('isUpdateAvailable', () => {
  // The spy is kept in a variable because the cases below also assert on what was logged.
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    deviceInfoControls.set({ version: '2.3.1' });
  });
  afterEach(() => {
    log.mockRestore();
  });

  // Only a strictly higher version counts: 2.3.2 is above 2.3.1, while the equal 2.3.1 and the
  // lower 2.3.0 are not.
  it.each([
    ['2.3.2', true],
    ['3.0.0', true],
    ['2.3.1', false],
    ['2.3.0', false],
    ['not.a.version', false],
    ['', false],
  ])('against %p gives %p', (version, available) => {
    expect(isUpdateAvailable(version)).toBe(available);
    expect(log).toHaveBeenCalledWith(`Comparing app versions: 2.3.1 to ${version}`);
  });

  it('gives false without throwing when the app’s own version is not a semantic version', () => {
    deviceInfoControls.set({ version: '2.3' });
    expect(isUpdateAvailable('9.9.9')).toBe(false);
  });
});

describe('determineNotificationURL', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // The last three rows lose the type at different depths: no type, no data, no message. Optional
  // chaining turns each into undefined, which is then sent as empty text.
  it.each([
    [{ data: { type: 'trip_scored' } }, 'trip_scored'],
    [{ data: {} }, ''],
    [{}, ''],
    [undefined, ''],
  ])('reports %p with type %p and gives no link', async (message, type) => {
    expect(determineNotificationURL(message)).toBeUndefined();
    await Promise.resolve();
    expect(analyticsControls.events()).toEqual([
      { kind: 'event', name: 'push_notification_activated', params: { type } },
    ]);
  });
});
