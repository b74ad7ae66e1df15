// The app is stopped at every point of a drive, between two fixes and inside the handling of
// one, keeping only what the key-value storage held, each write also cut short; the next run
// restores it. Every waypoint that had reached storage must come back, in order, exactly once,
// and the trip must go on. Also over storage that fails now and then. The recorded drive is
// skipped where the drives folder is absent; the made-up one always runs.
import fs from 'node:fs';
import { nowIso } from '../platform/clock';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { locationControls, type RouteFix } from '../platform/location';
import { driveFiles, readDrive } from '../test/drives';
import { resetPlatformFakes } from '../test/platformFakes';
import { startApp } from '../test/recorderApp';

import { JOURNAL_KEY_PREFIX } from '../core/store/journal';
import { PERSIST_KEY } from '../core/store/persistence';

/** Enough fixes to fill two pages of waypoints and roll the log's chunks over. */
const FIXES = 140;
const file = driveFiles().sort((a, b) => fs.statSync(a).size - fs.statSync(b).size)[0];
const maybe = file ? it : it.skip;

/** A made-up drive north from Sydney, one fix a second. */
const madeUp: RouteFix[] = Array.from({ length: FIXES + 5 }, (_, i) => ({
  offsetMs: i * 1000,
  latitude: -33.87 + i * 1e-4,
  longitude: 151.2 + (i % 7) * 1e-5,
  activity: 'in_vehicle',
  speed: 12,
  heading: 0,
  altitude: 20,
  accuracy: 5,
}));

interface Op {
  key: string;
  /** The value written, or null for a removal. */
  value: string | null;
  at: number;
  /** Waypoints the running app held when it asked for this write. */
  waypoints: number;
  /** Asked for while a fix was being handled, not between two fixes. */
  inside: boolean;
}

/** Storage that keeps every write in order, so that any moment of it can be rebuilt. */
class RecordingStore extends MemoryKeyValueStore {
  readonly ops: Op[] = [];
  private writes = 0;
  /** With `failEvery`, every such write fails and stores nothing. */
  constructor(
    private readonly context: () => { waypoints: number; inside: boolean },
    private readonly failEvery = 0,
  ) {
    super();
  }
  override async setItem(key: string, value: string): Promise<void> {
    if (this.failEvery > 0 && ++this.writes % this.failEvery === 0) throw new Error('disk full');
    this.ops.push({ key, value, at: Date.now(), ...this.context() });
    return super.setItem(key, value);
  }
  override async removeItem(key: string): Promise<void> {
    this.ops.push({ key, value: null, at: Date.now(), ...this.context() });
    return super.removeItem(key);
  }
}

/** What storage held after the first `count` operations; the last one cut short if `torn`. */
function storageAfter(ops: Op[], count: number, torn = false): MemoryKeyValueStore {
  const disk = new MemoryKeyValueStore();
  ops.slice(0, count).forEach((op, i) => {
    const value =
      torn && i === count - 1 && op.value ? op.value.slice(0, op.value.length >> 1) : op.value;
    void (value === null ? disk.removeItem(op.key) : disk.setItem(op.key, value));
  });
  return disk;
}

beforeEach(() => {
  jest.useFakeTimers({
    now: Date.UTC(2024, 4, 1),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Drives `route` and then restarts from every moment of what storage held. Over storage that
 * fails now and then (`failEvery`), what comes back is checked to be the start of the trip, in
 * order and once; over sound storage, to be all that had reached it.
 */
async function stopEverywhere(route: RouteFix[], failEvery = 0): Promise<void> {
  {
    let inside = false;
    let held = () => 0;
    const storage = new RecordingStore(() => ({ waypoints: held(), inside }), failEvery);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = startApp({ storage });
    held = () => first.waypoints().length;
    await first.waitForRehydration();
    first.controller.mount();
    await jest.advanceTimersByTimeAsync(0);
    // Right after each fix was handled, before any timer ran: every fix handled must be stored.
    const handled: Array<{ count: number; waypoints: number; time: number }> = [];
    const advance = async (ms: number) => {
      await first.log.flush();
      handled.push({ count: storage.ops.length, waypoints: held(), time: Date.now() });
      inside = false;
      await jest.advanceTimersByTimeAsync(ms);
      inside = true;
    };
    await locationControls.playRoute(route.slice(0, FIXES), { advance }).done;
    await advance(0);
    first.controller.unmount();
    const recorded = first.waypoints();
    expect(recorded).toHaveLength(FIXES);
    if (failEvery > 0) {
      // Storage still fails now and then; what failed is written again until all is there.
      for (let i = 0; i < 3; i++) {
        await first.persistor.flush();
        await jest.advanceTimersByTimeAsync(1000);
      }
      const after = startApp({ storage: storageAfter(storage.ops, storage.ops.length) });
      await after.waitForRehydration();
      expect(after.waypoints()).toEqual(recorded);
    }

    const { ops } = storage;
    // Only "root" and the journal make waypoints come back; a page or a log chunk adds none.
    let stored = 0;
    const stops = ops.flatMap((op, i) => {
      const before = stored;
      if (op.key === PERSIST_KEY || op.key.startsWith(JOURNAL_KEY_PREFIX)) stored = op.waypoints;
      const whole = {
        at: `after write ${i + 1} (${op.key})`,
        count: i + 1,
        time: op.at,
        torn: false,
        waypoints: stored,
        inside: op.inside,
      };
      // Any write but that of "root", which storage writes whole, may be cut short: it loses
      // what it carried only.
      const cut = op.key !== PERSIST_KEY && op.value !== null;
      const torn = { ...whole, at: `${whole.at} cut short`, torn: true, waypoints: before };
      return cut ? [whole, torn] : [whole];
    });
    for (const [fix, { count, waypoints, time }] of handled.entries()) {
      stops.push({
        at: `between two fixes (${fix + 1})`,
        count,
        time,
        torn: false,
        waypoints,
        inside: false,
      });
    }

    for (const stop of stops) {
      if (stop.count === 0) continue;
      resetPlatformFakes();
      jest.setSystemTime(stop.time + 1000);
      const next = startApp({ storage: storageAfter(ops, stop.count, stop.torn) });
      await next.waitForRehydration();
      const restored = next.waypoints();
      if (failEvery > 0) {
        // A failed write is made good by a later one: what is back is the trip's start.
        expect(restored).toEqual(recorded.slice(0, restored.length));
      } else if (restored.length !== stop.waypoints) {
        throw new Error(
          `stopped ${stop.at}: ${restored.length} waypoints back of ${stop.waypoints} written`,
        );
      }
      if (failEvery === 0) expect(restored).toEqual(recorded.slice(0, stop.waypoints));

      next.controller.mount();
      await jest.advanceTimersByTimeAsync(0);
      await locationControls.emitActivityChange('in_vehicle');
      for (const fix of route.slice(FIXES, FIXES + 2)) {
        await locationControls.emitLocation({
          timestamp: nowIso(),
          coords: { latitude: fix.latitude, longitude: fix.longitude, accuracy: 5 },
          activity: { type: 'in_vehicle' },
        });
      }
      await next.settle();
      next.controller.unmount();
      expect(next.trips().trip.tripState).toBe('inProgress');
      expect(next.waypoints().slice(0, restored.length)).toEqual(restored);
      expect(next.waypoints()).toHaveLength(restored.length + 2);
    }
    // The stops fell inside the handling of fixes and between them, on checkpoints and chunks.
    expect(stops.filter((s) => s.inside).length).toBeGreaterThan(FIXES);
    expect(stops.filter((s) => !s.inside).length).toBeGreaterThan(FIXES / 2);
    expect(stops.filter((s) => s.torn).length).toBeGreaterThan(FIXES);
    expect(ops.filter((op) => op.key === PERSIST_KEY).length).toBeGreaterThan(2);
    for (const kind of ['root.waypoints.', 'root.log.']) {
      expect(ops.filter((op) => op.key.startsWith(kind)).length).toBeGreaterThan(1);
    }
  }
}

describe('stopping the app at any moment of a drive', () => {
  afterEach(() => jest.restoreAllMocks());

  maybe(
    'brings back every waypoint of a recorded drive that reached storage, once and in order, and the trip goes on',
    () => stopEverywhere(readDrive(file).slice(0, FIXES + 5)),
    120000,
  );

  it(
    'brings back every waypoint of a made-up drive that reached storage, once and in order, and the trip goes on',
    () => stopEverywhere(madeUp),
    120000,
  );

  it('over storage where every seventh write fails, brings back the start of the trip in order, once, and all of it at the end', async () => {
    await stopEverywhere(madeUp, 7);
  }, 120000);
});
