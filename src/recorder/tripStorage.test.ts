/*
 * Runs trip saving, uploading and deleting through an app from startApp, on a fake clock, and
 * checks what ends up in the store's list, on the fake file system and among the crash reports.
 * Most cases follow one path: wait for rehydration, put a finished trip into the store with
 * endedTrip, call app.storage, then compare. Failures are injected through the platform controls
 * or a replacement uploadTrip before the call under test. Since file names and trip times come
 * from the clock, the order of the setSystemTime and endedTrip calls matters.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { TripStates } from '../core/store/slices/trips';
import { waypointsFrom } from '../core/store/slices/waypointList';
import {
  DOC_TRIP_DIRECTORY,
  DOC_TRIP_ZIP_DIRECTORY,
  getFileZipPath,
} from '../core/utils/tripFiles';
import { crashReporterControls } from '../platform/crashReporter';
import { deviceInfoControls } from '../platform/deviceInfo';
import { fileSystem } from '../platform/fileSystem';
import { flashMessageControls } from '../platform/flashMessage';
import { locationControls } from '../platform/location';
import { AndroidPermissions, permissionsControls } from '../platform/permissions';
import { reportNames, startApp, type TestApp } from '../test/recorderApp';

// 09:30:12 on 1 May 2024 in Sydney (the tests' time zone).
const SAVE_TIME = Date.parse('2024-05-01T09:30:12+10:00');

/** Puts a finished trip of `count` waypoints into the store, as endTrip leaves it. */
function endedTrip(app: TestApp, count = 3) {
  const d = app.store.dispatch;
  d({ type: 'trips/startTrip', payload: false });
  // The clock stands still in this loop, so waypoint i is stamped i seconds ahead of it: three
  // waypoints lie at +0, +1 and +2 seconds.
  for (let i = 0; i < count; i++) {
    d({
      type: 'trips/addWaypoint',
      payload: {
        ts: new Date(Date.now() + i * 1000).toISOString(),
        lat: -33.8 - i / 1000,
        lng: 151.2,
        acc: 5,
        spd: 40,
      },
    });
  }
  // The end must lie after the last waypoint, because a save keeps only what is stamped at or
  // before endTime. With three waypoints the clock moves 3 * 1000 + 121000 = 124000 ms, well past
  // the last one at +2000.
  jest.setSystemTime(Date.now() + count * 1000 + 121000);
  const end = new Date().toISOString();
  d({ type: 'trips/setEndTime', payload: end });
  // The stop event carries exactly the end time, so it stays in the saved file only because the
  // save compares with <= and not <.
  d({ type: 'trips/addEvent', payload: { type: 'TRIP_STOP', ts: end } });
  d({ type: 'trips/setTripState', payload: TripStates.SAVING });
}

/**
 * A promise settled by hand from outside, which lets a test hold a request open for as long as it
 * needs. The Promise constructor runs its callback at once, so resolve and reject are set before
 * they are returned.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // Starting 200 seconds early leaves room for a trip: one of three waypoints ends 124 seconds
  // later, 76 seconds before SAVE_TIME, so moving to SAVE_TIME goes forward. setImmediate stays
  // real, so callbacks waiting on it run without the fake clock being advanced.
  jest.useFakeTimers({ now: SAVE_TIME - 200000, doNotFake: ['setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('saveTripToFileStorage', () => {
  it('writes the trip as compact JSON inside a standard zip named by the local time, and lists it', async () => {
    const app = startApp();
    await app.waitForRehydration();
    endedTrip(app);
    jest.setSystemTime(SAVE_TIME);
    // saveTripToFileStorage leaves the store's trip as it is, unlike a save with resetOnListing;
    // the expected events and waypoints come from this value.
    const trip = app.trips().trip;

    const fileName = await app.storage.saveTripToFileStorage();

    expect(fileName).toBe('trip_20240501_093012.json');
    const zipPath = `${DOC_TRIP_ZIP_DIRECTORY}/trip_20240501_093012.json.zip`;
    const bytes = await fileSystem.readBytes(zipPath);
    // fileSize is the size of the zip as stat gives it after zipping, not the length of the JSON
    // text.
    expect(app.trips().previousTrips).toEqual([
      { fileName, fileSize: bytes.length, failedUploads: 0 },
    ]);
    const text = strFromU8(unzipSync(bytes)['trip_20240501_093012.json']);
    // Comparing whole strings rather than parsed objects also fixes the key order and the absence
    // of whitespace.
    expect(text).toBe(
      JSON.stringify({
        version: '1.0.0',
        timezone: 'Australia/Sydney',
        deviceInfo: 'iPhone 15 (ios 17.5)',
        appVersion: '1.0.0+1',
        events: trip.events,
        waypoints: waypointsFrom(trip.waypoints),
      }),
    );
    expect(Object.keys(JSON.parse(text))).toEqual([
      'version',
      'timezone',
      'deviceInfo',
      'appVersion',
      'events',
      'waypoints',
    ]);
    expect(JSON.parse(text).events.at(-1).type).toBe('TRIP_STOP');
    // Only the zip waits; the JSON is gone.
    expect(fileSystem.listAll().filter((p) => p.startsWith(DOC_TRIP_DIRECTORY + '/'))).toEqual([]);
    // saveTrip stops its background task in a finally block, so none may stay open once the save
    // has resolved.
    expect(locationControls.openTasks.size).toBe(0);

    // The zip is copied to the real disk so that an independent tool can judge it. This needs an
    // unzip command on the machine running the tests; execFileSync throws when the command exits
    // with an error.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trip-'));
    fs.writeFileSync(path.join(dir, 't.zip'), bytes);
    expect(execFileSync('unzip', ['-t', path.join(dir, 't.zip')]).toString()).toMatch(
      /No errors detected/,
    );
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('drops a trip of one waypoint with the warning "Trip to short"', async () => {
    const app = startApp();
    await app.waitForRehydration();
    endedTrip(app, 1);
    // One waypoint is below the minimum of two, so the outcome is "dropped", which
    // saveTripToFileStorage turns into undefined.
    expect(await app.storage.saveTripToFileStorage()).toBeUndefined();
    await app.settle();
    expect(app.trips().previousTrips).toEqual([]);
    expect(fileSystem.listAll().some((p) => p.endsWith('.zip'))).toBe(false);
    expect(app.logLines().some((l) => l.includes('Trip to short'))).toBe(true);
  });

  it('gives a second trip saved within the same second a name of its own', async () => {
    const app = startApp();
    await app.waitForRehydration();
    endedTrip(app);
    jest.setSystemTime(SAVE_TIME);
    const first = await app.storage.saveTripToFileStorage();
    const firstZip = await fileSystem.readBytes(getFileZipPath(first!));
    // With the entry gone, only the zip on disk still holds the first name, so the name search has
    // to find it through the file check and not through the list.
    app.store.dispatch({ type: 'trips/removeTrip', payload: first });
    // Another trip, saved in the same second as the first.
    jest.setSystemTime(SAVE_TIME - 190000);
    // This trip begins 10 seconds after the first (200000 - 190000 ms). The start must differ: the
    // first zip is now unlisted, and a save claims an unlisted zip with the same start as its own
    // instead of writing a new one.
    endedTrip(app);
    jest.setSystemTime(SAVE_TIME);
    const second = await app.storage.saveTripToFileStorage();
    expect([first, second]).toEqual(['trip_20240501_093012.json', 'trip_20240501_093012_2.json']);
    expect(await fileSystem.readBytes(getFileZipPath(first!))).toEqual(firstZip);
  });

  it('stops the free-name search at the first check that fails: one report, one refused save', async () => {
    const app = startApp();
    await app.waitForRehydration();
    endedTrip(app);
    fileSystem.fail('exists');
    // saveTrip is called directly because saveTripToFileStorage would reduce the reason to
    // undefined.
    const outcome = await app.storage.saveTrip(() => app.trips().trip);
    expect(outcome).toEqual({ status: 'refused', reason: 'no free file name' });
    // A search that went on after a failed check could try up to 1000 names and file a report for
    // each.
    expect(reportNames()).toEqual(['Unexpected File Exists Error']);
    expect(app.trips().previousTrips).toEqual([]);
    fileSystem.heal();
    // A refused save does not reset the trip, so the same trip can be stored once the disk answers
    // again.
    expect(await app.storage.saveTripToFileStorage()).toEqual(expect.stringMatching(/^trip_/));
  });

  it('creates a missing trip folder and stores the trip', async () => {
    const app = startApp();
    await app.waitForRehydration();
    endedTrip(app);
    expect(await fileSystem.exists(DOC_TRIP_DIRECTORY)).toBe(false);
    expect(await app.storage.saveTripToFileStorage()).toEqual(expect.stringMatching(/^trip_/));
    expect(app.trips().previousTrips).toHaveLength(1);
  });

  it('loses the trip only when the folder cannot be made', async () => {
    const app = startApp();
    await app.waitForRehydration();
    endedTrip(app);
    fileSystem.fail('mkdir');
    expect(await app.storage.saveTripToFileStorage()).toBeUndefined();
    // storeTrip checks for the folder, tries to make it and checks again, which gives these two
    // reports in this order. It then returns undefined instead of throwing, so "Store Trip Failed"
    // is not added.
    expect(reportNames()).toEqual(['Make Directory Error', 'Document directory does not exist']);
    expect(crashReporterControls.reportsNamed('Document directory does not exist')[0].message).toBe(
      'Failed to write trip data to file. Document directory does not exist.',
    );
    expect(app.trips().previousTrips).toEqual([]);
  });

  it('reports a failed write and stores nothing', async () => {
    const app = startApp();
    await app.waitForRehydration();
    endedTrip(app);
    // Making the folder first takes the save past the folder check, so the injected failure hits
    // the writing itself.
    await fileSystem.mkdir(DOC_TRIP_DIRECTORY);
    fileSystem.fail('writeBytes');
    expect(await app.storage.saveTripToFileStorage()).toBeUndefined();
    // Two reports for one failure: storeTrip files the first and rethrows, and saveInTurn catches
    // that and files the second.
    expect(reportNames()).toEqual(['Write Trip Error', 'Store Trip Failed']);
    expect(app.trips().previousTrips).toEqual([]);
    expect(app.storage.isSavePending()).toBe(false);
  });

  it.each([
    ['refused', false, { granted: false, onRequest: 'denied' as const }],
    ['granted on request', true, { granted: false, onRequest: 'granted' as const }],
    ['failing', false, { error: new Error('boom') }],
  ])(
    'on Android below API level 30 with the storage permission %s stores: %s',
    async (_case, stored, answer) => {
      // 29 is the highest level at which the permission is asked for; from 30 on the check returns
      // true without asking.
      deviceInfoControls.set({ platform: 'android', apiLevel: 29 });
      permissionsControls.set(AndroidPermissions.WRITE_EXTERNAL_STORAGE, answer);
      const app = startApp();
      await app.waitForRehydration();
      endedTrip(app);
      const result = await app.storage.saveTripToFileStorage();
      expect(result !== undefined).toBe(stored);
      if (!stored) {
        expect(flashMessageControls.last()).toEqual({
          message: 'Document Storage Permission Not Granted\n.You will not be able to save trips.',
          type: 'danger',
        });
        // toContain, because the failing case files "Android Storage Permission Error" before this
        // one, while a plain refusal files only this.
        expect(reportNames()).toContain('Storage Permission not Granted');
      }
    },
  );

  it('counts pending saves, so one of two queued saves finishing keeps the mark for the other', async () => {
    const app = startApp();
    await app.waitForRehydration();
    endedTrip(app);
    fileSystem.delayMs = 10;
    const first = app.storage.saveTripToFileStorage();
    const second = app.storage.saveTripToFileStorage();
    // The mark is set synchronously, before either save has had its turn, so the count is already
    // 2 here.
    expect(app.storage.isSavePending()).toBe(true);
    let pendingAfterFirst: boolean | undefined;
    // The callback runs after the first save has released its hold, when the count has gone from 2
    // to 1. A plain flag would already read false.
    void first.then(() => {
      pendingAfterFirst = app.storage.isSavePending();
    });
    // File calls now wait on the fake clock, so it has to be advanced before awaiting the saves,
    // or they would not finish.
    await jest.advanceTimersByTimeAsync(2000);
    await Promise.all([first, second]);
    expect(pendingAfterFirst).toBe(true);
    expect(app.storage.isSavePending()).toBe(false);
  });
});

describe('uploadSavedTrip', () => {
  async function appWithSaved(uploadTrip?: TestApp['env']['uploadTrip']) {
    const app = startApp({ uploadTrip });
    await app.waitForRehydration();
    endedTrip(app);
    const fileName = (await app.storage.saveTripToFileStorage())!;
    return { app, fileName };
  }

  it('sends the zip as the part tripFile and, on success, deletes the zip and its entry', async () => {
    const { app, fileName } = await appWithSaved();
    // Another entry added during the upload stays.
    const upload = app.storage.uploadSavedTrip(fileName);
    app.store.dispatch({
      type: 'trips/storeNewTrip',
      payload: { fileName: 'other.json', fileSize: 1, failedUploads: 0 },
    });
    await upload;
    const part = app.uploads[0].get('tripFile') as File;
    expect(part.name).toBe(`${fileName}.zip`);
    expect(part.type).toBe('application/octet-stream');
    // Success removes the entry by its file name, so the list is not replaced by a copy from
    // before the upload.
    expect(app.trips().previousTrips.map((s) => s.fileName)).toEqual(['other.json']);
    expect(await fileSystem.exists(getFileZipPath(fileName))).toBe(false);
    expect(locationControls.openTasks.size).toBe(0);
  });

  it('counts a failed upload and keeps the zip', async () => {
    const error = Object.assign(new Error('Request failed with status code 500'), {
      response: {
        status: 500,
        data: { message: 'down' },
        headers: { authorization: 'Bearer secret' },
      },
    });
    const { app, fileName } = await appWithSaved(async () => {
      throw error;
    });
    await app.storage.uploadSavedTrip(fileName);
    // The count rises from 0 to 1 and the entry stays listed, so a later retry can still pick it.
    expect(app.trips().previousTrips).toEqual([
      expect.objectContaining({ fileName, failedUploads: 1 }),
    ]);
    expect(await fileSystem.exists(getFileZipPath(fileName))).toBe(true);
    const [report] = crashReporterControls.reportsNamed('Upload Trip Error');
    expect(report.message).toMatch(
      /^Failed to upload trip to the Server\. Unexpected error: \{.*"status":500.*\}\.$/,
    );
    // The report keeps the status of the response but must not carry the value of its
    // authorization header.
    expect(report.message).not.toContain('secret');
  });

  it('reports an entry that is not listed and ends its background task', async () => {
    const app = startApp();
    await app.waitForRehydration();
    // The call resolves instead of rejecting: the queued turn finds no entry, and runUpload
    // returns before the network step, with its finally block still ending the task.
    await app.storage.uploadSavedTrip('trip_gone.json');
    expect(reportNames()).toEqual(['Upload Failed. No trips exist']);
    expect(locationControls.openTasks.size).toBe(0);
    expect(app.uploads).toHaveLength(0);
  });

  it('does not hold saves back while it waits for the network, and never sends one entry twice at once', async () => {
    const reply = deferred();
    let requests = 0;
    const { app, fileName } = await appWithSaved(() => {
      requests++;
      return reply.promise;
    });
    const upload = app.storage.uploadSavedTrip(fileName);
    // The second call finds the first one's promise in the uploads map and gets that same promise
    // back.
    const again = app.storage.uploadSavedTrip(fileName);
    // Advancing by zero lets pending promise steps run, so the queued turn that reads the zip ends
    // and the request goes out.
    await jest.advanceTimersByTimeAsync(0);
    expect(requests).toBe(1);

    jest.setSystemTime(Date.now() + 5000);
    endedTrip(app);
    // The reply is still open here. If the upload kept its place in the queue while waiting, this
    // await would not come back.
    const saved = await app.storage.saveTripToFileStorage();
    expect(app.trips().previousTrips.map((s) => s.fileName)).toEqual([fileName, saved]);

    reply.resolve({ status: 200 });
    await Promise.all([upload, again]);
    expect(requests).toBe(1);
    expect(app.trips().previousTrips.map((s) => s.fileName)).toEqual([saved]);
  });

  it('a save and an upload requested together run one after the other, in that order', async () => {
    const { app, fileName } = await appWithSaved();
    endedTrip(app);
    const order: string[] = [];
    const save = app.storage.saveTripToFileStorage().then(() => order.push('save'));
    // The upload takes its queue turn within the call itself, so it lands right behind the save
    // requested on the line before.
    const upload = app.storage.uploadSavedTrip(fileName).then(() => order.push('upload'));
    await Promise.all([save, upload]);
    expect(order).toEqual(['save', 'upload']);
  });

  it('an upload asked for before deleting all reads its zip first and sends it', async () => {
    const { app, fileName } = await appWithSaved();
    const upload = app.storage.uploadSavedTrip(fileName);
    const deleted = app.storage.deleteAllSavedTrips();
    // The queue runs the upload's zip reading first, then the deletion. The upload's closing turn
    // comes later and must cope with a zip and an entry that are already gone.
    await Promise.all([upload, deleted]);
    expect(app.uploads).toHaveLength(1);
    expect(reportNames()).not.toContain('Upload Failed. No trips exist');
    expect(app.trips().previousTrips).toEqual([]);
    expect(await fileSystem.exists(getFileZipPath(fileName))).toBe(false);
  });
});

describe('deleteAllSavedTrips', () => {
  it('deletes every listed zip (a missing one too) and empties the list', async () => {
    const app = startApp({
      uploadTrip: async () => {
        throw new Error('offline');
      },
    });
    await app.waitForRehydration();
    endedTrip(app);
    const a = await app.storage.saveTripToFileStorage();
    // The clock stands where the first trip ended, so this one ends 124 seconds later and gets a
    // different time-based name.
    endedTrip(app);
    const b = await app.storage.saveTripToFileStorage();
    app.store.dispatch({
      type: 'trips/storeNewTrip',
      payload: { fileName: 'missing.json', fileSize: 1, failedUploads: 2 },
    });
    await app.storage.deleteAllSavedTrips();
    expect(app.trips().previousTrips).toEqual([]);
    expect(await fileSystem.exists(getFileZipPath(a!))).toBe(false);
    expect(await fileSystem.exists(getFileZipPath(b!))).toBe(false);
    // Deleting a zip that does not exist counts as done and files no report.
    expect(reportNames()).toEqual([]);
  });
});
