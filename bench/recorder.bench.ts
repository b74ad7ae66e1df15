// A three-hour drive (one fix a second) through the real store, persistence, state machine and
// log, with in-memory storage and the app's timers run between fixes: CPU time and stored bytes
// per fix as the trip grows, the largest single fix, whether each fix is on storage before the
// next, a restart at the end of the drive, the save, the zip. The drive is the third trip of one
// running app, as on a phone that has been in use: the first is the same drive in a fresh
// process (reported too, as the cold figure), the second a shorter one. Then each recorded drive
// replayed at its own pace.
import { execFileSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { performance, PerformanceObserver } from 'node:perf_hooks';
import { strFromU8, unzipSync } from 'fflate';
import { nowMs } from '../src/platform/clock';
import { MemoryKeyValueStore } from '../src/platform/keyValueStore';
import { locationControls, type RouteFix } from '../src/platform/location';
import { createAppStore } from '../src/core/store';
import { lastWaypoint, waypointCount } from '../src/core/store/slices/waypointList';
import { driveFiles, drivesDir, noDrivesNote, readDrive, withStops } from '../src/test/drives';
import { resetPlatformFakes } from '../src/test/platformFakes';
import { startApp } from '../src/test/recorderApp';

const FIXES = 10800;
const INTERVAL_MS = 1000;
/**
 * Fixes of the second trip, between the cold one and the measured one. The end of a process's
 * first trip throws away compiled code (the upload's form makes the engine drop code that
 * assumed no buffer is ever detached) and the next trip's start meets shapes of its own, so the
 * engine settles only during a second trip.
 */
const WARM_UP_FIXES = 3000;
const MARKS = [100, 1000, 5000, 10000];
const WINDOW = 100;
const RESTARTS = 5;

/** The recorded drives at one fix a second, end to end, until `fixes` are filled. */
function continuousRoute(fixes: number): { route: RouteFix[]; source: string } {
  const drives = driveFiles().map(readDrive);
  const points: RouteFix[] = [];
  if (drives.length === 0) {
    for (let i = 0; i < fixes; i++) {
      const a = i / 1000;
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
  for (let d = 0; points.length < fixes && drives.length > 0; d++) {
    const drive = drives[d % drives.length];
    for (let i = 0; i < drive.length && points.length < fixes; i++) points.push(drive[i]);
  }
  return {
    route: points.map((p, i) => ({ ...p, offsetMs: i * INTERVAL_MS })),
    source: drives.length
      ? `${drives.length} recorded drives end to end`
      : `a synthetic loop (${noDrivesNote()})`,
  };
}

/** Counts what is written, "root" apart from the rest. */
class CountingStore extends MemoryKeyValueStore {
  bytes = 0;
  rootBytes = 0;
  writes = 0;
  readonly keys = new Set<string>();
  /** Values written since the last `takeWritten`. */
  private written: string[] = [];
  override async setItem(key: string, value: string): Promise<void> {
    const size = Buffer.byteLength(value);
    this.bytes += size;
    if (key === 'root') this.rootBytes += size;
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
    const out = this.written;
    this.written = [];
    return out;
  }
  /** What a restarted app would find: every key as it is now. */
  copy(): MemoryKeyValueStore {
    const out = new MemoryKeyValueStore();
    for (const key of this.keys) void out.setItem(key, this.peek(key) ?? '');
    return out;
  }
}

interface Fix {
  /** CPU time of the process from one fix to the next: the fix, the log, the writes, the timers. */
  cpuMs: number;
  /** When the fix's time began and ended, on the clock garbage collections are reported on. */
  from: number;
  to: number;
  /** Time spent collecting garbage within the fix. */
  gcMs: number;
  /**
   * Wall time the fix held the JavaScript thread: no waiting happens within a fix here, so this
   * bounds that thread's CPU from above. `cpuMs` also counts the engine's helper threads
   * (compiler, collector) whenever their time is booked during the fix.
   */
  threadMs: number;
  bytes: number;
  rootBytes: number;
  writes: number;
}

const cpuNow = () => {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
};

/** A started app over `storage`, its recorder mounted; `zips` collects what it uploads. */
async function launch(storage: CountingStore) {
  const zips: Uint8Array[] = [];
  const app = startApp({
    storage,
    uploadTrip: async (form) => {
      zips.push(new Uint8Array(await (form.get('tripFile') as Blob).arrayBuffer()));
      return {};
    },
  });
  await app.waitForRehydration();
  app.controller.mount();
  await app.persistor.flush();
  return { app, zips, storage };
}

type Launched = Awaited<ReturnType<typeof launch>>;

/**
 * Plays `route` through a running app, its timers run between fixes; what the benchmark's own
 * bookkeeping costs is left out of each fix's time.
 */
async function drive(route: RouteFix[], { app, storage }: Launched) {
  const fixes: Fix[] = [];
  let cpu = 0;
  let thread = 0;
  let mark = cpuNow();
  let threadMark = performance.now();
  let from = performance.now();
  let bytes = storage.bytes;
  let rootBytes = storage.rootBytes;
  let writes = storage.writes;
  let handled = 0;
  let stored = 0;
  let lastChecked: unknown;
  storage.takeWritten();
  const advance = async (ms: number) => {
    await app.log.flush();
    cpu += cpuNow() - mark;
    thread += performance.now() - threadMark;
    // The fix just handled must be on storage before the clock moves on to the next one.
    const last = lastWaypoint(app.trips().trip.waypoints);
    const written = storage.takeWritten();
    if (last && last !== lastChecked) {
      lastChecked = last;
      handled++;
      const ts = JSON.stringify(last.ts);
      if (written.some((value) => value.includes(ts))) stored++;
    }
    mark = cpuNow();
    threadMark = performance.now();
    await jest.advanceTimersByTimeAsync(ms);
    cpu += cpuNow() - mark;
    thread += performance.now() - threadMark;
    fixes.push({
      cpuMs: cpu,
      threadMs: thread,
      from,
      to: performance.now(),
      gcMs: 0,
      bytes: storage.bytes - bytes,
      rootBytes: storage.rootBytes - rootBytes,
      writes: storage.writes - writes,
    });
    storage.takeWritten();
    bytes = storage.bytes;
    rootBytes = storage.rootBytes;
    writes = storage.writes;
    cpu = 0;
    thread = 0;
    mark = cpuNow();
    threadMark = performance.now();
    from = performance.now();
  };
  const collections: Array<{ at: number; ms: number }> = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) collections.push({ at: e.startTime, ms: e.duration });
  });
  observer.observe({ entryTypes: ['gc'] });
  const wall = performance.now();
  await locationControls.playRoute(route, { advance }).done;
  await advance(0);
  await new Promise((r) => setImmediate(r));
  observer.disconnect();
  // Each collection counts against the fix during which it began.
  let f = 0;
  for (const c of collections.sort((a, b) => a.at - b.at)) {
    while (f < fixes.length && fixes[f].to < c.at) f++;
    if (f < fixes.length && fixes[f].from <= c.at) fixes[f].gcMs += c.ms;
  }
  // fixes[0] is the wait before the first fix; fix n (1-based) is fixes[n].
  return { fixes: fixes.slice(1), handled, stored, playMs: performance.now() - wall };
}

/** Restarts over a copy of `storage`: the median wall time until restored, and the waypoints. */
async function restart(storage: CountingStore) {
  const times: number[] = [];
  let waypoints = 0;
  for (let i = 0; i < RESTARTS; i++) {
    const again = storage.copy();
    const start = performance.now();
    const restarted = createAppStore({ storage: again });
    await restarted.waitForRehydration();
    times.push(performance.now() - start);
    waypoints = waypointCount(restarted.store.getState().trips.trip.waypoints);
  }
  return { ms: median(times), min: Math.min(...times), max: Math.max(...times), waypoints };
}

/** Ends the trip being recorded (a "still" more than 120 s after the last fix) and uploads it. */
async function endTrip({ app }: Launched) {
  jest.setSystemTime(nowMs() + 121000);
  const start = performance.now();
  await locationControls.emitActivityChange('still');
  const ms = performance.now() - start;
  await app.settle();
  return ms;
}

function median(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

function largest(fixes: Fix[], cost = (f: Fix) => f.cpuMs) {
  let at = 0;
  for (let i = 1; i < fixes.length; i++) if (cost(fixes[i]) > cost(fixes[at])) at = i;
  return { n: at + 1, ...fixes[at] };
}

/** A fix's CPU time without the garbage collections that fell within it (never below 0). */
const withoutGc = (f: Fix) => Math.max(0, f.cpuMs - f.gcMs);

/** CPU per fix over a drive, in the words of the lines below. */
function cpuSummary(fixes: Fix[]) {
  const sorted = fixes.map((f) => f.cpuMs).sort((a, b) => a - b);
  const top = largest(fixes);
  const topThread = largest(fixes, (f) => f.threadMs);
  const slow = fixes.filter((x) => x.cpuMs > 5);
  return {
    top,
    topThread,
    slow,
    text: `median ${median(sorted).toFixed(3)}, 99th percentile ${sorted[Math.floor(sorted.length * 0.99)].toFixed(2)}, largest ${top.cpuMs.toFixed(2)} (fix ${top.n}, ${top.bytes} bytes written, ${top.rootBytes} of them "root", ${top.gcMs.toFixed(2)} ms collecting garbage)`,
  };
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
const pad = (value: string | number, width: number) => String(value).padStart(width);

jest.setTimeout(30 * 60 * 1000);

beforeEach(() => {
  resetPlatformFakes();
  jest.useFakeTimers({
    now: Date.UTC(2024, 4, 1),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
});
afterEach(() => jest.useRealTimers());

it('records a three-hour drive', async () => {
  const { route, source } = continuousRoute(FIXES);
  const storage = new CountingStore();
  const running = await launch(storage);
  const { app, zips } = running;
  const cold = await drive(route, running);
  await endTrip(running);
  await drive(route.slice(0, WARM_UP_FIXES), running);
  await endTrip(running);
  zips.length = 0;

  const before = { bytes: storage.bytes, rootBytes: storage.rootBytes, writes: storage.writes };
  const cpuStart = process.cpuUsage();
  const { fixes, handled, stored, playMs } = await drive(route, running);
  const cpu = process.cpuUsage(cpuStart);
  const driveBytes = storage.bytes - before.bytes;
  const driveRootBytes = storage.rootBytes - before.rootBytes;
  const driveWrites = storage.writes - before.writes;
  const waypoints = waypointCount(app.trips().trip.waypoints);

  const restored = await restart(storage);
  const chunks = [...storage.keys].filter((k) => k !== 'root').length;
  const rootSize = (storage.peek('root') ?? '').length;
  const saveMs = await endTrip(running);
  app.controller.unmount();

  const json = strFromU8(Object.values(unzipSync(zips[0]))[0]);
  const gz = gzip9(json);
  const heap = process.memoryUsage().heapUsed;
  const collect = (globalThis as { gc?: () => void }).gc;
  collect?.();
  const live = collect ? process.memoryUsage().heapUsed : undefined;

  out();
  out(
    `Recorder benchmark: ${route.length} fixes, one every ${INTERVAL_MS / 1000} s (${(route.length * INTERVAL_MS) / 3600000} h), from ${source}; the third trip of one running app, after the same drive and one of ${WARM_UP_FIXES} fixes, each ended and uploaded`,
  );
  const coldCpu = cpuSummary(cold.fixes);
  out(
    `the first trip, in a fresh process (cold): cpu ms per fix ${coldCpu.text}; fixes above 5 ms: ${coldCpu.slow.length}, ${coldCpu.slow.filter((x) => x.gcMs > 0).length} of them with a garbage collection; on the JavaScript thread alone largest ${coldCpu.topThread.threadMs.toFixed(2)} ms, fixes above 5 ms there: ${cold.fixes.filter((x) => x.threadMs > 5).length}`,
  );
  out(
    `waypoints recorded: ${waypoints}; played in ${(playMs / 1000).toFixed(1)} s (cpu ${((cpu.user + cpu.system) / 1e6).toFixed(1)} s)`,
  );
  out(
    `window of ${WINDOW} fixes from waypoint | median cpu ms per fix | bytes per fix | of which "root" | writes per fix`,
  );
  for (const n of MARKS) {
    const w = fixes.slice(n - 1, n - 1 + WINDOW);
    out(
      `${pad(n, 36)} | ${pad(median(w.map((f) => f.cpuMs)).toFixed(3), 21)} | ${pad((sum(w.map((f) => f.bytes)) / w.length).toFixed(0), 13)} | ${pad((sum(w.map((f) => f.rootBytes)) / w.length).toFixed(0), 15)} | ${pad((sum(w.map((f) => f.writes)) / w.length).toFixed(2), 14)}`,
    );
  }
  const { slow, topThread, text } = cpuSummary(fixes);
  const topOwn = largest(fixes, withoutGc);
  out(`cpu ms per fix over the drive: ${text}`);
  out(
    `fixes above 5 ms: ${slow.length}, ${slow.filter((x) => x.gcMs > 0).length} of them with a garbage collection; largest without its collections ${withoutGc(topOwn).toFixed(2)} ms (fix ${topOwn.n}, ${topOwn.bytes} bytes written); collections ${sum(fixes.map((x) => x.gcMs)).toFixed(0)} ms in all`,
  );
  out(
    `on the JavaScript thread alone (wall time, which bounds its cpu): largest fix ${topThread.threadMs.toFixed(2)} ms (fix ${topThread.n}, ${topThread.gcMs.toFixed(2)} ms collecting garbage), fixes above 5 ms: ${fixes.filter((x) => x.threadMs > 5).length}`,
  );
  const checkpoints = fixes.filter((x) => x.rootBytes > 0);
  const topCheckpoint = largest(checkpoints.length ? checkpoints : fixes);
  out(
    `fixes that rewrote "root": ${checkpoints.length}, median ${median(checkpoints.map((x) => x.cpuMs)).toFixed(2)} ms cpu, the largest ${topCheckpoint.cpuMs.toFixed(2)} ms (${topCheckpoint.bytes} bytes written, ${topCheckpoint.gcMs.toFixed(2)} ms collecting garbage)`,
  );
  out(
    `key-value bytes per fix over the drive: ${(driveBytes / fixes.length).toFixed(0)}; ${driveWrites} writes, ${(driveBytes / 1e6).toFixed(2)} MB in all, "root" ${(driveRootBytes / 1e6).toFixed(2)} MB (${((100 * driveRootBytes) / driveBytes).toFixed(0)} %)`,
  );
  out(`waypoints on storage before the next fix: ${stored} of ${handled}`);
  out(
    `restart at the end of the drive: ${restored.waypoints} waypoints back in ${restored.ms.toFixed(1)} ms (median of ${RESTARTS}, ${restored.min.toFixed(1)}-${restored.max.toFixed(1)}) from "root" (${rootSize} bytes) and ${chunks} other keys`,
  );
  out(`save and zip of the finished trip: ${saveMs.toFixed(0)} ms`);
  out(
    `trip JSON ${json.length} bytes; zip ${zips[0].length} bytes; gzip -9 ${gz} bytes; zip/gzip ${(zips[0].length / gz).toFixed(3)}`,
  );
  out(
    `heap after ${(heap / 1e6).toFixed(0)} MB${live === undefined ? '' : ` (${(live / 1e6).toFixed(0)} MB live after a full collection)`}`,
  );
  out();
  expect(zips).toHaveLength(1);
  expect(restored.waypoints).toBe(waypoints);
});

it('replays each recorded drive at its own pace', async () => {
  const files = driveFiles();
  if (files.length === 0) {
    out(`Recorded drives: none replayed, ${noDrivesNote()}`);
    return;
  }
  out(`Recorded drives from ${drivesDir()}, each at its own pace with its stops:`);
  out(
    'drive | fixes | waypoints | trips saved | median cpu ms per fix | largest | bytes per fix | restart ms',
  );
  for (const file of files) {
    resetPlatformFakes();
    const storage = new CountingStore();
    const route = withStops(readDrive(file));
    const running = await launch(storage);
    const { app, zips } = running;
    const { fixes } = await drive(route, running);
    const waypoints = waypointCount(app.trips().trip.waypoints);
    const restored = await restart(storage);
    await endTrip(running);
    app.controller.unmount();
    const name = file
      .split(/[\\/]/)
      .pop()!
      .replace(/\.csv$/, '');
    out(
      `${name} | ${route.length} | ${waypoints} | ${zips.length} | ${median(fixes.map((f) => f.cpuMs)).toFixed(3)} | ${largest(fixes).cpuMs.toFixed(2)} | ${(storage.bytes / fixes.length).toFixed(0)} | ${restored.ms.toFixed(1)}`,
    );
    expect(restored.waypoints).toBe(waypoints);
  }
  out();
});
