// The development menu's rows over the real recorder, on the simulated device.
import { strFromU8, unzipSync } from 'fflate';
import {
  resetFailedUploadCount,
  storeNewTrip,
  type SavedTrip,
} from '../../core/store/slices/trips';
import { getFileZipPath } from '../../core/utils/tripFiles';
import { fileSystem, fileSystemControls } from '../../platform/fileSystem';
import { flashMessageControls } from '../../platform/flashMessage';
import { BackgroundGeolocation, driveSimulator, locationControls } from '../../platform/location';
import { reportNames, startApp, type TestApp } from '../../test/recorderApp';
import { createDevMenuActions } from './devMenuActions';

let app: TestApp;
let zips: Uint8Array[];
let logSpy: jest.SpyInstance;

/**
 * Built from the current app at each call, because beforeEach replaces app for each test;
 * showLogger is a bare mock since no test here uses that row.
 */
function menu() {
  return createDevMenuActions({
    store: app.store,
    storage: app.storage,
    log: app.log,
    location: BackgroundGeolocation,
    drive: driveSimulator,
    showLogger: jest.fn(),
  });
}

const tripFileOf = (zip: Uint8Array) => JSON.parse(strFromU8(Object.values(unzipSync(zip))[0]));

beforeEach(async () => {
  // The clock is faked before the app starts, so that timers set from then on run when a test
  // advances time.
  jest.useFakeTimers({ now: Date.UTC(2024, 4, 1, 2) });
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  zips = [];
  app = startApp({
    // Keeps the zip's bytes from each upload form and resolves, which counts as a successful
    // upload; the length of zips is therefore the number of uploads.
    uploadTrip: async (form) => {
      zips.push(new Uint8Array(await (form.get('tripFile') as Blob).arrayBuffer()));
      return {};
    },
  });
  await app.waitForRehydration();
  app.controller.mount();
  await jest.advanceTimersByTimeAsync(0);
});

afterEach(async () => {
  // The car stops first, so that no new fix arrives while the controller unmounts and pending work
  // settles; the fake clock stays in place until that is done.
  driveSimulator.stop();
  app.controller.unmount();
  await app.settle();
  logSpy.mockRestore();
  jest.useRealTimers();
});

describe('a simulated trip', () => {
  it('records while started, stops while paused, saves without uploading, then uploads', async () => {
    const actions = menu();
    await actions.startTrip();
    expect(app.trips().trip.tripState).toBe('inProgress');
    expect(locationControls.calls).toContain('changePace');

    // The simulated car sends a fix a second.
    await jest.advanceTimersByTimeAsync(5000);
    const recorded = app.waypoints().length;
    // Five seconds at a fix a second give about five waypoints; the floor of 4 leaves room for one
    // not yet recorded, and the exact count is kept for the later checks.
    expect(recorded).toBeGreaterThanOrEqual(4);

    actions.pauseTrip();
    expect(app.trips().trip.tripState).toBe('paused');
    await jest.advanceTimersByTimeAsync(5000);
    // Five more seconds pass with the car stopped and the trip paused, so an equal count shows
    // that nothing was added.
    expect(app.waypoints()).toHaveLength(recorded);

    await actions.saveTrip();
    await app.settle();
    expect(app.trips().trip.tripState).toBe('idle');
    expect(app.waypoints()).toEqual([]);
    expect(app.trips().previousTrips).toEqual([
      expect.objectContaining({ fileName: expect.any(String), failedUploads: 0 }),
    ]);
    // The menu's save lists the zip but leaves the upload to its own row, unlike finishEndedTrip,
    // which starts the upload itself.
    expect(zips).toEqual([]);

    await actions.uploadTrip();
    await app.settle();
    expect(zips).toHaveLength(1);
    const file = tripFileOf(zips[0]);
    expect(file.waypoints).toHaveLength(recorded);
    expect(file.events.map((e: { type: string }) => e.type)).toContain('TRIP_STOP');
    expect(app.trips().previousTrips).toEqual([]);
    expect(logSpy).toHaveBeenCalledWith('Development menu: upload simulated trip');
  });

  it('stores nothing for a trip of one waypoint, and still resets it', async () => {
    const actions = menu();
    await actions.startTrip();
    await jest.advanceTimersByTimeAsync(1000);
    // One second gives a single fix, too few for a zip; the trip still goes back to idle because
    // the row dispatches the reset without looking at what the save stored.
    expect(app.waypoints()).toHaveLength(1);

    await actions.saveTrip();
    await app.settle();
    expect(app.trips().previousTrips).toEqual([]);
    expect(app.trips().trip.tripState).toBe('idle');
    expect(app.logLines().some((line) => line.includes('Trip to short'))).toBe(true);
  });

  it('with no saved trip, the upload reports that no trips exist', async () => {
    // The list is empty here; the failure shows up as a report while the promise still resolves,
    // so the row has no rejection to handle.
    await expect(menu().uploadTrip()).resolves.toBeUndefined();
    await app.settle();
    expect(reportNames()).toContain('Upload Failed. No trips exist');
    expect(zips).toEqual([]);
  });
});

describe('the other rows', () => {
  const entry = (fileName: string, failedUploads: number): SavedTrip => ({
    fileName,
    fileSize: 10,
    failedUploads,
  });

  async function listTrips(...entries: SavedTrip[]) {
    for (const saved of entries) app.store.dispatch(storeNewTrip(saved));
  }

  it('resets the count of a trip whose zip is there and drops one whose zip is missing', async () => {
    // Cutting the last path segment gives the zips' folder, made before the file is written. Only
    // 'a' gets a zip, so its count goes from 5 to 0 while 'b' is dropped.
    await fileSystem.mkdir(getFileZipPath('a').replace(/\/[^/]+$/, ''));
    await fileSystem.writeBytes(getFileZipPath('a'), new Uint8Array([1]));
    await listTrips(entry('a', 5), entry('b', 2));
    await menu().resetUnsavedTrips();
    await app.settle();
    expect(app.trips().previousTrips).toEqual([entry('a', 0)]);
    expect(app.logLines()).toContainEqual(expect.stringContaining('Missing trip file b. remove'));
  });

  it('keeps every entry as it is when the zips cannot be checked', async () => {
    await listTrips(entry('a', 5), entry('b', 2));
    fileSystemControls.fail('exists');
    // Set after the listing, so the dispatches that added the entries are not among the calls it
    // sees.
    const dispatch = jest.spyOn(app.store, 'dispatch');
    await menu().resetUnsavedTrips();
    expect(app.trips().previousTrips).toEqual([entry('a', 5), entry('b', 2)]);
    expect(dispatch).not.toHaveBeenCalledWith(resetFailedUploadCount('a'));
  });

  it('logs the trip state and the saved trips at trip level, then says so', async () => {
    await listTrips(entry('a', 1));
    // The row returns no promise to await, so the app is settled before its log is read.
    menu().logTripState();
    await app.settle();
    const lines = app.logLines();
    expect(lines).toContainEqual(
      expect.stringMatching(/TRIP.*Current Trip State: .*"tripState":"idle"/i),
    );
    expect(lines).toContainEqual(expect.stringMatching(/Previous Trips: .*"fileName":"a"/));
    expect(flashMessageControls.last()).toEqual(
      expect.objectContaining({ message: 'Trip state added to logs', type: 'success' }),
    );
  });
});
