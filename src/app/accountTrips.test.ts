// Saved trips across sign-outs and sign-ins, over the real recorder and store.
import { logoutAccount, logoutToLogin } from '../core/session/logout';
import { TripStates } from '../core/store/slices/trips';
import { getFileZipPath } from '../core/utils/tripFiles';
import { fileSystem } from '../platform/fileSystem';
import { startApp, type TestApp } from '../test/recorderApp';
import { appRecorder } from '../recorder/appRecorder';
import { wireAccountTrips } from './wiring';

/**
 * The offset in the string makes this the same instant whatever time zone the tests run in.
 */
const START = Date.parse('2024-05-01T09:00:00+10:00');

/**
 * Drives one trip through the store and returns its file name, by which callers upload it or look
 * for its zip. The three waypoints are a second apart, with longitudes 151.2, 151.201 and 151.202.
 */
async function saveTrip(app: TestApp): Promise<string> {
  const d = app.store.dispatch;
  d({ type: 'trips/startTrip', payload: false });
  for (let i = 0; i < 3; i++) {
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
  // Dispatched after the save has been awaited, so the recorded points are still in the store
  // while the file is written.
  d({ type: 'trips/resetTrip' });
  // Without this throw, a test that expects the file to be gone could pass for a trip that never
  // had one.
  if (!fileName) throw new Error('trip not saved');
  return fileName;
}

/** As the sign-in chain and start-up do: the fetched record replaces the stored one. */
async function signedIn(app: TestApp, id: string) {
  app.store.dispatch({ type: 'user/change', payload: { id, userName: id } });
  await app.settle();
}

let app: TestApp;
let unwire: () => void;

beforeEach(async () => {
  // The clock is frozen at START, but setImmediate stays real, so work queued with it still runs
  // without the test advancing any timers.
  jest.useFakeTimers({ now: START, doNotFake: ['setImmediate'] });
  app = startApp();
  // Wired before rehydration is awaited, so the wiring is already listening when the stored state
  // comes back.
  unwire = wireAccountTrips(app.store, app.endedTrips);
  await app.waitForRehydration();
});
afterEach(() => {
  unwire();
  jest.useRealTimers();
});

describe('saved trips and the account signed in', () => {
  it('after a refused session, the same person signing in again still has them uploaded', async () => {
    await signedIn(app, 'kim');
    const fileName = await saveTrip(app);
    await logoutToLogin();
    await signedIn(app, 'kim');
    await app.storage.uploadSavedTrip(fileName);
    expect(app.uploads).toHaveLength(1);
  });

  it('another account signing in deletes them, uploading none', async () => {
    await signedIn(app, 'kim');
    const fileName = await saveTrip(app);
    // A second trip is left recording as the session ends, so the test covers both the saved trip
    // and the one in progress, which must fall back to IDLE.
    app.store.dispatch({ type: 'trips/startTrip', payload: false });
    await logoutToLogin();
    // Dispatched directly, since signedIn would wait for the app to settle. Nothing is awaited
    // between this and the upload request, so the upload must be held back even if the deletion
    // has not finished.
    app.store.dispatch({ type: 'user/change', payload: { id: 'sam' } });
    // The new account's screens ask for the upload at once.
    await app.storage.uploadSavedTrip(fileName);
    expect(app.uploads).toHaveLength(0);
    expect(app.trips().previousTrips).toEqual([]);
    expect(app.trips().trip.tripState).toBe(TripStates.IDLE);
    await expect(fileSystem.exists(getFileZipPath(fileName))).resolves.toBe(false);
  });

  it('signing out for good deletes them and resets the trip being recorded', async () => {
    await signedIn(app, 'kim');
    const fileName = await saveTrip(app);
    app.store.dispatch({ type: 'trips/startTrip', payload: false });
    await logoutAccount();
    expect(app.trips().previousTrips).toEqual([]);
    expect(app.trips().trip.tripState).toBe(TripStates.IDLE);
    await expect(fileSystem.exists(getFileZipPath(fileName))).resolves.toBe(false);
  });

  it('a trip saved after signing out for good and back in belongs to that account', async () => {
    await signedIn(app, 'kim');
    await logoutAccount();
    app.store.dispatch({ type: 'user/reset' });
    await signedIn(app, 'kim');
    const fileName = await saveTrip(app);
    // Ownership is shown by its effect: the trip saved after kim came back has to go when sam
    // signs in, just as one saved before any sign-out would.
    await signedIn(app, 'sam');
    expect(app.trips().previousTrips).toEqual([]);
    await expect(fileSystem.exists(getFileZipPath(fileName))).resolves.toBe(false);
  });
});

describe("the app's own wiring", () => {
  // The ended trips' steps also forget saves that were refused and wait for a retry, so none of
  // them is saved and uploaded later under the next account.
  it.each([
    ['signing in claims', 'claimSavedTrips', () => signedIn(app, 'kim'), ['kim']],
    ['signing out for good discards', 'discardAccountTrips', () => logoutAccount(), []],
  ] as const)('%s through the ended trips', async (_case, step, act, args) => {
    const spy = jest.spyOn(appRecorder.endedTrips, step);
    unwire();
    // With the second argument left out the default applies, and the spy shows that it is the
    // recorder's own endedTrips. The wiring from beforeEach is removed first, so one wiring reacts
    // to the store; afterEach then undoes this one.
    unwire = wireAccountTrips(app.store);
    await act();
    expect(spy).toHaveBeenCalledWith(...args);
    spy.mockRestore();
  });
});
