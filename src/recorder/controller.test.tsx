/*
 * Runs the recorder's controller against controllable platform services and checks the outcome
 * through the store, the uploads, the log and the calls those services recorded. A test first
 * prepares saved trips, permission answers or failures, then mounts the controller, because
 * startup already acts on them. The clock is fake and moves when a test advances it, so the ticks
 * of the upload retry timer can be checked to the millisecond. The last test reaches the same
 * controller through its React component.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { TripStates } from '../core/store/slices/trips';
import { DOC_TRIP_DIRECTORY, getFileZipPath } from '../core/utils/tripFiles';
import { NetworkInfoContext } from '../core/network/NetworkInfoContext';
import { backgroundFetchControls } from '../platform/backgroundFetch';
import { deviceInfoControls } from '../platform/deviceInfo';
import { fileSystem } from '../platform/fileSystem';
import { flashMessageControls } from '../platform/flashMessage';
import { AuthorizationStatus, locationControls } from '../platform/location';
import { AndroidPermissions, permissionsControls } from '../platform/permissions';
import { AutoTripRecording } from './AutoTripRecording';
import { locationServiceConfig, UPLOAD_RETRY_INTERVAL } from './controller';
import { reportNames, startApp, type TestApp } from '../test/recorderApp';
import { flushPromises } from '../test/timers';

/**
 * Waypoint and end times are offsets from this moment, which is also where the fake clock starts.
 */
const T0 = Date.UTC(2024, 4, 1, 0, 0, 0);

/**
 * The default argument is evaluated on each call, so a test that passes no app gets a new one.
 * Rehydration is awaited before mounting, and the flush lets the promises of the startup steps run
 * before the first assertion.
 */
async function mounted(app: TestApp = startApp()) {
  await app.waitForRehydration();
  app.controller.mount();
  app.controller.startRecordingLocation();
  await flushPromises();
  return app;
}

/**
 * Each count becomes one saved trip, numbered by position: [0, 3] gives trip_0.json with no failed
 * upload and trip_1.json with three. Both the zip and the store entry are needed, because a retry
 * drops an entry whose zip is missing.
 */
async function withSavedEntries(counts: number[], app: TestApp = startApp()) {
  await app.waitForRehydration();
  // The pattern cuts off the last path segment, which leaves the folder that has to exist before
  // the zips are written.
  await fileSystem.mkdir(getFileZipPath('x').replace(/\/[^/]+$/, ''));
  for (const [i, failedUploads] of counts.entries()) {
    const fileName = `trip_${i}.json`;
    await fileSystem.writeBytes(getFileZipPath(fileName), new Uint8Array([80, 75, 5, 6]));
    app.store.dispatch({
      type: 'trips/storeNewTrip',
      payload: { fileName, fileSize: 4, failedUploads },
    });
  }
  return app;
}

/**
 * Names come in the order the uploads started, read from the file part of each form.
 */
const uploadedNames = (app: TestApp) => app.uploads.map((f) => (f.get('tripFile') as File).name);

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => jest.useRealTimers());

describe('mounting', () => {
  it('configures fetch and the service as given, asks to start before the configuration, and prepares the folder', async () => {
    const app = await mounted(startApp({ apiMode: 'staging' }));
    expect(backgroundFetchControls.config).toEqual({
      minimumFetchInterval: 15,
      enableHeadless: true,
      stopOnTerminate: false,
    });
    expect(locationControls.currentConfig).toEqual(locationServiceConfig('staging'));
    expect(locationControls.currentConfig?.logLevel).toBe(5);
    expect(locationServiceConfig('prod').logLevel).toBe(0);
    // The order is part of the contract: the start is requested before the configuration is
    // applied, and the permission request comes third.
    expect(locationControls.calls.slice(0, 3)).toEqual(['start', 'ready', 'requestPermission']);
    expect(await fileSystem.exists(DOC_TRIP_DIRECTORY)).toBe(true);
    // A listener added to or dropped from the controller changes this number; the unmount tests
    // expect it to fall to zero.
    expect(locationControls.listenerCount()).toBe(10);
    await app.settle();
    expect(app.logLines().some((l) => l.includes('Location service started'))).toBe(true);
  });

  // After the name, each row gives the status, whether the request fails, the expected recording
  // flag, the number of position requests, the flash message and the log line. Of these rows,
  // "when in use" alone asks for a position and "Denied" alone shows a message.
  it.each([
    [
      'Always',
      AuthorizationStatus.ALWAYS,
      false,
      true,
      0,
      undefined,
      'Location Permissions have ALWAYS permission',
    ],
    [
      'when in use',
      AuthorizationStatus.WHEN_IN_USE,
      false,
      false,
      1,
      undefined,
      'Location Permission Status: 4',
    ],
    [
      'failing with Denied',
      AuthorizationStatus.DENIED,
      true,
      false,
      0,
      'To start your journey, please enable location services.',
      'Location Services not enabled: 2',
    ],
    [
      'failing with another status',
      AuthorizationStatus.RESTRICTED,
      true,
      false,
      0,
      undefined,
      'Location Services not enabled: 1',
    ],
  ])(
    'a permission answer %s sets the flag and asks the banner to check',
    async (_c, status, fail, flag, positions, flash, line) => {
      locationControls.answerPermission(status, { fail });
      const app = startApp();
      await app.waitForRehydration();
      // The flag starts at the opposite of the expected value, so the check can pass only if the
      // answer really changed it.
      app.store.dispatch({ type: 'trips/setIsLocationEnabled', payload: !flag });
      // Spying starts before mounting, so that the one banner request sent during startup is
      // counted.
      const dispatch = jest.spyOn(app.store, 'dispatch');
      await mounted(app);
      expect(app.trips().isLocationRecordingEnabled).toBe(flag);
      expect(locationControls.positionRequests).toHaveLength(positions);
      if (positions) {
        expect(locationControls.positionRequests[0]).toEqual({
          timeout: 30,
          persist: true,
          maximumAge: 0,
          samples: 3,
          desiredAccuracy: 10,
        });
      }
      expect(flashMessageControls.last()?.message).toBe(flash);
      await app.log.flush();
      expect(app.logLines().filter((l) => l.endsWith(`TRIP : ${line}`))).toHaveLength(1);
      expect(
        dispatch.mock.calls.filter(
          ([a]) => (a as { type: string }).type === 'ui/permissionRequested',
        ),
      ).toHaveLength(1);
    },
  );

  it('reports a failed configuration and still lets the banner check', async () => {
    // Set before mounting, because startup is what configures the service.
    locationControls.readyError = 'no service';
    const app = startApp();
    const dispatch = jest.spyOn(app.store, 'dispatch');
    await mounted(app);
    expect(reportNames()).toContain('Location Ready Error');
    expect(dispatch).toHaveBeenCalledWith({ type: 'ui/permissionRequested' });
  });

  it('reports a refused storage permission in the folder step', async () => {
    deviceInfoControls.set({ platform: 'android', apiLevel: 28 });
    permissionsControls.set(AndroidPermissions.WRITE_EXTERNAL_STORAGE, {
      granted: false,
      onRequest: 'denied',
    });
    await mounted();
    expect(reportNames()).toContain('Storage Permission not Granted');
    expect(flashMessageControls.last()?.message).toBe(
      'Quillory does not have access to Storage. Your trips can not be stored and uploaded',
    );
  });

  // Three waypoints make a trip worth uploading, a single one does not; in both cases the recorder
  // must end up idle with no saved entry left.
  it.each([
    [3, 1],
    [1, 0],
  ])(
    'recovers a trip left in "saving" with %i waypoints: saved %i times, uploaded, reset',
    async (count, saved) => {
      const app = startApp();
      await app.waitForRehydration();
      const d = app.store.dispatch;
      // These dispatches rebuild the state of an app that stopped in the middle of a save: a
      // started trip, waypoints one second apart, an end time and the saving state.
      d({ type: 'trips/startTrip', payload: false });
      for (let i = 0; i < count; i++) {
        d({
          type: 'trips/addWaypoint',
          payload: { ts: new Date(T0 + i * 1000).toISOString(), lat: 1 + i / 1000, lng: 2, acc: 5 },
        });
      }
      d({ type: 'trips/setEndTime', payload: new Date(T0 + 200000).toISOString() });
      d({ type: 'trips/setTripState', payload: TripStates.SAVING });
      // The clock moves to 300 s, past the trip's end at 200 s, so the controller finds a trip
      // that ended earlier.
      jest.setSystemTime(T0 + 300000);
      await mounted(app);
      await app.settle();
      expect(app.trips().trip.tripState).toBe(TripStates.IDLE);
      expect(app.uploads).toHaveLength(saved);
      expect(app.trips().previousTrips).toEqual([]);
      expect(app.logLines().some((l) => l.includes('Startup - Trip state set to SAVING.'))).toBe(
        true,
      );
    },
  );
});

describe('the upload retry timer', () => {
  // Of 0, 3, 1, 1, 5 the lowest count wins, which is trip_0. With trip_0 busy, trip_2 and trip_3
  // tie at 1 and the earlier one is taken. An entry at 5 has reached `MAX_FAILED_UPLOADS` and is
  // left alone. A pending save also rules out entries at 0.
  it.each([
    ['0, 3, 1, 1, 5: the entry never tried', [0, 3, 1, 1, 5], [], 'trip_0.json.zip'],
    [
      'the same with the first under way: the lowest count after it',
      [0, 3, 1, 1, 5],
      [0],
      'trip_2.json.zip',
    ],
    ['only entries at 5 or more: nothing', [5, 6], [], undefined],
    [
      'the same while a save is pending: the lowest count above 0, as the save uploads its own',
      [0, 3, 1, 1, 5],
      [],
      'trip_2.json.zip',
      true,
    ],
  ])('takes %s', async (_case, counts, busy, expected, savePending = false) => {
    // This promise never settles, which keeps an upload that waits for it under way.
    const gate = new Promise(() => undefined);
    const app = startApp({
      uploadTrip: async (form) => {
        app.uploads.push(form);
        // The entries marked busy stay under way for the whole test.
        if (busy.some((i) => (form.get('tripFile') as File).name === `trip_${i}.json.zip`))
          await gate;
        return {};
      },
    });
    await withSavedEntries(counts, app);
    await mounted(app);
    // Not awaited, since a busy upload does not finish.
    busy.forEach((i) => void app.storage.uploadSavedTrip(`trip_${i}.json`));
    if (savePending) app.storage.holdSavePending();
    // Advancing by zero lets the busy uploads reach `uploadTrip`, so that `before` counts them and
    // the slice below holds just what the retry tick sent.
    await jest.advanceTimersByTimeAsync(0);
    const before = app.uploads.length;
    await jest.advanceTimersByTimeAsync(UPLOAD_RETRY_INTERVAL);
    expect(uploadedNames(app).slice(before)).toEqual(expected ? [expected] : []);
  });

  it('does nothing while the internet is unreachable; the first tick comes a full period after it returns', async () => {
    const app = await withSavedEntries([1]);
    await mounted(app);
    app.controller.setReachable(false);
    await jest.advanceTimersByTimeAsync(UPLOAD_RETRY_INTERVAL * 2);
    expect(app.uploads).toHaveLength(0);
    // The connection returns half a period off the old rhythm. A timer that had merely kept
    // running would fire 60 s later; the test wants nothing after 119,999 ms and one upload at
    // 120,000 ms.
    await jest.advanceTimersByTimeAsync(UPLOAD_RETRY_INTERVAL / 2);
    app.controller.setReachable(true);
    await jest.advanceTimersByTimeAsync(UPLOAD_RETRY_INTERVAL - 1);
    expect(app.uploads).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(app.uploads).toHaveLength(1);
  });

  it('removes an entry whose zip is missing, but not one whose check failed', async () => {
    const app = await withSavedEntries([1]);
    await mounted(app);
    // A failed check does not prove that the zip is gone, so the entry must survive this tick.
    fileSystem.fail('exists');
    await jest.advanceTimersByTimeAsync(UPLOAD_RETRY_INTERVAL);
    expect(app.trips().previousTrips).toHaveLength(1);
    fileSystem.heal();
    // Now the zip is really missing while the store still lists it; the next tick must drop the
    // entry without an upload.
    await fileSystem.unlink(getFileZipPath('trip_0.json'));
    await jest.advanceTimersByTimeAsync(UPLOAD_RETRY_INTERVAL);
    await app.settle();
    expect(app.trips().previousTrips).toEqual([]);
    expect(app.uploads).toHaveLength(0);
    expect(
      app
        .logLines()
        .some((l) =>
          l.includes(`Trip file missing: ${getFileZipPath('trip_0.json')}. Remove from list.`),
        ),
    ).toBe(true);
  });
});

describe('service events', () => {
  it('a heartbeat asks for the position inside a background task and closes it', async () => {
    const app = await mounted();
    await locationControls.emitHeartbeat();
    await app.settle();
    expect(locationControls.positionRequests.at(-1)).toEqual({
      samples: 2,
      timeout: 10,
      extras: { event: 'heartbeat' },
    });
    // A background task left open would show up here. The same check follows the failed request
    // below, as the task has to be closed on both paths.
    expect(locationControls.openTasks.size).toBe(0);
    expect(app.logLines().some((l) => l.includes('[heartbeat] finished background task'))).toBe(
      true,
    );
    locationControls.answerPosition(new Error('no fix'));
    await locationControls.emitHeartbeat();
    await app.settle();
    // The failure must be logged exactly once.
    expect(
      app.logLines().filter((l) => /INFO : \[heartbeat\] ERROR: \{.*no fix/.test(l)),
    ).toHaveLength(1);
    expect(locationControls.openTasks.size).toBe(0);
  });

  it('a background fetch finishes its task, also when the position request fails', async () => {
    await mounted();
    locationControls.answerPosition(new Error('timeout'));
    const failed = await backgroundFetchControls.fire();
    const ok = await backgroundFetchControls.fire();
    await backgroundFetchControls.fireTimeout('late');
    // The failed fetch, the successful one and the timed-out task must each be reported as
    // finished, once and in this order.
    expect(backgroundFetchControls.finishedTasks).toEqual([failed, ok, 'late']);
    expect(locationControls.positionRequests.at(-1)).toEqual({
      extras: { event: 'background-fetch' },
      maximumAge: 10000,
      persist: true,
      timeout: 30,
      samples: 2,
    });
  });
});

describe('unmounting', () => {
  it('stops the service and leaves no listener: later events reach no handler', async () => {
    const app = await mounted();
    app.controller.unmount();
    await flushPromises();
    expect(locationControls.listenerCount()).toBe(0);
    expect(locationControls.calls).toContain('stop');
    // Sent after the unmount, so a handler that was still attached could move the trip out of
    // idle.
    await locationControls.emitActivityChange('in_vehicle');
    expect(app.trips().trip.tripState).toBe(TripStates.IDLE);
    await jest.advanceTimersByTimeAsync(UPLOAD_RETRY_INTERVAL * 2);
    // No timer may outlive the controller, the upload retry timer included.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Reachability comes from the context value: while it is false a full period passes without an
  // upload, and after it turns true the saved trip goes out one period later.
  it('the component mounts it, starts the service, follows reachability and cleans up on unmount', async () => {
    const app = await withSavedEntries([1]);
    const view = render(
      <NetworkInfoContext.Provider value={false}>
        <AutoTripRecording controller={app.controller} />
      </NetworkInfoContext.Provider>,
    );
    await flushPromises();
    expect(locationControls.calls[0]).toBe('start');
    await jest.advanceTimersByTimeAsync(UPLOAD_RETRY_INTERVAL);
    expect(app.uploads).toHaveLength(0);
    view.rerender(
      <NetworkInfoContext.Provider value={true}>
        <AutoTripRecording controller={app.controller} />
      </NetworkInfoContext.Provider>,
    );
    await jest.advanceTimersByTimeAsync(UPLOAD_RETRY_INTERVAL);
    expect(app.uploads).toHaveLength(1);
    view.unmount();
    expect(locationControls.listenerCount()).toBe(0);
    expect(view.toJSON()).toBeNull();
  });
});
