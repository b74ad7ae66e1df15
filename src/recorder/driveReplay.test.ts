// Replays the recorded drives through the recorder; skipped where the drives folder is absent.
import fs from 'node:fs';
import path from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { nowMs } from '../platform/clock';
import { locationControls } from '../platform/location';
import { driveFiles, drivesDir, noDrivesNote, readDrive } from './testing/drives';
import { resetDevice, startApp } from './testing/harness';

// The two shortest drives keep the suite quick; the benchmark plays them all.
const files = driveFiles()
  .sort((a, b) => fs.statSync(a).size - fs.statSync(b).size)
  .slice(0, 2);
const maybe = files.length > 0 ? describe : describe.skip;

describe('the drives folder', () => {
  const root = path.resolve(__dirname, '..', '..');
  it.each([
    ['beside the repository without DRIVES_DIR', {}, path.resolve(root, '../shared/drives')],
    ['DRIVES_DIR when set', { DRIVES_DIR: '/somewhere/drives' }, '/somewhere/drives'],
  ])('is %s', (_case, env, expected) => {
    expect(drivesDir(env)).toBe(expected);
  });
});

// Says in the test output that the drives were skipped, and where they were looked for.
if (files.length === 0) console.log(`Recorded drives skipped: ${noDrivesNote()}`);

beforeEach(() => {
  resetDevice();
  jest.useFakeTimers({ now: Date.UTC(2024, 4, 1) });
});
afterEach(() => jest.useRealTimers());

maybe('recorded drives', () => {
  it.each(files.map((f) => [path.basename(f), f]))(
    '%s becomes one trip with every fix',
    async (_name, file) => {
      const route = readDrive(file);
      const zips: Uint8Array[] = [];
      const app = startApp({
        uploadTrip: async (form) => {
          zips.push(new Uint8Array(await (form.get('tripFile') as Blob).arrayBuffer()));
          return {};
        },
      });
      await app.waitForRehydration();
      app.controller.mount();
      // Playback against the app's clock, moved on at once rather than waited for.
      const advance = async (ms: number) => void jest.setSystemTime(nowMs() + ms);
      await locationControls.playRoute(route, { advance }).done;
      jest.setSystemTime(nowMs() + 121000);
      await locationControls.emitActivityChange('still');
      await app.settle();
      app.controller.unmount();

      expect(zips).toHaveLength(1);
      const trip = JSON.parse(strFromU8(Object.values(unzipSync(zips[0]))[0]));
      expect(trip.waypoints).toHaveLength(route.length);
      expect(trip.events.map((e: { type: string }) => e.type)).toEqual(['TRIP_START', 'TRIP_STOP']);
      expect(app.trips().previousTrips).toEqual([]);
    },
    60000,
  );
});
