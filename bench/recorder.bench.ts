// A three-hour drive (one fix every 2 s) through the real store, persistence, state machine and
// log, with in-memory storage and the app's timers run between fixes: time and stored bytes per
// fix as the trip grows, whether each fix is on storage before the next, a restart at the end of
// the drive, the save, the zip.
import { execFileSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { performance } from 'node:perf_hooks';
import { strFromU8, unzipSync } from 'fflate';
import { nowMs } from '../src/platform/clock';
import { MemoryKeyValueStore } from '../src/platform/keyValueStore';
import { locationControls, type RouteFix } from '../src/platform/location';
import { driveFiles, noDrivesNote, readDrive } from '../src/recorder/testing/drives';
import { createAppStore } from '../src/core/store';
import { resetDevice, startApp } from '../src/recorder/testing/harness';

/**
 * 5400 fixes at 2000 ms make 10,800,000 ms, which is three hours.
 */
const FIXES = 5400;
const INTERVAL_MS = 2000;
/**
 * Each mark is averaged over the WINDOW entries from it on: mark 100 covers entries 100 to 119.
 * The last window, 5000 to 5019, must still fit within FIXES.
 */
const MARKS = [100, 1000, 5000];
const WINDOW = 20;

/** The recorded drives at one fix every 2 s, end to end, until three hours are filled. */
function threeHourRoute(): { route: RouteFix[]; source: string } {
  const drives = driveFiles().map(readDrive);
  const points: RouteFix[] = [];
  if (drives.length === 0) {
    // With no recorded drives, a circle stands in. The angle grows by 1/500 per fix, so one lap
    // takes about 3142 fixes and the route about 1.7 laps. The zero offsets are overwritten below.
    for (let i = 0; i < FIXES; i++) {
      const a = i / 500;
      points.push({
        offsetMs: 0,
        latitude: -33.87 + 0.05 * Math.sin(a),
        longitude: 151.2 + 0.05 * Math.cos(a),
        activity: 'in_vehicle',
        speed: 15,
        heading: (a * 57) % 360,
        altitude: 30,
        accuracy: 5,
      });
    }
  }
  // Takes every second point of each drive and begins again with the first drive once all are
  // used, stopping in mid-drive when FIXES is reached.
  for (let d = 0; points.length < FIXES && drives.length > 0; d++) {
    const drive = drives[d % drives.length];
    for (let i = 0; i < drive.length && points.length < FIXES; i += 2) points.push(drive[i]);
  }
  // Offsets come from the position in the joined list, not from the drives, so time keeps rising
  // across the joins: index 3 is at 6000 ms.
  return {
    route: points.map((p, i) => ({ ...p, offsetMs: i * INTERVAL_MS })),
    source: drives.length
      ? `${drives.length} recorded drives`
      : `a synthetic loop (${noDrivesNote()})`,
  };
}

/**
 * In-memory storage that also measures the writing. `bytes` and `writes` only grow, so overwriting
 * a key counts again: they tell how much was written, not how much is held.
 */
class CountingStore extends MemoryKeyValueStore {
  bytes = 0;
  writes = 0;
  readonly keys = new Set<string>();
  /** Values written since the last `takeWritten`. */
  private written: string[] = [];
  override async setItem(key: string, value: string): Promise<void> {
    this.bytes += Buffer.byteLength(value);
    this.writes++;
    this.keys.add(key);
    this.written.push(value);
    return super.setItem(key, value);
  }
  override async removeItem(key: string): Promise<void> {
    this.keys.delete(key);
    return super.removeItem(key);
  }
  takeWritten(): string[] {
    // Hands over the list and starts a new one, so each call gives only the values written since
    // the call before.
    const out = this.written;
    this.written = [];
    return out;
  }
  /** What a restarted app would find: every key as it is now. */
  copy(): MemoryKeyValueStore {
    // A separate store, so the running app and the restarted one do not write into each other's
    // data, and the restart leaves the counters alone.
    const out = new MemoryKeyValueStore();
    for (const key of this.keys) void out.setItem(key, this.peek(key) ?? '');
    return out;
  }
}

/**
 * The yardstick for the app's zip: the gzip command, or zlib at the same level where the command
 * cannot be run.
 */
function gzip9(text: string): number {
  try {
    return execFileSync('gzip', ['-9', '-c'], { input: text }).length;
  } catch {
    return gzipSync(text, { level: 9 }).length;
  }
}

const out = (line = '') => process.stdout.write(`${line}\n`);

jest.setTimeout(30 * 60 * 1000);

it('records a three-hour drive', async () => {
  resetDevice();
  // The app's timers move only when the test advances them; the three left real let promises and
  // I/O callbacks carry on meanwhile.
  jest.useFakeTimers({
    now: Date.UTC(2024, 4, 1),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  const { route, source } = threeHourRoute();
  const storage = new CountingStore();
  const zips: Uint8Array[] = [];
  const app = startApp({
    storage,
    // Takes the place of the network: the finished zip is kept so that its size and contents can
    // be examined.
    uploadTrip: async (form) => {
      zips.push(new Uint8Array(await (form.get('tripFile') as Blob).arrayBuffer()));
      return {};
    },
  });
  // Start-up has to finish before the baselines below are read, or its writes would be charged to
  // the first entry.
  await app.waitForRehydration();
  app.controller.mount();
  await app.persistor.flush();

  const perFix: Array<{ ms: number; bytes: number; writes: number }> = [];
  let started = performance.now();
  let bytes = storage.bytes;
  let writes = storage.writes;
  let handled = 0;
  let stored = 0;
  let lastChecked: unknown;
  const cpuStart = process.cpuUsage();
  // Between fixes the app has 2 s: the log delivers, and its timers (the writer's among them) run.
  const advance = async (ms: number) => {
    // Delivery comes first: until the log is flushed, the last waypoint may not yet be the fix
    // just played.
    await app.log.flush();
    // The fix just handled must be on storage before the clock moves on to the next one.
    const last = app.trips().trip.waypoints.at(-1);
    const written = storage.takeWritten();
    // Compared by identity, so a step that recorded no new waypoint is not counted twice. A fix is
    // stored when its timestamp, in JSON quotes, appears in a value written before the timers run.
    if (last && last !== lastChecked) {
      lastChecked = last;
      handled++;
      const ts = JSON.stringify(last.ts);
      if (written.some((value) => value.includes(ts))) stored++;
    }
    // Timers run inside the measured span, so an entry covers handling the fix, flushing the log
    // and any delayed writes.
    await jest.advanceTimersByTimeAsync(ms);
    perFix.push({
      ms: performance.now() - started,
      bytes: storage.bytes - bytes,
      writes: storage.writes - writes,
    });
    // Drops what the timers wrote, leaving the next check only the writes made while its own fix
    // was handled.
    storage.takeWritten();
    started = performance.now();
    bytes = storage.bytes;
    writes = storage.writes;
  };
  const wall = performance.now();
  await locationControls.playRoute(route, { advance }).done;
  // Playing has ended, so this extra step checks and measures the last fix without moving the
  // clock.
  await advance(0);
  const playMs = performance.now() - wall;
  // Read before the save, whose writes must not enter the figures per fix.
  const driveBytes = storage.bytes;
  const driveWrites = storage.writes;

  // A restart at the end of the drive: "root" and its journal read back.
  const again = storage.copy();
  const restoreStart = performance.now();
  const restarted = createAppStore({ storage: again });
  await restarted.waitForRehydration();
  const restoreMs = performance.now() - restoreStart;
  const restoredWaypoints = restarted.store.getState().trips.trip.waypoints.length;
  // Every key other than "root" is counted as a journal chunk.
  const chunks = [...storage.keys].filter((k) => k !== 'root').length;
  const rootBytes = (storage.peek('root') ?? '').length;
  const waypoints = app.trips().trip.waypoints.length;

  // Sets the clock 121 s ahead without firing any timers, so the stop is reported well after the
  // last fix.
  jest.setSystemTime(nowMs() + 121000);
  const saveStart = performance.now();
  await locationControls.emitActivityChange('still');
  const saveMs = performance.now() - saveStart;
  // Lets the work set off by the stop finish, since the zip is read next; `saveMs` was taken
  // before this wait.
  await app.settle();
  app.controller.unmount();

  const json = strFromU8(Object.values(unzipSync(zips[0]))[0]);
  const gz = gzip9(json);
  const heap = process.memoryUsage().heapUsed;
  // `gc` exists only when Node runs with --expose-gc; otherwise the live heap figure is left out
  // of the report.
  const collect = (globalThis as { gc?: () => void }).gc;
  collect?.();
  const live = collect ? process.memoryUsage().heapUsed : undefined;
  const cpu = process.cpuUsage(cpuStart);

  // perFix[0] is the wait before the first fix; fix n (1-based) is perFix[n].
  const around = (n: number) => perFix.slice(n, n + WINDOW);
  const avg = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  out();
  out(
    `Recorder benchmark: ${route.length} fixes, one every ${INTERVAL_MS / 1000} s (${(route.length * INTERVAL_MS) / 3600000} h), from ${source}`,
  );
  out(
    `waypoints recorded: ${waypoints}; played in ${(playMs / 1000).toFixed(1)} s (cpu ${((cpu.user + cpu.system) / 1e6).toFixed(1)} s)`,
  );
  out('at waypoints | ms per fix | key-value bytes per fix | writes per fix');
  const rows = MARKS.map((n) => {
    const w = around(n);
    return {
      n,
      ms: avg(w.map((x) => x.ms)),
      bytes: avg(w.map((x) => x.bytes)),
      writes: avg(w.map((x) => x.writes)),
    };
  });
  for (const { n, ms, bytes, writes } of rows) {
    out(
      `${String(n).padStart(12)} | ${ms.toFixed(2).padStart(10)} | ${bytes.toFixed(0).padStart(23)} | ${writes.toFixed(1).padStart(14)}`,
    );
  }
  // The entry from before the first fix is no fix, so it is left out of the divisor.
  const fixes = perFix.length - 1;
  out(
    `ms per fix at ${MARKS.at(-1)} against ${MARKS[0]}: ${(rows.at(-1)!.ms / rows[0].ms).toFixed(2)}x; over the drive ${avg(perFix.slice(1).map((x) => x.ms)).toFixed(2)} ms`,
  );
  out(
    `key-value bytes per fix over the drive: ${(driveBytes / fixes).toFixed(0)}; ${driveWrites} writes, ${(driveBytes / 1e6).toFixed(1)} MB in all`,
  );
  out(`waypoints on storage before the next fix: ${stored} of ${handled}`);
  out(
    `restart at the end of the drive: ${restoredWaypoints} waypoints back in ${restoreMs.toFixed(0)} ms from "root" (${rootBytes} bytes) and ${chunks} journal chunks`,
  );
  out(`save and zip of the finished trip: ${saveMs.toFixed(0)} ms`);
  out(
    `trip JSON ${json.length} bytes; zip ${zips[0].length} bytes; gzip -9 ${gz} bytes; zip/gzip ${(zips[0].length / gz).toFixed(3)}`,
  );
  out(
    `key-value store: ${storage.writes} writes, ${(storage.bytes / 1e6).toFixed(1)} MB in all; heap after ${(heap / 1e6).toFixed(0)} MB${live === undefined ? '' : ` (${(live / 1e6).toFixed(0)} MB live after a full collection)`}`,
  );
  out();
  expect(zips).toHaveLength(1);
  // The restart must bring back as many waypoints as the running app held; fewer would mean fixes
  // lost from storage.
  expect(restoredWaypoints).toBe(waypoints);
  jest.useRealTimers();
});
