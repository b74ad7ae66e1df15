/*
 * Drives the account settings page inside a test app with a real store and trip files, against a
 * local server that plays the back end. `me` and `deletion` decide what the server answers, and
 * the handler reads them on each request, so a test can change them before it acts. `open` signs
 * Kim in and waits for the page's reload; after that the tests press rows and alert buttons, then
 * look at the route stack, the recorded events, the store and the files. Logout and deletion reach
 * the trips through the discard hook set before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { apiClient } from '../../../core/api/apiClient';
import { getPasswordToken, setPasswordToken } from '../../../core/session/credentials';
import { setDiscardAccountData } from '../../../core/session/logout';
import { TripStates } from '../../../core/store/slices/trips';
import { getFileZipPath } from '../../../core/utils/tripFiles';
import { alertControls } from '../../../platform/alert';
import { analyticsControls } from '../../../platform/analytics';
import { fileSystem } from '../../../platform/fileSystem';
import { flashMessageControls } from '../../../platform/flashMessage';
import { linkOpenerControls } from '../../../platform/links';
import { startApp, type TestApp } from '../../../test/recorderApp';
import { renderScreen, stackRoutes } from '../../../test/renderScreen';
import { json, startRecordingServer, type RecordingServer } from '../../../test/testServer';
import { AccountSettings } from './AccountSettings';

/**
 * In milliseconds: 3,600,000, the unit `Date` arithmetic works in.
 */
const HOUR = 3600 * 1000;
const KIM = { id: 'kim', userName: 'kim', phoneNumber: '0412345678', email: 'kim@example.com' };

let server: RecordingServer;
let app: TestApp;
let me: Record<string, unknown>;
/**
 * What the server answers to the account's DELETE. Success is the default, and the refusal test
 * replaces it.
 */
let deletion: { status: number; body: unknown };

beforeAll(async () => {
  server = await startRecordingServer();
  apiClient.setBaseURL(server.url);
});
afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  me = { ...KIM };
  deletion = { status: 200, body: {} };
  // Set anew before each test, which also undoes the handler that the failed-reload test puts in
  // its place.
  server.respond((req, res) => {
    if (req.method === 'GET' && req.url.startsWith('/v3.0/me')) return json(res, 200, me);
    if (req.method === 'DELETE' && req.url === '/v3.0/me') {
      return json(res, deletion.status, deletion.body);
    }
    return json(res, 404, {});
  });
  app = startApp();
  // As the app's wiring does: signing out for good discards this recorder's trips.
  setDiscardAccountData(() => app.endedTrips.discardAccountTrips());
  // Waited for before a test dispatches anything, so that restored state cannot land on top of
  // what the test has stored.
  await app.waitForRehydration();
  // The token goes to the client, which sends the requests, and into the stored credentials, which
  // the logout and deletion tests read to see whether the user is still signed in.
  apiClient.setToken('kim-token');
  await setPasswordToken('kim@example.com', 'kim-token');
});
afterEach(async () => {
  // The hook outlives the test and would keep pointing at this test's app, so an empty one takes
  // its place.
  setDiscardAccountData(async () => {});
  apiClient.removeToken();
});

/** Saves a trip while the page shows it: the page follows the store. */
async function saveTrip(): Promise<string> {
  let fileName = '';
  await act(async () => {
    fileName = await saveTripNow();
  });
  return fileName;
}

/**
 * Runs a short recording from start to saved file. The order matters: the waypoints need a started
 * trip, the file is written from the trip in its saving state, and the reset comes last because it
 * clears what the file is made from. Afterwards the store has no current trip, only the saved one.
 */
async function saveTripNow(): Promise<string> {
  const d = app.store.dispatch;
  d({ type: 'trips/startTrip', payload: false });
  for (let i = 0; i < 3; i++) {
    // Three points one second and a thousandth of a degree apart: longitudes 151.2, 151.201 and
    // 151.202.
    d({
      type: 'trips/addWaypoint',
      payload: {
        ts: new Date(Date.now() + i * 1000).toISOString(),
        lat: -33.8,
        lng: 151.2 + i / 1000,
        acc: 5,
      },
    });
  }
  d({ type: 'trips/setTripState', payload: TripStates.SAVING });
  const fileName = await app.storage.saveTripToFileStorage();
  d({ type: 'trips/resetTrip' });
  // Stops here when no file was written. Otherwise a test could go on without a saved trip and
  // fail later for a reason that is hard to trace.
  if (!fileName) throw new Error('trip not saved');
  return fileName;
}

/** Signed in as Kim; resolves once the focus reload has answered. */
async function open(user: Record<string, unknown> = KIM) {
  // Server and store get the same user, so the reload does not change what the page shows.
  me = { ...user };
  app.store.dispatch({ type: 'user/change', payload: { ...user } });
  await app.settle();
  const view = renderScreen('AccountSettings', AccountSettings, app.store);
  // This proves only that the request arrived. The settling after it, inside `act`, gives the
  // reply time to reach the store and the page.
  await waitFor(() => expect(server.requests.some((r) => r.method === 'GET')).toBe(true));
  await act(async () => app.settle());
  return view;
}

// Events the page sends, apart from its screen view.
const events = () =>
  analyticsControls
    .events()
    .map((e) => e.name)
    .filter((name) => name !== 'accountsettingsscreen');
/**
 * Gives a promise, so callers have to await the expectation. It looks at the file itself, because
 * an entry can leave the store's list while its zip stays behind.
 */
const zipExists = (fileName: string) => fileSystem.exists(getFileZipPath(fileName));
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

describe('settings rows', () => {
  it('shows the account values, the links, the version line, and the back end’s current values', async () => {
    app.store.dispatch({ type: 'user/change', payload: { ...KIM, userName: 'stale' } });
    await open({ ...KIM, userName: 'fresh' });
    await waitFor(() => expect(screen.getByText('fresh')).toBeTruthy());
    for (const text of [
      'Username',
      'Phone number',
      '0412345678',
      'Email',
      'kim@example.com',
      'Update my profile',
      'Notifications settings',
      'More info and support',
      'Support',
      'Privacy',
      'Terms and conditions',
      'Logout',
      'Delete Account',
      'version: 1.0.0 (1)',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Read from the full record of analytics calls, since `events` leaves the screen view out.
    expect(analyticsControls.recorded()).toContainEqual(
      expect.objectContaining({ kind: 'screen_view', name: 'AccountSettingsScreen' }),
    );
  });

  it('keeps the stored values and shows the server’s message when the reload fails', async () => {
    // Set before the page renders, because the reload goes out as soon as the page has focus.
    server.respond((_req, res) => json(res, 500, { userMessage: 'Try later' }));
    app.store.dispatch({ type: 'user/change', payload: KIM });
    // Renders directly instead of through `open`, so that the stored user and the failing answer
    // are the whole setup.
    renderScreen('AccountSettings', AccountSettings, app.store);
    await waitFor(() =>
      expect(flashMessageControls.shown().map((m) => m.message)).toContain('Try later'),
    );
    expect(screen.getByText('kim')).toBeTruthy();
  });

  it.each([
    ['Change Username', 'ChangeUsername'],
    ['Change Phone number', 'ChangePhone'],
    ['Change Email', 'ChangeEmail'],
    ['Update my profile', 'UpdateMyProfile'],
    ['Notifications settings', 'NotificationSettings'],
    ['Support', 'Support'],
  ])('%s opens "%s"', async (label, route) => {
    await open();
    press(label);
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeNavigator', 'AccountSettings', route]));
  });

  // Each link is tried with a phone that can open it and one that cannot. The event is expected
  // both times, so it reports the press and not a page that opened.
  it.each([
    ['Privacy', 'open_privacy', 'https://quillory.com.au/privacy-policy', true],
    ['Terms and conditions', 'open_t_and_cs', 'https://quillory.com.au/terms', true],
    ['Privacy', 'open_privacy', 'https://quillory.com.au/privacy-policy', false],
    ['Terms and conditions', 'open_t_and_cs', 'https://quillory.com.au/terms', false],
  ])(
    '%s sends %s and opens its page when the phone can (%s): %p',
    async (label, event, url, can) => {
      await open();
      linkOpenerControls.setCanOpen(() => can);
      press(label);
      expect(events()).toContain(event);
      await waitFor(() => expect(linkOpenerControls.openedUrls()).toEqual(can ? [url] : []));
      expect(stackRoutes()).toEqual(['HomeNavigator', 'AccountSettings']);
    },
  );

  it('shows "Show logger" from the sixth tap on the version line', async () => {
    await open();
    // Five taps must leave the row hidden. The sixth, made after that check, brings it up.
    for (let tap = 0; tap < 5; tap++) fireEvent.press(screen.getByTestId('VersionLine'));
    expect(screen.queryByText('Show logger')).toBeNull();
    fireEvent.press(screen.getByTestId('VersionLine'));
    press('Show logger');
    await waitFor(() => expect(stackRoutes()).toContain('LoggingScreen'));
  });
});

describe('referral row', () => {
  // The row shows for less than 24 hours after sign-up. An offset of -86,340,000 ms is a minute
  // short of the limit and shows it; -86,400,000 ms is on the limit, and time passing before the
  // page renders only makes the sign-up older, so it stays hidden.
  it.each([
    ['no sign-up time', undefined, false],
    ['signed up 23 hours 59 minutes ago', -(24 * HOUR - 60000), true],
    ['signed up exactly 24 hours ago', -24 * HOUR, false],
  ])('with %s shows the row: %p', async (_name, offset, shown) => {
    const createdAt =
      offset === undefined ? undefined : new Date(Date.now() + offset).toISOString();
    await open({ ...KIM, createdAt });
    // `queryAllByText` gives an empty list for no match and does not throw on several, so one line
    // serves both outcomes.
    expect(screen.queryAllByText('Referral code').length > 0).toBe(shown);
  });

  const DEFAULT_SECOND =
    'Successfully bank 100kms of safe driving during your first 30 days to earn your mate $1.';
  // One hour ago is well inside the 24 hours in which the row shows. As a function it takes the
  // time when a test runs, not when the file loads.
  const recent = () => new Date(Date.now() - HOUR).toISOString();

  // The control depends on the code and the milestone together. A code starting with "o-" in
  // either case is a partner's and shows the info button until the milestone is claimed. FRIEND7
  // has no such start and counts as claimed although its flag is false. Without a code the row
  // offers editing.
  it.each([
    ['no code', 'edit', undefined, false],
    ['a partner code in upper case, milestone open', 'info', 'O-AB12', false],
    ['a partner code, milestone claimed', 'claimed', 'o-ab12', true],
    ['a friend’s code', 'claimed', 'FRIEND7', false],
  ])('with %s carries the %s control', async (_name, control, referrer, claimed) => {
    await open({ ...KIM, createdAt: recent(), referrer, referrerMilestoneClaimed: claimed });
    const row = screen.getByTestId('ReferralRow');
    // The three checks together show that the expected control is there and the other two are not.
    expect(within(row).queryByLabelText('Change Referral code') !== null).toBe(control === 'edit');
    expect(within(row).queryByTestId('InfoButton') !== null).toBe(control === 'info');
    expect(within(row).queryByTestId('ReferralRow.claimed') !== null).toBe(control === 'claimed');
    if (control === 'edit') {
      expect(within(row).getByText('Referral code')).toBeTruthy();
      fireEvent.press(within(row).getByLabelText('Change Referral code'));
      await waitFor(() => expect(stackRoutes()).toContain('ReferralCode'));
    }
  });

  // Each text falls back separately: with only a title given, the sheet shows that title above the
  // two default texts.
  it.each([
    [undefined, 'Refer & Earn', 'Your mates referral code has been applied.', DEFAULT_SECOND],
    [
      { title: 'Nice one' },
      'Nice one',
      'Your mates referral code has been applied.',
      DEFAULT_SECOND,
    ],
    [{ title: 'T', description: 'D', description2: 'D2' }, 'T', 'D', 'D2'],
  ])('opens the referral sheet with %p', async (referralResponse, title, description, second) => {
    // The code starts with "o-" and no claimed flag is set, which gives the row the info button
    // that opens the sheet.
    await open({ ...KIM, createdAt: recent(), referrer: 'o-x1', referralResponse });
    fireEvent.press(within(screen.getByTestId('ReferralRow')).getByTestId('InfoButton'));
    const sheet = await screen.findByTestId('ReferralSuccessModal');
    expect(within(sheet).getByText(title)).toBeTruthy();
    expect(within(sheet).getByText(description)).toBeTruthy();
    expect(within(sheet).getByText(second)).toBeTruthy();
  });
});

describe('logout', () => {
  it('without saved trips signs out at once, resetting the trip being recorded', async () => {
    await open();
    // A trip still being recorded is not a saved one, so it brings up no question, yet signing out
    // has to reset it.
    act(() => {
      app.store.dispatch({ type: 'trips/startTrip', payload: false });
    });
    press('Logout');
    await waitFor(() => expect(stackRoutes()).toEqual(['OnBoarding']));
    expect(alertControls.shown()).toEqual([]);
    // Waited for separately, because the route can change before the user record is cleared.
    await waitFor(() => expect(app.store.getState().user).toEqual({}));
    expect(app.trips().trip.tripState).toBe(TripStates.IDLE);
    await expect(getPasswordToken()).resolves.toBeUndefined();
  });

  it('with saved trips asks first; Cancel keeps everything, Logout deletes them and signs out', async () => {
    await open();
    // Saved one after the other, since both recordings go through the same current trip in the
    // store.
    const files = [await saveTrip(), await saveTrip()];
    press('Logout');
    const [alert] = alertControls.openAlerts();
    expect(alert.title).toBe('Logout');
    expect(alert.message).toBe(
      'You have unsaved trips. Logging out will delete those unsaved trips.\n Do you want to logout?',
    );
    // Checks the order and the style too: Cancel carries the cancel style and Logout has none.
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Logout', undefined],
    ]);

    // Closes the first alert with nothing changed, so the second press on Logout has to bring up a
    // new one.
    act(() => alertControls.press('Cancel'));
    expect(app.trips().previousTrips).toHaveLength(2);
    expect(stackRoutes()).toEqual(['HomeNavigator', 'AccountSettings']);

    press('Logout');
    act(() => alertControls.press('Logout'));
    await waitFor(() => expect(stackRoutes()).toEqual(['OnBoarding']));
    expect(app.trips().previousTrips).toEqual([]);
    // The names were kept from saving, because the list in the store is empty by now and could no
    // longer lead to the files.
    for (const f of files) await expect(zipExists(f)).resolves.toBe(false);
    await waitFor(() => expect(app.store.getState().user).toEqual({}));
    await expect(getPasswordToken()).resolves.toBeUndefined();
  });
});

describe('account deletion', () => {
  it('deletes on the back end, then the saved trips and the trip being recorded, then signs out', async () => {
    await open();
    const fileName = await saveTrip();
    // Started after `saveTrip`, which ends by resetting the current trip; the other way round
    // there would be no recording left to discard.
    act(() => {
      app.store.dispatch({ type: 'trips/startTrip', payload: false });
    });
    press('Delete Account');
    const [alert] = alertControls.openAlerts();
    expect([alert.title, alert.message]).toEqual([
      'Delete Account',
      'All your trips and cash will be deleted.\n Do you want to delete your account permanently?',
    ]);
    act(() => alertControls.press('Delete Account'));
    await waitFor(() => expect(stackRoutes()).toEqual(['OnBoarding']));
    // Exactly one DELETE may go out.
    expect(server.requests.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
      '/v3.0/me',
    ]);
    expect(app.trips().previousTrips).toEqual([]);
    expect(app.trips().trip.tripState).toBe(TripStates.IDLE);
    await expect(zipExists(fileName)).resolves.toBe(false);
    await waitFor(() => expect(app.store.getState().user).toEqual({}));
    // The exact list fixes the order as well. The confirm event comes last and is missing when the
    // back end refuses, so it marks a deletion that went through and not the press on the alert.
    expect(events()).toEqual([
      'delete_account_button_pressed',
      'open_reset_password_screen',
      'delete_account_confirm_button_pressed',
    ]);
  });

  it('refused by the back end leaves the user signed in here, with the trips, and says why', async () => {
    // Takes effect although the handler is already in place, as the handler reads this variable
    // when the request comes in.
    deletion = { status: 403, body: { userMessage: 'Account locked' } };
    await open();
    const fileName = await saveTrip();
    press('Delete Account');
    act(() => alertControls.press('Delete Account'));
    await waitFor(() =>
      expect(flashMessageControls.shown().map((m) => m.message)).toContain('Account locked'),
    );
    expect(stackRoutes()).toEqual(['HomeNavigator', 'AccountSettings']);
    // Local data goes only after the back end has agreed. After a refusal the list entry, the zip,
    // the user and the token must therefore still be there.
    expect(app.trips().previousTrips.map((s) => s.fileName)).toEqual([fileName]);
    await expect(zipExists(fileName)).resolves.toBe(true);
    expect(app.store.getState().user).toMatchObject({ id: 'kim' });
    await expect(getPasswordToken()).resolves.toBe('kim-token');
    expect(events()).not.toContain('delete_account_confirm_button_pressed');
  });

  it('cancelled sends its event and changes nothing', async () => {
    await open();
    press('Delete Account');
    act(() => alertControls.press('Cancel'));
    // Compared as a whole list, so an event from the confirming path would fail the test.
    expect(events()).toEqual([
      'delete_account_button_pressed',
      'delete_account_cancel_button_pressed',
    ]);
    expect(server.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
  });
});
