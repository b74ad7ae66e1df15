/*
 * Checks how an app store saves its trips and log slices to a key-value store and restores them,
 * including after damaged, unreadable or earlier stored data. Tests mostly seed a
 * MemoryKeyValueStore, create an app store over it, wait for rehydration, dispatch actions, and
 * then look at storage or start another store on the same storage to imitate a restart. Stored
 * data is spread over the "root" entry, journal chunks, waypoint pages and log chunks, so
 * storedSlices joins them, while peek shows one raw entry. Order matters under fake timers: the
 * clock must be faked before the store is created, and delayed writes land once a test advances it
 * or asks for a flush.
 */
import { crashReporterControls } from '../../platform/crashReporter';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { createAppStore } from './createAppStore';
import { journalKey } from './journal';
import { LOG_WRITE_DELAY_MS, PERSIST_KEY, readStoredState } from './persistence';
import { LOG_KEY_PREFIX, logKey } from './persistenceLog';
import { PAGE_KEY_PREFIX, pageKey } from './persistencePages';
import { PAGE_WAYPOINTS, waypointsFrom } from './slices/waypointList';
import { PERSIST_VERSION } from './migrations';
import { addLog, clearLogs, LOG_CAP, type LogEntry } from './slices/logger';
import {
  addWaypoint,
  initialState as initialTripsState,
  initialTrip,
  pause,
  resetTrip,
  resume,
  startTrip,
  type TripsSliceState,
  type Waypoint,
} from './slices/trips';
import { flushPromises } from '../../test/timers';

/**
 * The write is not awaited, yet some tests peek at the entry straight after this returns, so they
 * count on setItem storing the value synchronously. The entry is any JSON value, which lets tests
 * seed malformed slices as well.
 */
function seeded(entry: unknown): MemoryKeyValueStore {
  const storage = new MemoryKeyValueStore();
  void storage.setItem(PERSIST_KEY, JSON.stringify(entry));
  return storage;
}

/**
 * Log lines differ by msg alone and carry no time, so toEqual on a list of them checks content,
 * order and duplicates without depending on the clock.
 */
const line = (msg: string) => ({ msg, severity: 2, severityText: 'info' as const });

const savedTrip = (fileName: string) => ({ fileName, fileSize: 120, failedUploads: 0 });

/** The trips state as it is stored: the trip's waypoints in one array. */
const asStored = (trips: TripsSliceState) => ({
  ...trips,
  trip: { ...trips.trip, waypoints: waypointsFrom(trips.trip.waypoints) },
});

/** What a restarted app would restore from `storage`: "root" with its journal replayed. */
async function storedSlices(storage: MemoryKeyValueStore) {
  // Goes through the same reader as the app instead of parsing "root", because waypoints and log
  // lines can lie under other keys. A test that made getItem fail or delayed it must undo that
  // first, or this read is affected too.
  const { slices } = await readStoredState(storage);
  // The cast checks nothing at run time; a slice absent from storage shows up as a failing
  // property access in the test that uses it.
  return slices as { trips: TripsSliceState; logger: { logs: unknown[] } };
}

describe('persisted entry "root"', () => {
  // Several tests below make storage fail on purpose, so warnings are silenced for the whole
  // suite. restoreAllMocks afterwards also removes the spies that tests put on their storage.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('starts every key from its initial state when nothing is stored', async () => {
    const fresh = createAppStore({ storage: new MemoryKeyValueStore() });
    const before = fresh.store.getState();
    await fresh.waitForRehydration();
    expect(fresh.store.getState()).toEqual(before);
    // The key list is compared as an array, so adding, removing or reordering a slice fails here
    // and calls for a decision on whether the new slice is persisted.
    expect(Object.keys(before)).toEqual([
      'user',
      'popup',
      'notification',
      'ui',
      'trips',
      'logger',
      'tripsHistory',
      'banking',
      'ledger',
    ]);
  });

  // Migration carries over the trip and the saved trips but not the other two fields: the seeded
  // false and 7 come back as true and 0. The waypoint with nothing but a latitude and the log
  // entry that is a plain string pass through as they are.
  it('migrates a version-1 entry, keeping its trip and saved trips', async () => {
    const storage = seeded({
      version: 1,
      trips: {
        trip: { fileName: 'a.json', waypoints: [{ latitude: 1 }] },
        previousTrips: [savedTrip('x'), savedTrip('y')],
        showStartButtonModal: false,
        startTripCount: 7,
      },
      logger: { logs: ['old'] },
    });
    const { store, waitForRehydration } = createAppStore({ storage });
    await waitForRehydration();
    const { trips, logger } = store.getState();
    expect(waypointsFrom(trips.trip.waypoints)).toEqual([{ latitude: 1 }]);
    expect(trips).toMatchObject({
      trip: { fileName: 'a.json' },
      previousTrips: [savedTrip('x'), savedTrip('y')],
      showStartButtonModal: true,
      startTripCount: 0,
    });
    expect(logger.logs).toEqual(['old']);
  });

  // Only trips and logger are taken from the entry. The seeded user and ui values stand for keys
  // that got into storage some other way, and they must leave the live slices at their initial
  // state.
  it('restores a version-2 entry unchanged and never restores other keys', async () => {
    const storage = seeded({
      version: 2,
      trips: { previousTrips: [savedTrip('z')], showStartButtonModal: false, startTripCount: 3 },
      logger: { logs: ['a', 'b'] },
      user: { id: 'intruder' },
      ui: { hacked: true },
    });
    const { store, waitForRehydration } = createAppStore({ storage });
    await waitForRehydration();
    const state = store.getState();
    expect(state.trips).toMatchObject({
      previousTrips: [savedTrip('z')],
      showStartButtonModal: false,
      startTripCount: 3,
    });
    expect(state.user).toEqual({});
    expect(state.ui).not.toHaveProperty('hacked');
  });

  it('keeps log lines written before restoration after the restored ones, and saves them', async () => {
    const storage = seeded({ version: 2, logger: { logs: [line('restored')] } });
    // The delay holds the read open long enough for the dispatch below to come first; isRestored()
    // being false proves that it did. Without it the test could pass without touching the merge of
    // early lines.
    storage.readDelayMs = 20;
    const { store, persistor, waitForRehydration } = createAppStore({ storage });
    store.dispatch({ type: 'logger/addLog', payload: line('early') });
    expect(persistor.isRestored()).toBe(false);
    await waitForRehydration();
    expect(store.getState().logger.logs).toEqual([line('restored'), line('early')]);
    await persistor.flush();
    expect(JSON.parse(storage.peek(PERSIST_KEY) ?? '{}').version).toBe(PERSIST_VERSION);
    // The merged order has to hold on storage as well as in memory, so that a second restart does
    // not swap or lose the early line.
    expect((await storedSlices(storage)).logger.logs).toEqual([line('restored'), line('early')]);
  });

  it('writes each later change with the current version and survives a failed write', async () => {
    const storage = new MemoryKeyValueStore();
    const { store, persistor, waitForRehydration } = createAppStore({ storage });
    await waitForRehydration();
    // The first flush must resolve although its write fails. The line stays in memory, so the next
    // successful write has to carry both lines, not just the newer one.
    storage.fail('setItem');
    store.dispatch({ type: 'logger/addLog', payload: line('lost write') });
    await persistor.flush();
    storage.heal();
    store.dispatch({ type: 'logger/addLog', payload: line('second') });
    await persistor.flush();
    const stored = JSON.parse(storage.peek(PERSIST_KEY) ?? '{}');
    expect(stored.version).toBe(PERSIST_VERSION);
    expect((await storedSlices(storage)).logger.logs).toEqual([line('lost write'), line('second')]);
    // The persisted keys, and where the rest of them lies.
    expect(Object.keys(stored).sort()).toEqual(['log', 'logger', 'pages', 'trips', 'version']);
  });

  // The second case is valid JSON of the wrong shape: parsing succeeds, and the reader still has
  // to refuse a top-level array rather than take slices from it.
  it.each([
    ['unreadable text', 'not json{'],
    ['a list', '[1,2]'],
  ])('starts fresh from %s', async (_name, text) => {
    const storage = new MemoryKeyValueStore();
    await storage.setItem(PERSIST_KEY, text);
    const { store, waitForRehydration } = createAppStore({ storage });
    await waitForRehydration();
    expect(store.getState().logger.logs).toEqual([]);
  });

  it('reports an entry that is not JSON', async () => {
    const storage = new MemoryKeyValueStore();
    await storage.setItem(PERSIST_KEY, '{broken');
    await createAppStore({ storage }).waitForRehydration();
    // Exactly one report is expected, so reports of this name from earlier tests must not linger
    // in crashReporterControls.
    expect(crashReporterControls.reportsNamed('Persist Restore')).toHaveLength(1);
  });

  it('tries a failing read again before starting, and then restores', async () => {
    jest.useFakeTimers();
    const storage = seeded({ version: 2, trips: { previousTrips: [savedTrip('kept')] } });
    storage.fail('getItem');
    const { store, persistor, waitForRehydration } = createAppStore({ storage });
    // The first retry falls at 200 ms and still fails. Storage heals after that, so the retry 1000
    // ms later, at 1200 ms, is the one that succeeds, and rehydration finishes with the stored
    // trip instead of an empty state.
    await jest.advanceTimersByTimeAsync(200);
    storage.heal();
    await jest.advanceTimersByTimeAsync(1000);
    await waitForRehydration();
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState().trips.previousTrips).toEqual([savedTrip('kept')]);
    jest.useRealTimers();
  });

  describe('a read that fails after its retries', () => {
    afterEach(() => jest.useRealTimers());

    // These values are chosen to tell the sources apart in the merge: startTripCount 4 is not
    // touched by the tests, so it must come from storage, while isLocationRecordingEnabled is
    // false here and set to true during the run.
    const stored = {
      version: 2,
      trips: {
        trip: { ...initialTrip, waypoints: [] },
        previousTrips: [savedTrip('kept')],
        isLocationRecordingEnabled: false,
        showStartButtonModal: false,
        startTripCount: 4,
      },
      logger: { logs: [line('stored')] },
    };

    // Runs an app through all its start-up reads while each one fails: at 0, 200, 1200 and 4200
    // ms. Rehydration then completes without the stored state, and the app keeps running on its
    // initial one. The original text is captured first so that tests can prove that it stays byte
    // for byte the same.
    async function startUnreadable() {
      jest.useFakeTimers();
      const storage = seeded(stored);
      const original = storage.peek(PERSIST_KEY);
      storage.fail('getItem');
      const reads = jest.spyOn(storage, 'getItem');
      const app = createAppStore({ storage });
      // The start-up attempts: 200 + 1000 + 3000 ms.
      await jest.advanceTimersByTimeAsync(4200);
      await app.waitForRehydration();
      return { ...app, storage, original, reads };
    }

    // While the stored entry is unreadable, writing the in-memory state would destroy saved trips,
    // so even an explicit flush must leave "root" alone. After a successful read the two states
    // are joined: lists put stored items before new ones, and a single value follows this run if
    // it was changed here, otherwise storage.
    it('never writes over the stored entry, then merges it in once a read succeeds', async () => {
      const { store, persistor, storage, original } = await startUnreadable();
      store.dispatch({ type: 'logger/addLog', payload: line('while unreadable') });
      store.dispatch({ type: 'trips/storeNewTrip', payload: savedTrip('since') });
      store.dispatch({ type: 'trips/setIsLocationEnabled', payload: true });
      await persistor.flush();
      await jest.advanceTimersByTimeAsync(30000);
      expect(storage.peek(PERSIST_KEY)).toBe(original);
      expect(store.getState().trips.previousTrips).toEqual([savedTrip('since')]);

      storage.heal();
      // One minute is enough to reach the next background read, since the wait between attempts is
      // capped at about that length.
      await jest.advanceTimersByTimeAsync(60000);
      const { trips, logger } = store.getState();
      expect(trips.previousTrips).toEqual([savedTrip('kept'), savedTrip('since')]);
      expect(trips.startTripCount).toBe(4);
      // Changed in this run since it started without the stored state.
      expect(trips.isLocationRecordingEnabled).toBe(true);
      expect(logger.logs).toEqual([line('stored'), line('while unreadable')]);

      await persistor.flush();
      const written = await storedSlices(storage);
      expect(written.trips.previousTrips).toEqual([savedTrip('kept'), savedTrip('since')]);
      expect(written.logger.logs).toEqual([line('stored'), line('while unreadable')]);
    });

    // The current trip cannot be joined like a list, so one side has to win. Here the stored trip
    // is idle and the one in memory is in progress, so the live one stays, while the saved trips
    // still come from storage.
    it('keeps a trip recorded meanwhile when the stored one is idle', async () => {
      const { store, storage } = await startUnreadable();
      store.dispatch({ type: 'trips/startTrip', payload: false });
      storage.heal();
      await jest.advanceTimersByTimeAsync(60000);
      expect(store.getState().trips.trip.tripState).toBe('inProgress');
      expect(store.getState().trips.previousTrips).toEqual([savedTrip('kept')]);
    });

    it('tries again with growing waits, up to a cap, for as long as it takes', async () => {
      const { reads } = await startUnreadable();
      const times: number[] = [];
      // Clears the start-up reads from the record and then replaces getItem outright, so reads
      // fail for the rest of the test and the times list starts with the first background attempt.
      reads.mockClear();
      reads.mockImplementation(async (key) => {
        // Reads of other keys are left out, because they would break the grouping by four below.
        if (key === PERSIST_KEY) times.push(Date.now());
        throw new Error('still failing');
      });
      const start = Date.now();
      await jest.advanceTimersByTimeAsync(10 * 60000);
      // Each background attempt has its own start-up-style retries (200, 1000, 3000 ms) inside.
      const starts = times.filter((_, i) => i % 4 === 0).map((t) => t - start);
      // In the sliced array index i points at the previous start, so starts of a, b and c give
      // gaps b - a and c - b. Each gap runs from start to start and therefore includes the 4200 ms
      // of retries inside an attempt, which is why the upper limit is 60000 + 4200.
      const gaps = starts.slice(1).map((t, i) => t - starts[i]);
      expect(gaps.length).toBeGreaterThan(4);
      for (let i = 1; i < gaps.length; i++) expect(gaps[i]).toBeGreaterThanOrEqual(gaps[i - 1]);
      expect(Math.max(...gaps)).toBeLessThanOrEqual(60000 + 4200);
    });
  });

  // The 998 stored lines plus 2 early ones make 1000, and the oldest 50 are dropped: s50 to s997
  // are 948 lines, and the two early ones bring it to 950. The trim must happen after the merge,
  // or early lines could push the log over its cap. A trip that is no object becomes an empty one,
  // and the null in previousTrips is left out.
  it('gives readers a sound trips state and keeps the log under its cap', async () => {
    const storage = seeded({
      version: 2,
      trips: { trip: 'garbage', previousTrips: [null, savedTrip('ok')], startTripCount: 2 },
      logger: { logs: Array.from({ length: 998 }, (_, i) => line(`s${i}`)) },
    });
    storage.readDelayMs = 10;
    const { store, waitForRehydration } = createAppStore({ storage });
    store.dispatch({ type: 'logger/addLog', payload: line('early 1') });
    store.dispatch({ type: 'logger/addLog', payload: line('early 2') });
    await waitForRehydration();
    const { trips, logger } = store.getState();
    expect(waypointsFrom(trips.trip.waypoints)).toEqual([]);
    expect(trips.previousTrips).toEqual([savedTrip('ok')]);
    expect(trips.startTripCount).toBe(2);
    expect(logger.logs).toHaveLength(950);
    expect(logger.logs.at(-1)).toEqual(line('early 2'));
    expect(logger.logs[0]).toEqual(line('s50'));
  });

  it('loads an entry of a newer version unchanged', async () => {
    const storage = seeded({ version: 3, trips: { startTripCount: 9 }, logger: { logs: [] } });
    const { store, waitForRehydration } = createAppStore({ storage });
    await waitForRehydration();
    expect(store.getState().trips.startTripCount).toBe(9);
  });
});

describe('write timing', () => {
  afterEach(() => jest.useRealTimers());

  it('writes at most once a second however fast changes come, and the last change lands', async () => {
    jest.useFakeTimers();
    const storage = new MemoryKeyValueStore();
    const { store, waitForRehydration } = createAppStore({ storage });
    await waitForRehydration();
    // Lets the writes caused by start-up finish and a full second pass before the spy is set, so
    // that the count below holds just the writes caused by the loop.
    await flushPromises();
    jest.advanceTimersByTime(1000);
    await flushPromises();
    const writes = jest.spyOn(storage, 'setItem');
    // Fifty changes 40 ms apart cover 2000 ms. Writing on each change would give about 50 calls,
    // against the 3 allowed.
    for (let i = 0; i < 50; i++) {
      store.dispatch({ type: 'logger/addLog', payload: line(`n${i}`) });
      jest.advanceTimersByTime(40);
      await flushPromises();
    }
    // 2 s of changes: the first at once, then one per second.
    expect(writes.mock.calls.length).toBeLessThanOrEqual(3);
    // The last changes may still be waiting for their turn when the loop ends; one more interval
    // must bring them to storage without any further dispatch.
    jest.advanceTimersByTime(1000);
    await flushPromises();
    const { logs } = (await storedSlices(storage)).logger;
    expect(logs).toHaveLength(50);
    expect(logs[49]).toEqual(line('n49'));
  });

  it('flush writes a pending change at once', async () => {
    jest.useFakeTimers();
    const storage = new MemoryKeyValueStore();
    const { store, persistor, waitForRehydration } = createAppStore({ storage });
    await waitForRehydration();
    await flushPromises();
    store.dispatch({ type: 'logger/addLog', payload: line('a') });
    store.dispatch({ type: 'logger/addLog', payload: line('b') });
    // No timer is advanced between the dispatches and this call, so both lines can reach storage
    // only through the flush itself.
    await persistor.flush();
    expect((await storedSlices(storage)).logger.logs).toEqual([line('a'), line('b')]);
  });
});

describe('the journal', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2024, 4, 1) }));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const T0 = Date.UTC(2024, 4, 1);
  // Each index gives its own time and latitude, so comparing lists of fixes exposes a lost,
  // repeated or swapped one. For example, fix(3) lies 3 seconds after T0 with a latitude 0.0003
  // above the base.
  const fix = (i: number): Waypoint => ({
    ts: new Date(T0 + i * 1000).toISOString(),
    lat: -33.87 + i / 1e4,
    lng: 151.2,
    acc: 5,
  });
  // Lets promise chains of up to ten steps run without moving the fake clock. A write seen after
  // this needed no timer, which is how tests tell immediate writes from delayed ones.
  const microtasks = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  /** A stored log long enough that a few chunks stay well below half of "root". */
  const LOG = Array.from({ length: 200 }, (_, i) => line(`stored line ${i}`));

  /** An app recording a trip, with "root" written and an empty journal. */
  async function recording(storage = seeded({ version: 2, logger: { logs: LOG } })) {
    const app = createAppStore({ storage });
    await app.waitForRehydration();
    app.store.dispatch(startTrip(false));
    // The trip's start goes into "root" here, so the journal is empty and the first waypoint added
    // later lands in chunk 0.
    await app.persistor.flush();
    return { ...app, storage };
  }

  async function addFixes(
    app: { store: { dispatch(a: unknown): unknown } },
    from: number,
    n = 1,
    gapMs = 0,
  ) {
    // Waiting after each dispatch gives every fix a journal chunk of its own, which tests that
    // damage a chunk by its number depend on. A gapMs above zero also moves the clock, so that
    // delayed writes run between fixes.
    for (let i = from; i < from + n; i++) {
      app.store.dispatch(addWaypoint(fix(i)));
      await microtasks();
      if (gapMs > 0) await jest.advanceTimersByTimeAsync(gapMs);
    }
  }

  // Opens a second app on the same storage without flushing or closing the first, as after a
  // killed process: whatever the first had not yet written is lost to the second.
  const restart = async (storage: MemoryKeyValueStore) => {
    const app = createAppStore({ storage });
    await app.waitForRehydration();
    return app;
  };

  // Waypoints and log lines have different urgency. The fix is stored on microtasks alone, while
  // the log line waits for LOG_WRITE_DELAY_MS; the checks at one millisecond before and exactly at
  // the delay pin that limit. Exactly two writes, one journal chunk and one log chunk, show that
  // "root" was not rewritten for either.
  it('puts a waypoint on storage before the next step and a log line within a few seconds, leaving "root" alone', async () => {
    const { store, storage } = await recording();
    const root = storage.peek(PERSIST_KEY);
    const writes = jest.spyOn(storage, 'setItem');
    await addFixes({ store }, 1);
    expect((await storedSlices(storage)).trips.trip.waypoints).toEqual([fix(1)]);
    store.dispatch(addLog(line('after the fix')));
    await microtasks();
    expect((await storedSlices(storage)).logger.logs.at(-1)).toEqual(LOG.at(-1));
    await jest.advanceTimersByTimeAsync(LOG_WRITE_DELAY_MS - 1);
    expect((await storedSlices(storage)).logger.logs.at(-1)).toEqual(LOG.at(-1));
    await jest.advanceTimersByTimeAsync(1);
    expect((await storedSlices(storage)).logger.logs.at(-1)).toEqual(line('after the fix'));
    expect(storage.peek(PERSIST_KEY)).toBe(root);
    const keys = writes.mock.calls.map(([key]) => key);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(journalKey(0));
    expect(keys[1].startsWith(LOG_KEY_PREFIX)).toBe(true);
  });

  // The second app must continue the chunk numbering and chain from what it replayed. If it began
  // at 0 again it would overwrite fixes 1 to 5, and if it replayed without moving on, the third
  // app would see some of them twice.
  it('replays in order on restart and goes on after what it replayed, each waypoint once', async () => {
    const first = await recording();
    await addFixes(first, 1, 5);
    const second = await restart(first.storage);
    expect(second.store.getState().trips.trip).toEqual(first.store.getState().trips.trip);
    await addFixes(second, 6, 2);
    const third = await restart(first.storage);
    expect(waypointsFrom(third.store.getState().trips.trip.waypoints)).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map(fix),
    );
    expect(third.store.getState().trips.trip.tripState).toBe('inProgress');
  });

  it.each([
    ['cut short', (text: string) => text.slice(0, -12)],
    ['out of sequence', (text: string) => text.replace('"seq":2', '"seq":3')],
    ['of another checkpoint', (text: string) => text.replace(/"prev":"\w+"/, '"prev":"0"')],
    ['holding an unknown entry', (text: string) => text.replace('["w"', '["x"')],
  ])('ignores a chunk %s and what follows it, keeping the rest', async (_name, damage) => {
    const first = await recording();
    await addFixes(first, 1, 5);
    const { storage } = first;
    // Chunk 2 holds fix(3), so replay must stop after fixes 1 and 2 although chunks 3 and 4 are
    // intact: applying them would leave a hole in the trip. The damage functions rely on the
    // chunk's text format; if a pattern no longer matched, the chunk would stay valid and the test
    // would fail.
    await storage.setItem(journalKey(2), damage(storage.peek(journalKey(2)) ?? ''));
    const second = await restart(storage);
    expect(waypointsFrom(second.store.getState().trips.trip.waypoints)).toEqual([fix(1), fix(2)]);
    expect(second.store.getState().logger.logs).toEqual(LOG);
    await addFixes(second, 9);
    // The new fix follows fix(2) directly, and the leftover chunks behind the damaged one must not
    // attach themselves to it.
    expect((await storedSlices(storage)).trips.trip.waypoints).toEqual([fix(1), fix(2), fix(9)]);
  });

  it.each([
    [
      'an earlier build, with a trip in progress',
      {
        version: 2,
        trips: {
          trip: { ...initialTrip, tripState: 'inProgress', waypoints: [fix(1), fix(2)] },
          previousTrips: [savedTrip('waiting')],
          isLocationRecordingEnabled: true,
          showStartButtonModal: false,
          startTripCount: 3,
        },
        logger: { logs: LOG },
      },
    ],
    [
      'an earlier build, with no journal',
      {
        version: 2,
        trips: {
          ...initialTripsState,
          trip: { ...initialTrip, tripState: 'inProgress', waypoints: [] as Waypoint[] },
        },
        logger: { logs: [] },
      },
    ],
    [
      'this build, with no journal',
      {
        version: PERSIST_VERSION,
        trips: {
          ...initialTripsState,
          trip: { ...initialTrip, tripState: 'inProgress', waypoints: [] as Waypoint[] },
        },
        logger: {},
        pages: { id: 'a trip', count: 0 },
        log: { from: 0, prev: 'a log' },
      },
    ],
  ])('restores "root" written by %s as it was, and goes on after it', async (_name, entry) => {
    const storage = seeded(entry);
    const text = storage.peek(PERSIST_KEY);
    const app = await restart(storage);
    const { trips, logger } = app.store.getState();
    const restored = asStored(trips);
    // Fields named in the entry must match the restored state, while fields that it leaves out are
    // compared with themselves and so are not checked.
    expect(restored).toEqual({ ...restored, ...entry.trips });
    expect(logger).toEqual({ logs: [], ...entry.logger });
    // One waypoint is enough to show the difference between the cases: an entry in the current
    // shape stays as it is, with the fix going to the journal, while an earlier one is first
    // rewritten without its logs field.
    await addFixes(app, 7);
    const stored = JSON.parse(storage.peek(PERSIST_KEY) ?? '{}');
    expect(stored.version).toBe(PERSIST_VERSION);
    // An entry of this build is gone on from; an earlier one is written once in this build's shape.
    if (entry.version === PERSIST_VERSION) expect(storage.peek(PERSIST_KEY)).toBe(text);
    else expect(stored.logger).not.toHaveProperty('logs');
    const again = await restart(storage);
    expect(waypointsFrom(again.store.getState().trips.trip.waypoints)).toEqual([
      ...entry.trips.trip.waypoints,
      fix(7),
    ]);
    expect(again.store.getState().logger).toEqual(logger);
  });

  // Pause and resume cannot be expressed as journal entries, so they go through "root". The
  // waypoint is dispatched right behind the resume, and it must not become visible on storage
  // ahead of it, or a restart could find a fix in a paused trip. The clock stands still here, so
  // all of this must happen on microtasks.
  it('writes a change it cannot carry through "root" first, so storage keeps the order', async () => {
    const { store, storage } = await recording();
    store.dispatch(pause());
    await microtasks();
    store.dispatch(resume());
    store.dispatch(addWaypoint(fix(1)));
    await microtasks();
    const { trip } = (await storedSlices(storage)).trips;
    expect(trip.tripState).toBe('inProgress');
    expect(trip.waypoints).toEqual([fix(1)]);
  });

  it('folds the journal into "root" on flush and clears the chunks it leaves', async () => {
    const { store, persistor, storage } = await recording();
    await addFixes({ store }, 1, 4);
    await persistor.flush();
    await microtasks();
    // Parses the raw entry instead of using storedSlices, which would find the waypoints in the
    // journal as well and could not prove that they were folded in. The restart below then shows
    // that they are not applied twice.
    expect(JSON.parse(storage.peek(PERSIST_KEY) ?? '{}').trips.trip.waypoints).toEqual(
      [1, 2, 3, 4].map(fix),
    );
    expect([0, 1, 2, 3].map((i) => storage.peek(journalKey(i)))).toEqual([null, null, null, null]);
    const again = await restart(storage);
    expect(waypointsFrom(again.store.getState().trips.trip.waypoints)).toEqual(
      [1, 2, 3, 4].map(fix),
    );
  });

  it('writes a pending log line at once for writePending, still in the journal', async () => {
    const { store, persistor, storage } = await recording();
    const root = storage.peek(PERSIST_KEY);
    store.dispatch(addLog(line('headless event')));
    // Unlike flush, this writes what is waiting without a new checkpoint: the line skips its usual
    // delay, and "root" keeps its exact text.
    await persistor.writePending();
    expect((await storedSlices(storage)).logger.logs.at(-1)).toEqual(line('headless event'));
    expect(storage.peek(PERSIST_KEY)).toBe(root);
  });

  it('rewrites "root" instead when a chunk cannot be written', async () => {
    const { store, storage } = await recording();
    // The original method is bound before the spy replaces it, so the mock can pass other keys
    // through without calling itself.
    const setItem = storage.setItem.bind(storage);
    jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      if (key.startsWith('root.journal.')) throw new Error('full');
      return setItem(key, value);
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await addFixes({ store }, 1, 2);
    // The fallback write of "root" may have to wait for the one-second write interval, so the
    // clock is moved past it. Both fixes must then be in "root" itself, since no journal chunk was
    // stored.
    await jest.advanceTimersByTimeAsync(1000);
    expect(JSON.parse(storage.peek(PERSIST_KEY) ?? '{}').trips.trip.waypoints).toEqual([
      fix(1),
      fix(2),
    ]);
  });

  // Running the same limits for 1000 and 3000 waypoints shows that cost per fix does not grow with
  // the trip. If each write repeated the whole trip, the average would rise with n and the longer
  // run would break the limit.
  it.each([1000, 3000])(
    'writes each fix about once more in its page, and keeps "root" small (%i waypoints)',
    async (n) => {
      const { store, storage } = await recording();
      let bytes = 0;
      let rootMax = 0;
      let pageBytes = 0;
      const setItem = storage.setItem.bind(storage);
      jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
        bytes += value.length;
        if (key === PERSIST_KEY) rootMax = Math.max(rootMax, value.length);
        if (key.startsWith(PAGE_KEY_PREFIX)) pageBytes += value.length;
        return setItem(key, value);
      });
      await addFixes({ store }, 1, n, 1000);
      const restored = (await storedSlices(storage)).trips.trip.waypoints;
      expect(restored).toEqual(Array.from({ length: n }, (_, i) => fix(i + 1)));
      // An average that includes separators and a share of the brackets. Sizes here are string
      // lengths, not encoded bytes, which works because both sides of each comparison use the same
      // measure.
      const waypointBytes = JSON.stringify(restored).length / n;
      // Every fix is written twice, in the journal (with its chunk's frame and the trip's totals)
      // and in its page, whatever the trip's length; "root" never holds more than a page's worth
      // of waypoints.
      expect(bytes / n).toBeLessThan(2 * waypointBytes + 150);
      expect(pageBytes / n).toBeLessThan(1.1 * waypointBytes);
      expect(rootMax).toBeLessThan(PAGE_WAYPOINTS * waypointBytes + 2000);
    },
  );
});

describe('storage written by an earlier build', () => {
  // "root" of version 2 with its journal, as that build left it after 90 fixes and their log.
  const fixture = jest.requireActual<{
    storage: Record<string, string>;
    state: { trips: TripsSliceState; logger: { logs: unknown[] } };
  }>('./persistenceFixtureV2.json');

  function earlierStorage(): MemoryKeyValueStore {
    const storage = new MemoryKeyValueStore();
    for (const [key, value] of Object.entries(fixture.storage)) void storage.setItem(key, value);
    return storage;
  }

  it('restores unchanged, then lies in the current shape and restores the same again', async () => {
    // Guards the fixture: if it were regenerated in the current version, the test would still pass
    // without proving that the earlier shape can be read.
    expect(JSON.parse(fixture.storage[PERSIST_KEY]).version).toBe(2);
    const storage = earlierStorage();
    const app = createAppStore({ storage });
    await app.waitForRehydration();
    const { trips, logger } = app.store.getState();
    // The live state keeps waypoints in its own paged form, so asStored flattens them into the
    // single array that the fixture holds.
    expect({ trips: asStored(trips), logger }).toEqual(fixture.state);

    await app.persistor.flush();
    // Stale keys go one by one once nothing else waits.
    await new Promise((resolve) => setImmediate(resolve));
    const root = JSON.parse(storage.peek(PERSIST_KEY) ?? '{}');
    expect(root.version).toBe(PERSIST_VERSION);
    expect(root.logger).toEqual({});
    expect(root.trips.trip.waypoints.length).toBeLessThan(PAGE_WAYPOINTS);
    // Full pages are moved out of "root" and the remainder stays in it, so the 90 fixes give the
    // rounded-down number of pages and fewer than one page of waypoints in the entry.
    expect(root.pages.count).toBe(Math.floor(90 / PAGE_WAYPOINTS));
    // The earlier journal's chunks are removed once nothing follows them any more.
    expect(Object.keys(fixture.storage).filter((key) => storage.peek(key) !== null)).toEqual([
      PERSIST_KEY,
    ]);
    expect(await storedSlices(storage)).toEqual(fixture.state);

    const again = createAppStore({ storage });
    await again.waitForRehydration();
    expect(again.store.getState().trips).toEqual(trips);
    expect(again.store.getState().logger).toEqual(logger);
  });
});

describe("the trip's pages and the log's chain", () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2024, 4, 1) }));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const T0 = Date.UTC(2024, 4, 1);
  const fix = (i: number): Waypoint => ({
    ts: new Date(T0 + i * 1000).toISOString(),
    lat: -33.87 + i / 1e4,
    lng: 151.2,
    acc: 5,
  });
  // Five seconds must stay longer than LOG_WRITE_DELAY_MS and the write interval, because tests
  // use this as the point where delayed writes and the removal of stale keys are done.
  const settle = () => jest.advanceTimersByTimeAsync(5000);

  async function start(storage = new MemoryKeyValueStore()) {
    const app = createAppStore({ storage });
    await app.waitForRehydration();
    await settle();
    return { ...app, storage };
  }

  // Probes numbered keys one by one and returns those present, in ascending order. Keys numbered
  // upTo or higher go unseen, so a test that creates many chunks has to raise the limit.
  const keysOf = (storage: MemoryKeyValueStore, prefix: string, upTo = 400) =>
    Array.from({ length: upTo }, (_, i) => `${prefix}${i}`).filter((k) => storage.peek(k) !== null);

  async function drive(app: Awaited<ReturnType<typeof start>>, from: number, n: number) {
    for (let i = from; i < from + n; i++) {
      app.store.dispatch(addWaypoint(fix(i)));
      await jest.advanceTimersByTimeAsync(1000);
    }
  }

  it('keeps the log within its cap on storage, dropping chunks whose lines it no longer holds', async () => {
    const app = await start();
    // Takes the number after the last dot of the key, so chunksAt(64) lists the surviving chunks
    // numbered 0 to 63.
    const chunksAt = (at: number) =>
      keysOf(app.storage, LOG_KEY_PREFIX, 2000).filter((k) => Number(k.split('.').pop()) < at);
    // Ten lines per simulated second for 6000 lines. At 30 lines a chunk that makes about 200
    // chunks, far more than the roughly 33 needed for the last 1000 lines, so the old ones have to
    // be dropped along the way.
    for (let i = 0; i < 6000; i++) {
      app.store.dispatch(addLog(line(`line ${i}`)));
      if (i % 10 === 9) await jest.advanceTimersByTimeAsync(1000);
    }
    await settle();
    // Without a flush, a checkpoint of its own has dropped the oldest chunks.
    expect(chunksAt(64)).toEqual([]);
    await app.persistor.flush();
    await settle();
    const logs = app.store.getState().logger.logs;
    expect(logs.length).toBeLessThan(LOG_CAP);
    expect((await storedSlices(app.storage)).logger.logs).toEqual(logs);
    const chunks = keysOf(app.storage, LOG_KEY_PREFIX, 2000);
    // About 1,000 lines' worth of chunks stay once flushed, written 30 lines at a time.
    expect(chunks.length).toBeGreaterThan(30);
    expect(chunks.length).toBeLessThan(40);
    expect(app.storage.peek(logKey(0))).toBeNull();
  });

  it('starts a chain of its own when the log is cleared, and no line of the old one comes back', async () => {
    const app = await start();
    for (const msg of ['old 1', 'old 2']) app.store.dispatch(addLog(line(msg)));
    // Puts the old lines on storage first; without this they would never have been stored and
    // could not come back, whatever clearing does.
    await settle();
    app.store.dispatch(clearLogs());
    app.store.dispatch(addLog(line('new')));
    await app.persistor.flush();
    const again = await start(app.storage);
    expect(again.store.getState().logger.logs).toEqual([line('new')]);
  });

  it('lets lines written before restoration follow the stored log without rewriting "root"', async () => {
    const first = await start();
    first.store.dispatch(addLog(line('stored')));
    await first.persistor.flush();
    const root = first.storage.peek(PERSIST_KEY);
    first.storage.readDelayMs = 20;
    const second = createAppStore({ storage: first.storage });
    second.store.dispatch(addLog(line('early')));
    // Reads are delayed by timers, and the fake clock moves only when told to, so awaiting
    // waitForRehydration here would hang. Stepping until isRestored() avoids assuming how many
    // reads a restore takes.
    while (!second.persistor.isRestored()) await jest.advanceTimersByTimeAsync(20);
    // The clock is no longer advanced after this, so a read that still had a delay would never
    // finish in storedSlices.
    first.storage.readDelayMs = 0;
    await second.persistor.writePending();
    expect(first.storage.peek(PERSIST_KEY)).toBe(root);
    expect((await storedSlices(first.storage)).logger.logs).toEqual([
      line('stored'),
      line('early'),
    ]);
  });

  it('pages a long trip, then the next trip afresh, and removes the pages the first one left', async () => {
    const app = await start();
    app.store.dispatch(startTrip(false));
    // Two full pages and 10 waypoints more: the pages go to keys 0 and 1, and the last 10 remain
    // outside them. Reading back has to join both parts in order.
    await drive(app, 0, 2 * PAGE_WAYPOINTS + 10);
    expect(keysOf(app.storage, PAGE_KEY_PREFIX)).toEqual([pageKey(0), pageKey(1)]);
    const root = JSON.parse(app.storage.peek(PERSIST_KEY) ?? '{}');
    expect(root.pages.count).toBe(2);
    expect((await storedSlices(app.storage)).trips.trip.waypoints).toEqual(
      Array.from({ length: 2 * PAGE_WAYPOINTS + 10 }, (_, i) => fix(i)),
    );

    app.store.dispatch(resetTrip());
    app.store.dispatch(startTrip(false));
    // Numbering from 1000 makes this trip's fixes differ from the first one's. It fills one page,
    // so page 0 must be overwritten and page 1, which belonged to the first trip, removed rather
    // than read as part of this one.
    await drive(app, 1000, PAGE_WAYPOINTS + 3);
    await settle();
    expect(keysOf(app.storage, PAGE_KEY_PREFIX)).toEqual([pageKey(0)]);
    const again = await start(app.storage);
    expect(waypointsFrom(again.store.getState().trips.trip.waypoints)).toEqual(
      Array.from({ length: PAGE_WAYPOINTS + 3 }, (_, i) => fix(1000 + i)),
    );
  });

  // Either way page 0 is lost, so its PAGE_WAYPOINTS fixes are gone, and the 5 after it must
  // survive. A page carrying another id counts as lost as well, because its waypoints would
  // otherwise mix two trips.
  it.each([
    ['a page that is missing', (s: MemoryKeyValueStore) => s.removeItem(pageKey(0))],
    [
      'a page of another trip',
      (s: MemoryKeyValueStore) =>
        s.setItem(pageKey(0), (s.peek(pageKey(0)) ?? '').replace(/"id":"[^"]+"/, '"id":"x"')),
    ],
  ])('reports %s and keeps the rest of the trip in order', async (_name, damage) => {
    const app = await start();
    app.store.dispatch(startTrip(false));
    await drive(app, 0, PAGE_WAYPOINTS + 5);
    await damage(app.storage);
    const again = await start(app.storage);
    expect(waypointsFrom(again.store.getState().trips.trip.waypoints)).toEqual(
      Array.from({ length: 5 }, (_, i) => fix(PAGE_WAYPOINTS + i)),
    );
    expect(crashReporterControls.reports().map((r) => r.name)).toContain('Persist Restore');
  });

  it('tries a page it cannot write again on the interval, while the journal keeps the trip', async () => {
    const app = await start();
    app.store.dispatch(startTrip(false));
    const setItem = app.storage.setItem.bind(app.storage);
    const pageWrites = jest.fn();
    jest.spyOn(app.storage, 'setItem').mockImplementation(async (key, value) => {
      // Fails just the page keys; the journal and "root" still write, and they are what keeps the
      // trip complete while its page cannot be stored.
      if (key.startsWith(PAGE_KEY_PREFIX)) {
        pageWrites();
        throw new Error('full');
      }
      return setItem(key, value);
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await drive(app, 0, PAGE_WAYPOINTS + 2);
    await app.persistor.flush();
    // Counts from here, after the drive and the flush, so the limit applies to a quiet period: 3
    // seconds with a try about each second, with room for one at the edge. Retrying in a tight
    // loop would exceed it.
    const tries = pageWrites.mock.calls.length;
    await jest.advanceTimersByTimeAsync(3000);
    expect(pageWrites.mock.calls.length - tries).toBeLessThanOrEqual(4);
    expect((await storedSlices(app.storage)).trips.trip.waypoints).toEqual(
      Array.from({ length: PAGE_WAYPOINTS + 2 }, (_, i) => fix(i)),
    );
  });

  it('ends the log at a chunk cut short, and goes on writing after what it read', async () => {
    const app = await start();
    const lines: LogEntry[] = [];
    for (let i = 0; i < 6; i++) {
      lines.push(line(`line ${i}`));
      app.store.dispatch(addLog(lines[i]));
      // Settling after each line gives it a chunk of its own, so six lines make six chunks and
      // chunks[3] holds the fourth line.
      await settle();
    }
    const chunks = keysOf(app.storage, LOG_KEY_PREFIX);
    expect(chunks.length).toBe(6);
    await app.storage.setItem(chunks[3], (app.storage.peek(chunks[3]) ?? '').slice(0, -5));
    const again = await start(app.storage);
    expect(again.store.getState().logger.logs).toEqual(lines.slice(0, 3));
    again.store.dispatch(addLog(line('after')));
    await again.persistor.writePending();
    expect((await storedSlices(app.storage)).logger.logs).toEqual([
      ...lines.slice(0, 3),
      line('after'),
    ]);
  });
});
