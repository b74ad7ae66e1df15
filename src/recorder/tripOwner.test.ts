// Saved trips belong to the account that recorded them.
import { TripStates } from '../core/store/slices/trips';
import { getFileZipPath } from '../core/utils/tripFiles';
import { fileSystem } from '../platform/fileSystem';
import { reportNames, startApp, type TestApp } from '../test/recorderApp';
import { TRIPS_OWNER_KEY } from './tripOwner';

/**
 * The same instant in UTC is 23:00 on 30 April, so the first waypoint's `toISOString()` stamp
 * reads 2024-04-30T23:00:00.000Z, the day before the local date.
 */
const START = Date.parse('2024-05-01T09:00:00+10:00');

/**
 * Fills the trip by dispatching straight to the store, with no location events. The clock does not
 * move: waypoint `i` is stamped `i` seconds ahead of now, so a count of 3 gives offsets of 0, 1
 * and 2 s and latitudes -33.8, -33.801 and -33.802.
 */
function record(app: TestApp, count: number) {
  const d = app.store.dispatch;
  d({ type: 'trips/startTrip', payload: false });
  for (let i = 0; i < count; i++) {
    d({
      type: 'trips/addWaypoint',
      payload: {
        ts: new Date(Date.now() + i * 1000).toISOString(),
        lat: -33.8 - i / 1000,
        lng: 151.2,
        acc: 5,
      },
    });
  }
}

/** Saves one finished trip; resolves with its file name. */
async function saveTrip(app: TestApp): Promise<string> {
  record(app, 3);
  app.store.dispatch({ type: 'trips/setTripState', payload: TripStates.SAVING });
  const fileName = await app.storage.saveTripToFileStorage();
  // Reset only after the save has resolved, so that the save still finds the waypoints and the
  // next `record` starts from an empty trip.
  app.store.dispatch({ type: 'trips/resetTrip' });
  // A save may resolve without a file name; failing here stops the test at its setup instead of at
  // a later check on a path that was never made.
  if (!fileName) throw new Error('trip not saved');
  return fileName;
}

const zipExists = (fileName: string) => fileSystem.exists(getFileZipPath(fileName));

/** An app signed in as `owner` with two saved trips and a trip being recorded. */
async function appWithTrips(owner: string) {
  // Uploads would succeed (the harness records them); none is asked for while saving.
  const app = startApp();
  await app.waitForRehydration();
  // Claimed while the list is still empty, so both trips below are saved under a remembered owner.
  await app.endedTrips.claimSavedTrips(owner);
  const first = await saveTrip(app);
  // The faked clock stands still by itself; without this step both trips would carry the same
  // timestamps.
  jest.setSystemTime(Date.now() + 2000);
  const second = await saveTrip(app);
  // Left open with 2 waypoints, which the tests use to tell whether the current trip was kept or
  // reset.
  record(app, 2);
  return { app, files: [first, second] };
}

beforeEach(() => {
  // `Date` is faked and moves only when a test sets it, while `setImmediate` stays real so that
  // work waiting on it can finish without advancing timers.
  jest.useFakeTimers({ now: START, doNotFake: ['setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('the saved trips owner', () => {
  it('is kept under its own key beside the persisted state, not inside "root"', async () => {
    const { app } = await appWithTrips('user-a');
    // Pushes the state out to storage first, so that "root" is read with the saved trips already
    // in it.
    await app.persistor.flush();
    await expect(app.kv.getItem(TRIPS_OWNER_KEY)).resolves.toBe('user-a');
    expect(await app.kv.getItem('root')).not.toContain('user-a');
  });

  it('keeps the trips, and the trip being recorded, for the same account signing in again', async () => {
    const { app, files } = await appWithTrips('user-a');
    // A refused session signs out without discarding anything; the same person returns.
    await expect(app.endedTrips.claimSavedTrips('user-a')).resolves.toBe(false);
    expect(app.trips().previousTrips.map((s) => s.fileName)).toEqual(files);
    expect(app.waypoints()).toHaveLength(2);
    for (const f of files) await expect(zipExists(f)).resolves.toBe(true);
  });

  it('drops the previous account’s trips when another account signs in, and never sends them', async () => {
    const { app, files } = await appWithTrips('user-a');
    // Not awaited: the upload below is asked for while the claim is still under way, and must
    // still send nothing.
    const claimed = app.endedTrips.claimSavedTrips('user-b');
    const upload = app.storage.uploadSavedTrip(files[0]);
    await expect(claimed).resolves.toBe(true);
    // The upload has to settle before `uploads` is checked, or an empty list would prove nothing.
    // It resolves even though its trip is gone.
    await upload;
    expect(app.uploads).toEqual([]);
    expect(app.trips().previousTrips).toEqual([]);
    expect(app.waypoints()).toEqual([]);
    expect(app.trips().trip.tripState).toBe(TripStates.IDLE);
    for (const f of files) await expect(zipExists(f)).resolves.toBe(false);
    await expect(app.kv.getItem(TRIPS_OWNER_KEY)).resolves.toBe('user-b');
  });

  it('keeps trips saved before any owner was remembered, for whoever signs in', async () => {
    const app = startApp();
    await app.waitForRehydration();
    const fileName = await saveTrip(app);
    // With no owner stored, the claim drops nothing, answers false and records the new account as
    // owner.
    await expect(app.endedTrips.claimSavedTrips('user-a')).resolves.toBe(false);
    expect(app.trips().previousTrips.map((s) => s.fileName)).toEqual([fileName]);
    await expect(app.kv.getItem(TRIPS_OWNER_KEY)).resolves.toBe('user-a');
  });

  it('survives a restart: the next run still knows whose trips they are', async () => {
    const { app, files } = await appWithTrips('user-a');
    await app.persistor.flush();
    // The second run shares only the key-value storage with the first, hence the flush before it.
    const next = startApp({ storage: app.kv });
    await next.waitForRehydration();
    expect(next.trips().previousTrips.map((s) => s.fileName)).toEqual(files);
    await expect(next.endedTrips.claimSavedTrips('user-b')).resolves.toBe(true);
    expect(next.trips().previousTrips).toEqual([]);
  });

  it('keeps the trips when the owner cannot be read', async () => {
    const { app, files } = await appWithTrips('user-a');
    // Only the next read fails, so the spy is set after the setup, whose own reads could otherwise
    // use it up.
    jest.spyOn(app.kv, 'getItem').mockRejectedValueOnce(new Error('disk error'));
    // The same claim answers true when the owner can be read; an unknown owner is not taken for a
    // different one.
    await expect(app.endedTrips.claimSavedTrips('user-b')).resolves.toBe(false);
    expect(app.trips().previousTrips.map((s) => s.fileName)).toEqual(files);
  });
});

describe('trips the disk refused, held to save again', () => {
  it.each([
    ['another account signs in', (app: TestApp) => app.endedTrips.claimSavedTrips('user-b')],
    ['the account signs out for good', (app: TestApp) => app.endedTrips.discardAccountTrips()],
  ])('are dropped when %s', async (_name, end) => {
    const { app } = await appWithTrips('user-a');
    record(app, 3);
    app.store.dispatch({ type: 'trips/setTripState', payload: TripStates.SAVING });
    // Set after `appWithTrips`, whose two saves need working writes.
    fileSystem.fail('writeFile');
    await app.endedTrips.finishEndedTrip();
    // Shows that the refused trip really is held, so that the zero below means it was dropped.
    expect(app.endedTrips.refusedCount()).toBe(1);
    fileSystem.heal();
    await end(app);
    expect(app.endedTrips.refusedCount()).toBe(0);
  });
});

describe('discardAccountTrips', () => {
  it('deletes every saved zip, empties the list, resets the trip being recorded and forgets the owner', async () => {
    const { app, files } = await appWithTrips('user-a');
    await app.endedTrips.discardAccountTrips();
    expect(app.trips().previousTrips).toEqual([]);
    expect(app.waypoints()).toEqual([]);
    for (const f of files) await expect(zipExists(f)).resolves.toBe(false);
    // The key is removed here, whereas a change of account overwrites it with the new owner.
    await expect(app.kv.getItem(TRIPS_OWNER_KEY)).resolves.toBeNull();
    expect(reportNames()).toEqual([]);
  });

  it('leaves nothing for a save queued before it to write', async () => {
    const { app } = await appWithTrips('user-a');
    record(app, 3);
    app.store.dispatch({ type: 'trips/setTripState', payload: TripStates.SAVING });
    // Started but not awaited, so the discard is asked for while this save is still pending.
    const save = app.storage.saveTripToFileStorage();
    await app.endedTrips.discardAccountTrips();
    // Waits for the save to end before looking at the list, since a late one could still add its
    // trip.
    await save;
    expect(app.trips().previousTrips).toEqual([]);
  });
});
