// The app is stopped at many points of a recorded drive, between two fixes and inside the
// handling of one, keeping only what the key-value storage held; the next run restores it.
// Every waypoint that had reached storage must come back, in order, exactly once, and the trip
// must go on. Skipped where the drives folder is absent.
import fs from 'node:fs';
import { nowIso } from '../platform/clock';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { locationControls, type RouteFix } from '../platform/location';
import { driveFiles, readDrive } from './testing/drives';
import { resetDevice, startApp } from './testing/harness';

const FIXES = 120;
const file = driveFiles().sort((a, b) => fs.statSync(a).size - fs.statSync(b).size)[0];
const maybe = file ? describe : describe.skip;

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
  constructor(private readonly context: () => { waypoints: number; inside: boolean }) {
    super();
  }
  override async setItem(key: string, value: string): Promise<void> {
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
  resetDevice();
  jest.useFakeTimers({
    now: Date.UTC(2024, 4, 1),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
});
afterEach(() => jest.useRealTimers());

maybe('stopping the app during a recorded drive', () => {
  it('brings back every waypoint that reached storage, once and in order, and the trip goes on', async () => {
    const route: RouteFix[] = readDrive(file).slice(0, FIXES + 5);
    let inside = false;
    let held = () => 0;
    const storage = new RecordingStore(() => ({ waypoints: held(), inside }));
    const first = startApp({ storage });
    held = () => first.trips().trip.waypoints.length;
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
    const recorded = first.trips().trip.waypoints;
    expect(recorded).toHaveLength(FIXES);

    const { ops } = storage;
    const stops = ops.flatMap((op, i) => {
      const whole = {
        at: `after write ${i + 1}`,
        count: i + 1,
        time: op.at,
        torn: false,
        waypoints: op.waypoints,
        inside: op.inside,
      };
      // A chunk of the journal cut short loses its own entries only.
      const cut = op.key.startsWith('root.journal.') && op.value !== null;
      const before = i > 0 ? ops[i - 1].waypoints : 0;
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
      resetDevice();
      jest.setSystemTime(stop.time + 1000);
      const next = startApp({ storage: storageAfter(ops, stop.count, stop.torn) });
      await next.waitForRehydration();
      const restored = next.trips().trip.waypoints;
      if (restored.length !== stop.waypoints) {
        throw new Error(
          `stopped ${stop.at}: ${restored.length} waypoints back of ${stop.waypoints} written`,
        );
      }
      expect(restored).toEqual(recorded.slice(0, stop.waypoints));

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
      const { trip } = next.trips();
      expect(trip.tripState).toBe('inProgress');
      expect(trip.waypoints.slice(0, stop.waypoints)).toEqual(restored);
      expect(trip.waypoints).toHaveLength(stop.waypoints + 2);
    }
    // The stops fell inside the handling of fixes and between them, on checkpoints and chunks.
    expect(stops.filter((s) => s.inside).length).toBeGreaterThan(FIXES);
    expect(stops.filter((s) => !s.inside).length).toBeGreaterThan(FIXES / 2);
    expect(stops.filter((s) => s.torn).length).toBeGreaterThan(FIXES);
    expect(ops.filter((op) => op.key === 'root').length).toBeGreaterThan(3);
  }, 120000);
});
