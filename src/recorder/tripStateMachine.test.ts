/*
 * Drives the trip state machine inside a whole test recorder and checks when a drive starts,
 * pauses, resumes, ends, is saved and is uploaded. Tests emit events through `locationControls`;
 * the handlers change the store, and the assertions read the trip, the uploads, the log lines and
 * the crash reports. The clock is faked, so a test moves time itself, by `jumpClock` or by
 * advancing Jest's timers, and awaits `settle` before it checks what a save or upload left behind.
 * Slow or refusing storage is simulated through `fileSystem` and `MemoryKeyValueStore`, and a
 * second app on the same storage plays the next run.
 */
import { nowIso, nowMs } from '../platform/clock';
import {
  initialTrip,
  TripStates,
  type ActiveTrip,
  type TripsSliceState,
  type Waypoint,
} from '../core/store/slices/trips';
import type { LogEntry } from '../core/store/slices/logger';
import { readStoredState } from '../core/store/persistence';
import { crashReporterControls } from '../platform/crashReporter';
import { fileSystem } from '../platform/fileSystem';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { unzipSync, strFromU8 } from 'fflate';
import {
  AuthorizationStatus,
  BackgroundGeolocation as BG,
  locationControls,
  type HeadlessEvent,
  type Location,
} from '../platform/location';
import {
  driveToPause,
  locationFix as location,
  reportNames,
  startApp,
  type TestApp,
} from '../test/recorderApp';
import { toWaypoint } from './waypoint';
import { jumpClock } from '../test/timers';

/**
 * Midnight UTC on 1 May 2024, since months count from 0 in `Date.UTC`. The expected `ts` strings
 * of the waypoint cases spell out this same instant.
 */
const T0 = Date.UTC(2024, 4, 1, 0, 0, 0);

/** A recorder with its handlers on the location listeners, restored, recording on. */
async function recordingApp(storage?: MemoryKeyValueStore): Promise<TestApp> {
  const app = startApp({ storage });
  const { machine } = app;
  // The handlers are attached before restoration ends, which is allowed because they wait for
  // rehydration themselves before they touch the trip.
  BG.onLocation(machine.onLocation, machine.onError);
  BG.onActivityChange(machine.onActivityChange);
  BG.onMotionChange(machine.onMotionChange);
  BG.onProviderChange(machine.onProviderChange);
  await app.waitForRehydration();
  // Without the flag `onLocation` logs the fix and returns, so no waypoint would be recorded. It
  // is set after restoration, so the restored state cannot replace it.
  app.store.dispatch({ type: 'trips/setIsLocationEnabled', payload: true });
  return app;
}

/**
 * Builds storage that already holds a persisted state, as if a previous run had left it. `trip`
 * overrides fields of `initialTrip`, and each string in `logs` becomes one logger entry. The
 * recording flag is stored as on; the headless test depends on that, because it starts the app
 * without `recordingApp` and so never dispatches the flag.
 */
function storedEntry(
  trip: Partial<Omit<ActiveTrip, 'waypoints'> & { waypoints: Waypoint[] }>,
  logs: string[] = [],
  previousTrips: unknown[] = [],
) {
  const storage = new MemoryKeyValueStore();
  // As an earlier build stored it: the waypoints in one array.
  const fullTrip = { ...initialTrip, waypoints: [], ...trip };
  // The write is not awaited, which keeps this helper synchronous for its callers.
  void storage.setItem(
    'root',
    JSON.stringify({
      version: 2,
      trips: {
        trip: fullTrip,
        previousTrips,
        isLocationRecordingEnabled: true,
        showStartButtonModal: true,
        startTripCount: 0,
      },
      logger: { logs: logs.map((msg) => ({ msg, severity: 0, severityText: 'trip' })) },
    }),
  );
  return storage;
}

// Each test starts at exactly `T0`, so ages and gaps can be checked to the millisecond.
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => jest.useRealTimers());

describe('waypoints', () => {
  // The cases pin rounding and left-out keys. Coordinates keep six decimals (-33.8688197 becomes
  // -33.86882) and speed turns from m/s into whole km/h (13.9 * 3.6 = 50.04 gives 50, 0.1 gives
  // 0). A negative altitude, a negative speed and a heading of exactly 0 leave their keys out,
  // while a heading of 0.4 is kept and rounds to `hd` 0. 359.5 rounds to 360 and is not wrapped to
  // 0.
  it.each([
    [
      'negative altitude, zero heading, speed in m/s',
      {
        latitude: -33.8688197,
        longitude: 151.2092955,
        accuracy: 4.5,
        altitude: -12,
        heading: 0,
        speed: 13.9,
      },
      '{"ts":"2024-05-01T00:00:00.000Z","lat":-33.86882,"lng":151.209296,"acc":4.5,"spd":50}',
    ],
    [
      'fractional heading that rounds to 0, positive altitude',
      {
        latitude: 1.0000004,
        longitude: -0.0000006,
        accuracy: 10,
        altitude: 35.2,
        heading: 0.4,
        speed: 0.1,
      },
      '{"ts":"2024-05-01T00:00:00.000Z","lat":1,"lng":-0.000001,"acc":10,"alt":35.2,"hd":0,"spd":0}',
    ],
    [
      'heading with a half, no speed',
      { latitude: 10, longitude: 20, accuracy: 3, heading: 359.5, speed: -1 },
      '{"ts":"2024-05-01T00:00:00.000Z","lat":10,"lng":20,"acc":3,"hd":360}',
    ],
  ])('%s', (_case, coords, json) => {
    // 10:00 at +10:00 is 00:00 UTC, so the expected `ts` also proves that the offset is converted
    // and not just copied.
    const fix: Location = {
      timestamp: '2024-05-01T10:00:00+10:00',
      coords,
      activity: { type: 'in_vehicle' },
    };
    // Comparing the serialized text also checks the order of the keys and that omitted values
    // leave no key behind, which a plain object comparison would not notice.
    expect(JSON.stringify(toWaypoint(fix))).toBe(json);
  });
});

describe('the 120-second rule and stale fixes', () => {
  // Both sides of the strict comparison in `isTripOver`: a last waypoint at T0 + 2000 and a fix
  // 120000 ms later give equal values, so the trip goes on; one millisecond more ends it.
  it.each([
    [120000, false],
    [120001, true],
  ])('a location %i ms after the last waypoint ends the trip: %s', async (gap, ends) => {
    const app = await recordingApp();
    await locationControls.emitActivityChange('in_vehicle');
    await locationControls.emitLocation(location({ lat: 1 }));
    jumpClock(2000);
    // The second waypoint matters: a trip with fewer than two is dropped as too short, and the
    // upload expected below would not happen.
    await locationControls.emitLocation(location({ lat: 1.001 }));
    jumpClock(gap);
    await locationControls.emitLocation(location({ lat: 2 }));
    await app.settle();

    const { trip, previousTrips } = app.trips();
    expect(trip.tripState).toBe(TripStates.INPROGRESS);
    // The state is INPROGRESS in both cases, because an in_vehicle fix that ends a trip starts the
    // next one straight away. What tells them apart is the list of waypoints.
    if (ends) {
      // The old trip was saved and uploaded; the new one starts with this fix.
      expect(app.uploads).toHaveLength(1);
      expect(previousTrips).toHaveLength(0);
      expect(app.waypoints().map((w) => w.lat)).toEqual([2]);
      expect(
        app.logLines().some((l) => l.includes('Trip ended because new location is over 120secs')),
      ).toBe(true);
    } else {
      expect(previousTrips).toHaveLength(0);
      expect(app.waypoints().map((w) => w.lat)).toEqual([1, 1.001, 2]);
    }
  });

  // The pause is judged from `pausedAtTime`, with the same strict limit. Past it, `on_foot` ends
  // the trip and starts none, so the state is IDLE; at exactly 120000 ms the activity changes
  // nothing.
  it.each([
    [120000, TripStates.PAUSED],
    [120001, TripStates.IDLE],
  ])('an activity %i ms after the pause leaves the trip %s', async (gap, state) => {
    const app = await recordingApp();
    await locationControls.emitActivityChange('in_vehicle');
    await locationControls.emitLocation(location());
    await locationControls.emitActivityChange('still');
    jumpClock(gap);
    await locationControls.emitActivityChange('on_foot');
    await app.settle();
    expect(app.trips().trip.tripState).toBe(state);
  });

  // A fix may be up to and including 15000 ms old. At 15001 ms it is dropped just before
  // `addWaypoint`, with a crash report and a log line that both carry the age; the trip itself
  // stays open.
  it.each([
    [15000, 1, []],
    [15001, 0, ['Ignore Old Location']],
  ])('a fix %i ms old is kept %i times', async (age, kept, reports) => {
    const app = await recordingApp();
    await locationControls.emitActivityChange('in_vehicle');
    await locationControls.emitLocation(location({ ageMs: age }));
    await app.settle();
    expect(app.waypoints()).toHaveLength(kept);
    expect(crashReporterControls.reports().map((r) => r.name)).toEqual(reports);
    if (!kept) {
      expect(crashReporterControls.reports()[0].message).toBe(
        `Location ignored: out of date ${age}ms`,
      );
      expect(app.logLines().some((l) => l.includes(`Location ignored: out of date ${age}ms`))).toBe(
        true,
      );
    }
  });
});

describe('pauses', () => {
  // Only a fix can resume a paused trip: `processTripState` takes no action on in_vehicle while
  // paused, whereas `onLocation` dispatches `resume`. The still fix returns before `addWaypoint`,
  // which is why latitude 2 is absent from the final list.
  it('within 120 s: an in_vehicle activity keeps the pause, a still fix is ignored, an in_vehicle fix resumes', async () => {
    const app = await recordingApp();
    await locationControls.emitActivityChange('in_vehicle');
    await locationControls.emitLocation(location({ lat: 1 }));
    await locationControls.emitActivityChange('still');
    jumpClock(30000);
    await locationControls.emitActivityChange('in_vehicle');
    expect(app.trips().trip.tripState).toBe(TripStates.PAUSED);
    await locationControls.emitLocation(location({ lat: 2, activity: 'still' }));
    expect(app.trips().trip.tripState).toBe(TripStates.PAUSED);
    await locationControls.emitLocation(location({ lat: 3 }));
    expect(app.trips().trip.tripState).toBe(TripStates.INPROGRESS);
    expect(app.waypoints().map((w) => w.lat)).toEqual([1, 3]);
  });

  // The clock is not moved after `driveToPause`, so the test relies on that helper to leave the
  // pause already more than 120 s old. The fix then ends the trip first; the in_vehicle one goes
  // on to start a new trip and becomes its first waypoint.
  it.each([
    ['still', TripStates.IDLE, []],
    ['in_vehicle', TripStates.INPROGRESS, [5]],
  ])('after 120 s a %s fix ends the trip and leaves it %s', async (activity, state, lats) => {
    const app = await recordingApp();
    await driveToPause();
    await locationControls.emitLocation(location({ lat: 5, activity }));
    await app.settle();
    expect(app.trips().trip.tripState).toBe(state);
    expect(app.waypoints().map((w) => w.lat)).toEqual(lats);
    expect(app.uploads).toHaveLength(1);
  });

  it('a stationary motion change changes nothing; a moving one in a vehicle starts a trip', async () => {
    const app = await recordingApp();
    await locationControls.emitMotionChange(false, { activity: { type: 'in_vehicle' } });
    expect(app.trips().trip.tripState).toBe(TripStates.IDLE);
    await locationControls.emitMotionChange(true, { activity: { type: 'in_vehicle' } });
    expect(app.trips().trip.tripState).toBe(TripStates.INPROGRESS);
    await app.settle();
    // Both events are logged, since `onMotionChange` skips only `processTripState` when the device
    // is stationary.
    expect(app.logLines().filter((l) => l.includes('#### Motion Change Event'))).toHaveLength(2);
  });
});

describe('the recording flag', () => {
  // `processTripState` does not read the flag; only `onLocation` does. The trip therefore runs
  // through its states with no waypoints, and at its end it is too short to save.
  it('gates locations only: activities still start and end a trip, which is not saved', async () => {
    const app = await recordingApp();
    app.store.dispatch({ type: 'trips/setIsLocationEnabled', payload: false });
    await locationControls.emitActivityChange('in_vehicle');
    expect(app.trips().trip.tripState).toBe(TripStates.INPROGRESS);
    await locationControls.emitLocation(location());
    await locationControls.emitActivityChange('still');
    jumpClock(120001);
    // The first still event paused the trip. This one arrives 120001 ms later and is what ends it:
    // the rule is applied when an event comes in, not by a timer.
    await locationControls.emitActivityChange('still');
    await app.settle();
    expect(app.trips().trip.tripState).toBe(TripStates.IDLE);
    expect(app.waypoints()).toEqual([]);
    expect(app.trips().previousTrips).toEqual([]);
    expect(app.logLines().some((l) => l.includes('Location recording disabled: false'))).toBe(true);
    expect(app.logLines().some((l) => l.includes('Trip to short'))).toBe(true);
  });

  it.each([
    [AuthorizationStatus.ALWAYS, true],
    [AuthorizationStatus.WHEN_IN_USE, false],
  ])(
    'a provider change with status %i sets the flag to %s and asks the banner to check',
    async (status, flag) => {
      const app = await recordingApp();
      // Starting from the opposite value makes the assertion prove that the event changed the
      // flag.
      app.store.dispatch({ type: 'trips/setIsLocationEnabled', payload: !flag });
      // The spy goes in after the setup dispatch. It still sees the machine's actions, because the
      // machine looks up `dispatch` on the store at each call and holds no reference to the old
      // function.
      const dispatch = jest.spyOn(app.store, 'dispatch');
      await locationControls.emitProviderChange({ status });
      // `onProviderChange` returns before its work is done; the step runs in a promise callback
      // after the rehydration wait. These turns of the microtask queue let it run.
      await Promise.resolve();
      await Promise.resolve();
      expect(app.trips().isLocationRecordingEnabled).toBe(flag);
      expect(dispatch).toHaveBeenCalledWith({ type: 'ui/permissionRequested' });
    },
  );

  // Codes 1 and 3 switch recording off without a report. Another code, here 0, leaves the flag on
  // and is reported instead.
  it.each([
    [1, false, []],
    [3, false, []],
    [0, true, ['Watch Position Error']],
  ])('a location error %i leaves the flag %s', async (code, flag, reports) => {
    const app = await recordingApp();
    await locationControls.emitLocationError(code);
    await Promise.resolve();
    await Promise.resolve();
    expect(app.trips().isLocationRecordingEnabled).toBe(flag);
    expect(crashReporterControls.reports().map((r) => r.name)).toEqual(reports);
  });
});

describe('saves', () => {
  // Leaves a paused trip whose 120 s have run out, so that the next activity or fix ends it.
  async function tripReadyToEnd(app: TestApp) {
    await driveToPause();
    expect(app.trips().trip.tripState).toBe(TripStates.PAUSED);
  }

  it('leaves the trip alone while its save is pending, then lets the next trip start', async () => {
    const app = await recordingApp();
    await tripReadyToEnd(app);
    // Slow file calls hold the save open, so the test can send events while the trip is still
    // SAVING.
    fileSystem.delayMs = 50;
    // Not awaited here: the promise resolves once the trip is reset, and that needs the fake
    // timers advanced further down. Awaiting it at this point would hang the test.
    const ending = locationControls.emitActivityChange('still');
    await Promise.resolve();
    await jest.advanceTimersByTimeAsync(10);
    expect(app.trips().trip.tripState).toBe(TripStates.SAVING);
    expect(app.storage.isSavePending()).toBe(true);
    // The count is taken with the stop event already in place. An unchanged count later shows that
    // neither event ended the trip again: `isTripOver` is false while SAVING, and a pending save
    // is not treated as a leftover.
    const events = app.trips().trip.events.length;
    await locationControls.emitActivityChange('in_vehicle');
    await locationControls.emitActivityChange('still');
    expect(app.trips().trip.tripState).toBe(TripStates.SAVING);
    expect(app.trips().trip.events).toHaveLength(events);
    await jest.advanceTimersByTimeAsync(5000);
    await ending;
    expect(app.trips().trip.tripState).toBe(TripStates.IDLE);
    await locationControls.emitActivityChange('in_vehicle');
    expect(app.trips().trip.tripState).toBe(TripStates.INPROGRESS);
    fileSystem.delayMs = 0;
    await app.settle();
    expect(
      app.logLines().some((l) => l.includes('New trip started before previous trip saved to file')),
    ).toBe(true);
  });

  it.each([
    ['the end of a trip', () => locationControls.emitActivityChange('still')],
    [
      'the start-up recovery',
      async (app: TestApp) => {
        // Puts the trip into SAVING by hand, without going through `endTrip`, so no save is
        // pending. That is the state a run leaves when it dies in the middle of a save, and
        // mounting the controller has to recover it.
        app.store.dispatch({ type: 'trips/setEndTime', payload: nowIso() });
        app.store.dispatch({ type: 'trips/setTripState', payload: TripStates.SAVING });
        app.controller.mount();
        await app.settle();
        app.controller.unmount();
      },
    ],
  ])(
    'keeps the save pending until the trip is reset after %s, so no event saves it twice',
    async (_case, end) => {
      const app = await recordingApp();
      await tripReadyToEnd(app);
      // Watches every step from the save's start for a saved trip that still looks left over.
      let finished = false;
      let saveStarted = false;
      let leftoverSeen = false;
      // Runs beside the code under test and yields one microtask per round, so it can look at the
      // state between the recorder's own promise steps. The upper bound keeps it from spinning
      // forever if `end` fails to finish.
      const watch = (async () => {
        for (let i = 0; i < 100000 && !finished; i++) {
          const pending = app.storage.isSavePending();
          // Latched once a save has been seen. In the recovery case the trip is SAVING with
          // nothing pending before the save begins, and that must not count as a failure.
          saveStarted ||= pending;
          // SAVING with no pending save is how a leftover looks. If this showed up after the save
          // had begun, an event arriving at that moment would save and upload the same trip again.
          if (saveStarted && !pending && app.trips().trip.tripState === TripStates.SAVING) {
            leftoverSeen = true;
          }
          await Promise.resolve();
        }
      })();
      await end(app);
      await app.settle();
      finished = true;
      await watch;
      expect(leftoverSeen).toBe(false);
      expect(app.uploads).toHaveLength(1);
      expect(app.trips().trip.tripState).toBe(TripStates.IDLE);
    },
  );

  it('writes the ended trip and its upload through at once, so the next run neither loses nor resends it', async () => {
    const storage = new MemoryKeyValueStore();
    const app = await recordingApp(storage);
    await tripReadyToEnd(app);
    // Puts the paused trip on storage first. If the end were not written through, the next run
    // would restore this expired pause and end the trip a second time.
    await app.persistor.flush();
    expect(JSON.parse(storage.peek('root') ?? '{}').trips.trip.tripState).toBe(TripStates.PAUSED);
    // The once-a-second writer's timer never fires: the app is ended right after the upload.
    await locationControls.emitActivityChange('still');
    await app.settle();
    // Gives outstanding storage promises their turns without advancing any timer, so the stored
    // result comes from `persistNow` and not from the periodic writer.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(app.uploads).toHaveLength(1);

    const next = startApp({ storage });
    await next.waitForRehydration();
    expect(next.trips().trip.tripState).toBe(TripStates.IDLE);
    expect(next.waypoints()).toEqual([]);
    expect(next.trips().previousTrips).toEqual([]);
  });

  // Two waypoints are the minimum for a save, so 0 and 1 are reset without an upload and 3 gives
  // one upload. In all three cases the in_vehicle event then finds an idle trip and starts a new
  // one.
  it.each([0, 1, 3])(
    'a trip an earlier run left in "saving" with %i waypoints is saved at the next event, keeping its end',
    async (count) => {
      // The end lies 60 s before the current time, so a recovery that stamped the trip with the
      // present moment would show up in the uploaded events.
      const endTime = new Date(T0 - 60000).toISOString();
      const waypoints = Array.from({ length: count }, (_, i) => ({
        ts: new Date(T0 - 400000 + i * 1000).toISOString(),
        lat: 1 + i / 1000,
        lng: 2,
        acc: 5,
      }));
      const storage = storedEntry({
        tripState: TripStates.SAVING,
        waypoints,
        startTime: new Date(T0 - 500000).toISOString(),
        endTime,
        events: [
          { type: 'TRIP_START', ts: new Date(T0 - 500000).toISOString() },
          { type: 'TRIP_STOP', ts: endTime },
        ],
      });
      const app = await recordingApp(storage);
      const stored: string[] = [];
      const unsubscribe = app.store.subscribe(() => {
        const t = app.store.getState().trips.trip;
        if (t.tripState === TripStates.SAVING) stored.push(JSON.stringify(t.events));
      });
      await locationControls.emitActivityChange('in_vehicle');
      unsubscribe();
      await app.settle();
      // Saved (when long enough), reset, and the in_vehicle activity started a new trip.
      expect(app.trips().trip.tripState).toBe(TripStates.INPROGRESS);
      expect(app.trips().previousTrips).toHaveLength(0);
      expect(app.uploads).toHaveLength(count >= 2 ? 1 : 0);
      if (count >= 2) {
        const text = await (app.uploads[0].get('tripFile') as Blob).arrayBuffer();
        const json = JSON.parse(strFromU8(Object.values(unzipSync(new Uint8Array(text)))[0]));
        // Exact equality proves that recovery added no second stop event and kept the stored end
        // time.
        expect(json.events).toEqual([
          { type: 'TRIP_START', ts: new Date(T0 - 500000).toISOString() },
          { type: 'TRIP_STOP', ts: endTime },
        ]);
      }
    },
  );
});

describe('a save the disk refuses', () => {
  /** A mounted recorder: its own listeners, the retry ticks, recording on. */
  async function mountedApp(): Promise<TestApp> {
    const app = startApp();
    await app.waitForRehydration();
    app.controller.mount();
    app.controller.startRecordingLocation();
    // Advancing by 0 ms moves no time but runs due timers and promise callbacks, so the start
    // request can finish before the flag is checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(app.trips().isLocationRecordingEnabled).toBe(true);
    return app;
  }

  /** Drives `fixes` fixes 10 s apart, stops, and lets the end come with the next event. */
  async function drive(fixes: number, lat: number): Promise<void> {
    await locationControls.emitActivityChange('in_vehicle');
    for (let i = 0; i < fixes; i++) {
      await locationControls.emitLocation(location({ lat: lat + i / 10000 }));
      await jest.advanceTimersByTimeAsync(10000);
    }
    await locationControls.emitActivityChange('still');
    // One millisecond past the limit. The trip is still PAUSED when this returns, so a test can
    // break the disk before it sends the event that ends the trip.
    await jest.advanceTimersByTimeAsync(120001);
  }

  // Unpacks an upload: takes the zip from the form's `tripFile` field and parses its first entry
  // as the trip's JSON.
  const tripIn = async (form: FormData) =>
    JSON.parse(
      strFromU8(
        Object.values(
          unzipSync(new Uint8Array(await (form.get('tripFile') as Blob).arrayBuffer())),
        )[0],
      ),
    ) as { events: { type: string; ts: string }[]; waypoints: { lat: number }[] };

  it('resets the trip at once, so a drive that starts while the disk still refuses is recorded whole', async () => {
    const app = await mountedApp();
    await drive(2, 1);
    fileSystem.fail('writeFile');
    // The fake clock stands still until the next advance, so this equals the end time that the
    // following event gives the trip. The much later save must still carry it.
    const firstEnd = nowIso();
    await locationControls.emitActivityChange('still');
    await app.settle();
    // The store's trip is free again while the refused one waits in `endedTrips`, counted by
    // `refusedCount`. This separation lets the next drive start cleanly.
    expect(app.trips().trip.tripState).toBe(TripStates.IDLE);
    expect(app.endedTrips.refusedCount()).toBe(1);

    // The second drive starts, and a retry tick comes, while the disk still refuses.
    await locationControls.emitActivityChange('in_vehicle');
    // Fourteen fixes 10 s apart cover 140 s, enough for a retry tick to fall inside the drive. The
    // disk heals at `i === 12`, after 120 s, so that tick is still refused.
    for (let i = 0; i < 14; i++) {
      if (i === 12) fileSystem.heal();
      await locationControls.emitLocation(location({ lat: 2 + i / 10000 }));
      await jest.advanceTimersByTimeAsync(10000);
    }
    // One error from the trip's end and one from the retry tick during the second drive.
    expect(reportNames().filter((n) => n === 'Write Trip Error')).toHaveLength(2);
    await locationControls.emitActivityChange('still');
    await jest.advanceTimersByTimeAsync(120001);
    await locationControls.emitActivityChange('still');
    // A tick saves the refused trip too, with its own end, once the disk works.
    await jest.advanceTimersByTimeAsync(120000);
    await app.settle();
    const trips = await Promise.all(app.uploads.map(tripIn));
    expect(trips).toHaveLength(2);
    // The refused trip may be uploaded before or after the second one, so the two are told apart
    // by latitude and not by order.
    const [first, second] = [...trips].sort((a, b) => a.waypoints[0].lat - b.waypoints[0].lat);
    expect(second.waypoints.map((w) => w.lat)).toEqual(
      Array.from({ length: 14 }, (_, i) => 2 + i / 10000),
    );
    expect(second.events.map((e) => e.type)).toEqual(['TRIP_START', 'TRIP_STOP']);
    expect(first.waypoints.map((w) => w.lat)).toEqual([1, 1.0001]);
    expect(first.events.filter((e) => e.type === 'TRIP_STOP')).toEqual([
      { type: 'TRIP_STOP', ts: firstEnd },
    ]);
    expect(app.endedTrips.refusedCount()).toBe(0);
    expect(app.trips().previousTrips).toEqual([]);
  });

  it.each([
    ['the end of a trip', async () => locationControls.emitActivityChange('still')],
    [
      'the start-up recovery of a trip an earlier run left in "saving"',
      async (app: TestApp) => {
        // Unmounting first stops the running recorder. `stopTrip` then leaves the trip in SAVING
        // with no save begun, and the new mount meets it as a start-up would.
        app.controller.unmount();
        app.store.dispatch({ type: 'trips/stopTrip', payload: nowIso() });
        app.controller.mount();
      },
    ],
  ])('after %s: reset at once, saved at the next tick once the disk works', async (_c, end) => {
    const app = await mountedApp();
    await drive(2, 1);
    fileSystem.fail('writeFile');
    await end(app);
    await app.settle();
    expect(app.trips().trip.tripState).toBe(TripStates.IDLE);
    expect(app.uploads).toHaveLength(0);
    fileSystem.heal();
    await jest.advanceTimersByTimeAsync(120000);
    await app.settle();
    expect(app.uploads).toHaveLength(1);
    expect((await tripIn(app.uploads[0])).waypoints).toHaveLength(2);
  });

  it('a refused trip whose zip was written after all is taken from it at the next mount, once', async () => {
    const app = await mountedApp();
    await drive(2, 1);
    // Here the write succeeds and the `stat` call fails, so the trip counts as refused although
    // its zip is on the disk.
    fileSystem.fail('stat');
    await locationControls.emitActivityChange('still');
    await app.settle();
    expect(app.endedTrips.refusedCount()).toBe(1);
    fileSystem.heal();
    app.controller.unmount();
    app.controller.mount();
    await jest.advanceTimersByTimeAsync(0);
    // Several retry ticks follow the mount, to show that the trip picked up from its zip is not
    // saved or uploaded again.
    for (let tick = 0; tick < 3; tick++) {
      await jest.advanceTimersByTimeAsync(120000);
      await app.settle();
    }
    expect(app.uploads).toHaveLength(1);
    expect(app.endedTrips.refusedCount()).toBe(0);
    expect(app.trips().previousTrips).toEqual([]);
  });

  it('a refused trip goes with the saved trips when they are all deleted', async () => {
    const app = await mountedApp();
    await drive(2, 1);
    fileSystem.fail('writeFile');
    await locationControls.emitActivityChange('still');
    await app.settle();
    await app.endedTrips.deleteAllSavedTrips();
    // With the disk working again, a refused trip that had survived the deletion would be saved
    // and uploaded at the next tick.
    fileSystem.heal();
    await jest.advanceTimersByTimeAsync(120000);
    await app.settle();
    expect(app.endedTrips.refusedCount()).toBe(0);
    expect(app.uploads).toHaveLength(0);
  });

  it('gives a trip up after three refused retries, with one report, and tries no more', async () => {
    const app = await mountedApp();
    await drive(2, 1);
    fileSystem.fail('writeFile');
    await locationControls.emitActivityChange('still');
    // Five ticks are more than the three retries allowed. The first attempt and three retries make
    // the four write errors expected below; the remaining ticks add none, and the trip is dropped
    // with a single final report.
    for (let tick = 0; tick < 5; tick++) {
      await jest.advanceTimersByTimeAsync(120000);
      await app.settle();
    }
    expect(reportNames().filter((n) => n === 'Write Trip Error')).toHaveLength(4);
    expect(crashReporterControls.reportsNamed('Trip Not Saved')).toHaveLength(1);
    expect(app.endedTrips.refusedCount()).toBe(0);
    expect(app.uploads).toHaveLength(0);
  });
});

describe('a headless run', () => {
  it('that starts before restoration keeps the stored trip and log, and adds to them', async () => {
    const start = nowMs();
    const storage = storedEntry(
      {
        tripState: TripStates.INPROGRESS,
        startTime: new Date(start - 10000).toISOString(),
        events: [{ type: 'TRIP_START', ts: new Date(start - 10000).toISOString() }],
        waypoints: [{ ts: new Date(start - 5000).toISOString(), lat: 1, lng: 2, acc: 5 }],
      },
      ['stored line one', 'stored line two'],
    );
    // Restoring now takes 1000 ms of fake time, so the event arrives while the store still holds
    // its initial state. The checks at 999 ms and 1 ms later sit on either side of that moment.
    storage.readDelayMs = 1000;
    const app = startApp({ storage });
    const { machine } = app;
    await new Promise<void>((resolve) =>
      BG.ready({ enableHeadless: true, stopOnTerminate: false }, () => resolve()),
    );
    BG.registerHeadlessTask(async (event: HeadlessEvent) => {
      // Logged before restoration has finished. The line must survive the restore and end up after
      // the stored lines, not replace them.
      app.log.trip('[HeadlessTask] - LOCATION');
      if (event.name === 'location') await machine.onLocation(event.params);
    });
    // From here on, events go to the headless task in place of the app's listeners.
    locationControls.setAppClosed(true);

    // The last stored waypoint is 5 s old, well inside the 120 s, so this fix has to extend the
    // stored trip. Handled before restoration, it would have met an empty, idle trip and been
    // ignored.
    const handled = locationControls.emitLocation({
      timestamp: nowIso(),
      coords: { latitude: 1.0001, longitude: 2, accuracy: 5 },
      activity: { type: 'in_vehicle' },
    });
    await jest.advanceTimersByTimeAsync(999);
    expect(app.persistor.isRestored()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await handled;
    await app.settle();
    await app.persistor.flush();

    expect(app.waypoints().map((w) => w.lat)).toEqual([1, 1.0001]);
    const lines = app.logLines();
    expect(lines.slice(0, 2)).toEqual(['stored line one', 'stored line two']);
    expect(lines.some((l) => l.includes('[HeadlessTask] - LOCATION'))).toBe(true);
    expect(lines.some((l) => l.includes('Waypoint added to trip'))).toBe(true);
    // The fake clock no longer advances, so a delayed read would never complete.
    storage.readDelayMs = 0;
    // Reads the storage itself after the flush, to prove that the merged trip and log were
    // persisted and are not just in memory.
    const { slices } = await readStoredState(storage);
    const persisted = slices as { trips: TripsSliceState; logger: { logs: LogEntry[] } };
    expect(persisted.trips.trip.waypoints).toHaveLength(2);
    expect(persisted.logger.logs[0].msg).toBe('stored line one');
  });
});
