import { crashReporterControls } from '../../platform/crashReporter';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { createAppStore } from './createAppStore';
import { PERSIST_KEY } from './persistence';
import { initialTrip } from './slices/trips';

function seeded(entry: unknown): MemoryKeyValueStore {
  const storage = new MemoryKeyValueStore();
  void storage.setItem(PERSIST_KEY, JSON.stringify(entry));
  return storage;
}

const line = (msg: string) => ({ msg, severity: 2, severityText: 'info' });

const savedTrip = (fileName: string) => ({ fileName, fileSize: 120, failedUploads: 0 });

describe('persisted entry "root"', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('starts every key from its initial state when nothing is stored', async () => {
    const fresh = createAppStore({ storage: new MemoryKeyValueStore() });
    const before = fresh.store.getState();
    await fresh.waitForRehydration();
    expect(fresh.store.getState()).toEqual(before);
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
    expect(trips).toMatchObject({
      trip: { fileName: 'a.json', waypoints: [{ latitude: 1 }] },
      previousTrips: [savedTrip('x'), savedTrip('y')],
      showStartButtonModal: true,
      startTripCount: 0,
    });
    expect(logger.logs).toEqual(['old']);
  });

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
    storage.readDelayMs = 20;
    const { store, persistor, waitForRehydration } = createAppStore({ storage });
    store.dispatch({ type: 'logger/addLog', payload: line('early') });
    expect(persistor.isRestored()).toBe(false);
    await waitForRehydration();
    expect(store.getState().logger.logs).toEqual([line('restored'), line('early')]);
    await persistor.flush();
    expect(JSON.parse(storage.peek(PERSIST_KEY) ?? '{}')).toMatchObject({
      version: 2,
      logger: { logs: [line('restored'), line('early')] },
    });
  });

  it('writes each later change with version 2 and survives a failed write', async () => {
    const storage = new MemoryKeyValueStore();
    const { store, persistor, waitForRehydration } = createAppStore({ storage });
    await waitForRehydration();
    storage.fail('setItem');
    store.dispatch({ type: 'logger/addLog', payload: line('lost write') });
    await persistor.flush();
    storage.heal();
    store.dispatch({ type: 'logger/addLog', payload: line('second') });
    await persistor.flush();
    const stored = JSON.parse(storage.peek(PERSIST_KEY) ?? '{}');
    expect(stored.version).toBe(2);
    expect(stored.logger.logs).toEqual([line('lost write'), line('second')]);
    expect(Object.keys(stored).sort()).toEqual(['logger', 'trips', 'version']);
  });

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
    crashReporterControls.reset();
    const storage = new MemoryKeyValueStore();
    await storage.setItem(PERSIST_KEY, '{broken');
    await createAppStore({ storage }).waitForRehydration();
    expect(crashReporterControls.reportsNamed('Persist Restore')).toHaveLength(1);
  });

  it('tries a failing read again before starting, and then restores', async () => {
    jest.useFakeTimers();
    const storage = seeded({ version: 2, trips: { previousTrips: [savedTrip('kept')] } });
    storage.fail('getItem');
    const { store, persistor, waitForRehydration } = createAppStore({ storage });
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
      await jest.advanceTimersByTimeAsync(60000);
      const { trips, logger } = store.getState();
      expect(trips.previousTrips).toEqual([savedTrip('kept'), savedTrip('since')]);
      expect(trips.startTripCount).toBe(4);
      // Changed in this run since it started without the stored state.
      expect(trips.isLocationRecordingEnabled).toBe(true);
      expect(logger.logs).toEqual([line('stored'), line('while unreadable')]);

      await persistor.flush();
      const written = JSON.parse(storage.peek(PERSIST_KEY) ?? '{}');
      expect(written.trips.previousTrips).toEqual([savedTrip('kept'), savedTrip('since')]);
      expect(written.logger.logs).toEqual([line('stored'), line('while unreadable')]);
    });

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
      reads.mockClear();
      reads.mockImplementation(async () => {
        times.push(Date.now());
        throw new Error('still failing');
      });
      const start = Date.now();
      await jest.advanceTimersByTimeAsync(10 * 60000);
      // Each background attempt has its own start-up-style retries (200, 1000, 3000 ms) inside.
      const starts = times.filter((_, i) => i % 4 === 0).map((t) => t - start);
      const gaps = starts.slice(1).map((t, i) => t - starts[i]);
      expect(gaps.length).toBeGreaterThan(4);
      for (let i = 1; i < gaps.length; i++) expect(gaps[i]).toBeGreaterThanOrEqual(gaps[i - 1]);
      expect(Math.max(...gaps)).toBeLessThanOrEqual(60000 + 4200);
    });
  });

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
    expect(trips.trip.waypoints).toEqual([]);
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

  const flushPromises = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('writes at most once a second however fast changes come, and the last change lands', async () => {
    jest.useFakeTimers();
    const storage = new MemoryKeyValueStore();
    const { store, waitForRehydration } = createAppStore({ storage });
    await waitForRehydration();
    await flushPromises();
    jest.advanceTimersByTime(1000);
    await flushPromises();
    const writes = jest.spyOn(storage, 'setItem');
    for (let i = 0; i < 50; i++) {
      store.dispatch({ type: 'logger/addLog', payload: line(`n${i}`) });
      jest.advanceTimersByTime(40);
      await flushPromises();
    }
    // 2 s of changes: the first at once, then one per second.
    expect(writes.mock.calls.length).toBeLessThanOrEqual(3);
    jest.advanceTimersByTime(1000);
    await flushPromises();
    const stored = JSON.parse(storage.peek(PERSIST_KEY) ?? '{}');
    expect(stored.logger.logs).toHaveLength(50);
    expect(stored.logger.logs[49]).toEqual(line('n49'));
  });

  it('flush writes a pending change at once', async () => {
    jest.useFakeTimers();
    const storage = new MemoryKeyValueStore();
    const { store, persistor, waitForRehydration } = createAppStore({ storage });
    await waitForRehydration();
    await flushPromises();
    store.dispatch({ type: 'logger/addLog', payload: line('a') });
    store.dispatch({ type: 'logger/addLog', payload: line('b') });
    await persistor.flush();
    expect(JSON.parse(storage.peek(PERSIST_KEY) ?? '{}').logger.logs).toEqual([
      line('a'),
      line('b'),
    ]);
  });
});
