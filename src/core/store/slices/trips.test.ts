/*
 * Drives the trips reducer directly, without a store: actions are folded over a starting state and
 * the resulting state is compared. The cases follow a trip from its fixes and totals through
 * pausing and stopping to the list of saved trips, then feed in version-1 and damaged stored
 * states. The clock is faked at `T0`, which also anchors the fixes, so times can be compared
 * exactly. Many cases check object identity with `toBe`, because persistence takes a new `trips`
 * reference as a change to write.
 */
import { crashReporterControls } from '../../../platform/crashReporter';
import { migrations } from '../migrations';
import reducer, {
  addEvent,
  addWaypoint,
  incrementFailedUploadCount,
  initialState,
  pause,
  removeTrip,
  resetFailedUploadCount,
  resetTrip,
  resume,
  setEndTime,
  setLastAdWatchDate,
  setTripState,
  startTrip,
  stopTrip,
  storeNewTrip,
  tripSaved,
  type SavedTrip,
  type TripsSliceState,
  type Waypoint,
} from './trips';
import { waypointsFrom } from './waypointList';

const T0 = Date.parse('2024-05-01T09:30:00.000Z');
// One kilometre of latitude on the 6371 km sphere.
const KM_LAT = (180 / Math.PI) * (1 / 6371);

/**
 * Fixes share one longitude, so the distance between two of them is the difference of their `km`
 * values. `fix(60000, 1, 10)` lies 1 km north of `fix(0, 0, 10)` and 60 s later: 1 km in 1/60 h,
 * or 60 km/h.
 */
const fix = (offsetMs: number, km: number, acc: number): Waypoint => ({
  ts: new Date(T0 + offsetMs).toISOString(),
  lat: -33 + km * KM_LAT,
  lng: 151,
  acc,
});

const apply = (state: TripsSliceState, ...actions: { type: string; payload?: unknown }[]) =>
  actions.reduce(reducer, state);

/**
 * The trip already holds its TRIP_START event, so expected event lists have to include it.
 */
function inProgress(): TripsSliceState {
  return apply(initialState, startTrip(false));
}

const saved = (fileName: string, failedUploads = 0): SavedTrip => ({
  fileName,
  fileSize: 100,
  failedUploads,
});

// Reducers that read the clock see exactly `T0`. It is set again before each test, so a test may
// move it with `setSystemTime` without affecting the next.
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => jest.useRealTimers());

describe('trip totals from waypoints', () => {
  // 1 km in 1 s is 3600 km/h. That step is left out of the totals and reported when the accuracy
  // is 0, but counted when it is 10. The pattern accepts 3599.99 as well as 3600, since the
  // distance comes from floating-point trigonometry.
  it.each([
    // name, second fix, counted distance (km), counted hours, average km/h, sanity report
    ['a sane fix 60 s and 1 km on', fix(60000, 1, 10), 1, 1 / 60, 60, null],
    [
      '3600 km/h with no accuracy',
      fix(1000, 1, 0),
      0,
      0,
      0,
      /^Speed: 3\d{3}(\.\d+)? km\/h\. Accuracy: 0$/,
    ],
    ['3600 km/h with accuracy 10 m', fix(1000, 1, 10), 1, 1 / 3600, 3600, null],
    ['a fix older than the last one', fix(-5000, 1, 10), 0, 0, 0, null],
    ['a fix at the same time and place', fix(0, 0, 10), 0, 0, 0, null],
    ['a fix with no readable position', { ...fix(60000, 1, 10), lat: NaN }, 0, 0, 0, null],
  ])('%s', (_name, second, km, hours, average, report) => {
    const first = fix(0, 0, 10);
    const state = apply(inProgress(), addWaypoint(first), addWaypoint(second));

    // Both fixes stay in the list even when the second adds nothing to the totals. `toEqual`
    // treats NaN as equal to NaN, so the unreadable latitude passes here too.
    expect(waypointsFrom(state.trip.waypoints)).toEqual([first, second]);
    expect(state.trip.distance).toBeCloseTo(km, 9);
    expect(state.trip.tripDuration).toBeCloseTo(hours, 12);
    // Distance and duration may differ by rounding noise, but the average must match exactly.
    expect(state.trip.averageSpeed).toBe(average);
    const reports = crashReporterControls.reportsNamed('Failed Sanity Check');
    if (report) {
      expect(reports).toHaveLength(1);
      expect(reports[0].message).toMatch(report);
    } else {
      expect(reports).toEqual([]);
    }
  });

  // A lone fix has no predecessor to measure from. The average must be 0 here, not the NaN that
  // dividing 0 by 0 would give.
  it('leaves the totals at zero after the first waypoint', () => {
    const state = apply(inProgress(), addWaypoint(fix(0, 0, 10)));
    expect(state.trip).toMatchObject({ distance: 0, tripDuration: 0, averageSpeed: 0 });
  });

  // The second fix repeats the 3600 km/h case with accuracy 0, the one that gets reported, so the
  // failing reporter is really reached inside the reducer.
  it('keeps the waypoint when the crash reporter itself fails', () => {
    crashReporterControls.failWith(new Error('reporter down'));
    const state = apply(inProgress(), addWaypoint(fix(0, 0, 0)), addWaypoint(fix(1000, 1, 0)));
    expect(waypointsFrom(state.trip.waypoints)).toHaveLength(2);
  });

  it.each([
    ['paused', pause()],
    ['idle', resetTrip()],
    ['saving', setTripState('saving')],
  ])('ignores waypoints while %s', (_state, action) => {
    // The very same object must come back: a copy with equal content would count as a change and
    // cause a needless write.
    const before = apply(inProgress(), action);
    expect(reducer(before, addWaypoint(fix(0, 0, 10)))).toBe(before);
  });
});

describe('trip lifecycle', () => {
  it('starts a reset trip with one TRIP_START event at the start time, also from a raw action', () => {
    // The extra TRIP_STOP event shows that the reset clears events as well, so nothing of the
    // earlier trip leaks into the next one.
    const running = apply(inProgress(), addEvent({ type: 'TRIP_STOP', ts: 'x' }), resetTrip());
    expect(running.trip).toEqual(initialState.trip);

    const byCreator = reducer(running, startTrip(false));
    // A hand-built action must give the same state, so the start time and first event may not
    // depend on work done in the action creator.
    const raw = reducer(running, { type: 'trips/startTrip', payload: false });
    expect(raw).toEqual(byCreator);
    expect(byCreator.trip.startTime).toBe('2024-05-01T09:30:00.000Z');
    expect(byCreator.trip.events).toEqual([{ type: 'TRIP_START', ts: byCreator.trip.startTime }]);
    expect(byCreator.trip.tripState).toBe('inProgress');
  });

  it('pauses at the clock time and resumes keeping the pause time', () => {
    jest.setSystemTime(T0 + 42000);
    const paused = apply(inProgress(), pause());
    // The pause time is kept as epoch milliseconds, unlike the other times, which are ISO text.
    // Resuming leaves it in place.
    expect(paused.trip).toMatchObject({ tripState: 'paused', pausedAtTime: T0 + 42000 });
    expect(reducer(paused, resume()).trip).toMatchObject({
      tripState: 'inProgress',
      pausedAtTime: T0 + 42000,
    });
  });

  // An offset is converted, not kept: 19:31 at +10:00 becomes 09:31Z, from a Date and from text
  // alike. The ad date comes from the clock, here `T0` plus 5 ms.
  it('stores every time as ISO-8601 UTC text with milliseconds', () => {
    jest.setSystemTime(T0 + 5);
    const state = apply(
      inProgress(),
      setEndTime(new Date('2024-05-01T19:31:00+10:00')),
      addEvent({ type: 'TRIP_STOP', ts: '2024-05-01T19:31:00+10:00' }),
      setLastAdWatchDate(),
    );
    expect(state.trip.endTime).toBe('2024-05-01T09:31:00.000Z');
    expect(state.trip.events.at(-1)?.ts).toBe('2024-05-01T09:31:00.000Z');
    expect(state.lastAdWatchDate).toBe('2024-05-01T09:30:00.005Z');
  });

  // The raw action gets past the compile-time type, so the reducer itself has to check the value.
  it('refuses a trip state that does not exist', () => {
    const state = inProgress();
    expect(reducer(state, { type: 'trips/setTripState', payload: 'stopped' })).toBe(state);
  });

  it('ends a trip in one change: end time, stop event and "saving", or nothing for no time', () => {
    const running = inProgress();
    const stopped = reducer(running, stopTrip(new Date('2024-05-01T19:31:00+10:00')));
    expect(stopped.trip).toMatchObject({
      tripState: 'saving',
      endTime: '2024-05-01T09:31:00.000Z',
      events: [
        { type: 'TRIP_START', ts: running.trip.startTime },
        { type: 'TRIP_STOP', ts: '2024-05-01T09:31:00.000Z' },
      ],
    });
    // With an unreadable time the trip does not move to "saving" either: it goes on running,
    // unchanged.
    expect(reducer(running, stopTrip('not a time'))).toBe(running);
  });

  it('leaves the end time alone for a value that is no time', () => {
    const state = apply(inProgress(), setEndTime('2024-05-01T09:31:00.000Z'));
    expect(reducer(state, setEndTime('not a time')).trip.endTime).toBe('2024-05-01T09:31:00.000Z');
  });
});

describe('saved trips by file name', () => {
  // Built while the tests are collected, before `beforeEach` fakes the clock, so an action that
  // reads the time would see the real one here. The tests share this state, which relies on the
  // reducer not altering its input.
  const three = apply(
    initialState,
    storeNewTrip(saved('a.json')),
    storeNewTrip(saved('b.json')),
    storeNewTrip(saved('c.json')),
  );
  const names = (state: TripsSliceState) => state.previousTrips.map((entry) => entry.fileName);

  it.each([
    ['the middle of three', 'b.json', ['a.json', 'c.json']],
    ['the first', 'a.json', ['b.json', 'c.json']],
    ['a name that is not listed', 'x.json', ['a.json', 'b.json', 'c.json']],
  ])('removing %s keeps the others in order', (_name, fileName, expected) => {
    expect(names(reducer(three, removeTrip(fileName)))).toEqual(expected);
  });

  // Two counts on b.json give 2. The unlisted x.json adds no entry, and resetting it returns the
  // same object.
  it('counts and resets failed uploads of the named entry only', () => {
    const counted = apply(
      three,
      incrementFailedUploadCount('b.json'),
      incrementFailedUploadCount('b.json'),
      incrementFailedUploadCount('x.json'),
    );
    expect(counted.previousTrips.map((entry) => entry.failedUploads)).toEqual([0, 2, 0]);
    expect(reducer(counted, resetFailedUploadCount('b.json')).previousTrips[1].failedUploads).toBe(
      0,
    );
    expect(reducer(counted, resetFailedUploadCount('x.json'))).toBe(counted);
  });

  // For a name already listed, `tripSaved` keeps the old entry: b.json stays at 2 failed uploads
  // although the payload says 0.
  it.each([
    ['a new entry', 'd.json', ['a.json', 'b.json', 'c.json', 'd.json'], 0],
    ['an entry already listed, as it is', 'b.json', ['a.json', 'b.json', 'c.json'], 2],
  ])('lists the saved trip and resets the trip in one change: %s', (_n, name, names_, count) => {
    const before = apply(
      three,
      incrementFailedUploadCount('b.json'),
      incrementFailedUploadCount('b.json'),
      startTrip(false),
    );
    const after = reducer(before, tripSaved(saved(name)));
    expect(names(after)).toEqual(names_);
    expect(after.previousTrips.find((e) => e.fileName === name)?.failedUploads).toBe(count);
    expect(after.trip).toEqual(initialState.trip);
  });

  // Unlike `tripSaved`, `storeNewTrip` takes the new data for a listed name: the size goes from
  // 100 to 7 and the entry keeps its first place.
  it('keeps one entry per file name when a zip is saved again under its name', () => {
    const again = reducer(
      three,
      storeNewTrip({ fileName: 'a.json', fileSize: 7, failedUploads: 0 }),
    );
    expect(names(again)).toEqual(['a.json', 'b.json', 'c.json']);
    expect(again.previousTrips[0].fileSize).toBe(7);
  });
});

describe('stored version-1 state', () => {
  const waypoint: Waypoint = {
    ts: '2024-05-01T09:30:00.000Z',
    lat: -33.1,
    lng: 151.2,
    acc: 5,
    spd: 40,
  };
  const storedV1 = {
    version: 1,
    trips: {
      trip: {
        ...initialState.trip,
        waypoints: [waypoint],
        events: [{ type: 'TRIP_START', ts: waypoint.ts }],
        tripState: 'paused',
        startTime: waypoint.ts,
        pausedAtTime: T0,
      },
      previousTrips: [saved('trip_20240501_093000.json', 2), saved('trip_20240501_101500.json')],
      isLocationRecordingEnabled: true,
      lastAdWatchDate: '2024-04-30T08:00:00.000Z',
    },
    logger: { logs: [] },
  };

  it('gains the two new fields and keeps the trip and its saved trips', () => {
    // The migration gets a clone, so changes it might make to its input cannot reach `storedV1`,
    // which the expectation below is built from.
    const migrated = migrations[2](structuredClone(storedV1));
    expect(migrated.trips).toEqual({
      ...storedV1.trips,
      showStartButtonModal: true,
      startTripCount: 0,
    });
    // The migrated state is one the slice works on as it is.
    const state = reducer(
      migrated.trips as unknown as TripsSliceState,
      removeTrip('trip_20240501_093000.json'),
    );
    expect(state.previousTrips).toEqual([saved('trip_20240501_101500.json')]);
  });
});

describe('a malformed stored state', () => {
  const readable = saved('trip_20240501_093000.json', 1);
  const running = { ...initialState.trip, tripState: 'inProgress', startTime: 'x' };

  it.each([
    ['no record at all', 'garbage'],
    ['a trip that is no record', { ...initialState, trip: null }],
    ['a trip without its totals', { ...initialState, trip: { ...running, distance: undefined } }],
    ['lists that are no lists', { ...initialState, previousTrips: {}, trip: { waypoints: 3 } }],
    ['a saved entry that is null', { ...initialState, previousTrips: [null, readable] }],
    ['a failed count that is no number', { ...initialState, previousTrips: [{ fileName: 'b' }] }],
  ])('with %s still takes every action', (_name, stored) => {
    // The order matters: the trip must be started before fixes count. 'b' matches the stored entry
    // that has no failed count, and c.json is listed first and then counted once, which gives the
    // 1 expected at the end.
    const actions = [
      startTrip(false),
      addWaypoint(fix(0, 0, 10)),
      addWaypoint(fix(60000, 1, 10)),
      addEvent({ type: 'TRIP_STOP', ts: new Date(T0).toISOString() }),
      storeNewTrip(saved('c.json')),
      incrementFailedUploadCount('b'),
      incrementFailedUploadCount('c.json'),
      removeTrip('x'),
      resetTrip(),
    ];
    let state = stored as unknown as TripsSliceState;
    for (const action of actions) {
      state = reducer(state, action);
      if (action.type === addWaypoint.type) {
        // Adding to a missing distance would give NaN, and NaN would then stay in the total for
        // good.
        expect(Number.isFinite(state.trip.distance)).toBe(true);
      }
    }
    expect(state.trip).toEqual(initialState.trip);
    expect(state.previousTrips.at(-1)).toEqual(saved('c.json', 1));
    expect(state.previousTrips.every((entry) => Number.isInteger(entry.failedUploads))).toBe(true);
  });

  // The stored fix and the new one are 1 km and 60 s apart, so an average of 60 shows that the
  // running trip went on from its stored waypoint. The null entry is dropped and the readable one
  // survives.
  it('keeps what is readable: the trip in progress and the listed saved trips', () => {
    const stored = {
      ...initialState,
      isLocationRecordingEnabled: true,
      trip: { ...running, waypoints: [fix(0, 0, 10)], averageSpeed: null },
      previousTrips: [null, readable],
    };
    const state = reducer(stored as unknown as TripsSliceState, addWaypoint(fix(60000, 1, 10)));
    expect(waypointsFrom(state.trip.waypoints)).toHaveLength(2);
    expect(state.trip.averageSpeed).toBe(60);
    expect(state.previousTrips).toEqual([readable]);
    expect(state.isLocationRecordingEnabled).toBe(true);
  });

  it('leaves a sound state as the very same object when an action changes nothing', () => {
    const state = apply(initialState, storeNewTrip(readable));
    // Repairing a stored state may not copy a sound one: a new reference on unrelated actions
    // would look like a trips change to persistence.
    expect(reducer(state, { type: 'other/action' })).toBe(state);
  });
});
