/*
 * Exercises the real migration table on stored entries, and small made-up tables on the rules that
 * guard it. The made-up tables use steps that change nothing, so the outcome depends only on which
 * versions have a step and in what order they run.
 */
import { initialState as initialLogger } from './slices/logger';
import { initialState as initialTrips } from './slices/trips';
import {
  checkMigrations,
  migrate,
  migrations,
  OLDEST_VERSION,
  PERSIST_VERSION,
  type Migration,
} from './migrations';

const step: Migration = (entry) => entry;

describe('migrations', () => {
  it('turns the oldest stored shape of both keys into the current initial state', () => {
    // Before version 2 the trips state had no start-button fields; the log was as it is now.
    const { showStartButtonModal: _s, startTripCount: _c, ...oldestTrips } = initialTrips;
    // From version 1 both steps run: step 2 adds the two start-button fields, step 3 hands the
    // entry on, and the result is stamped 3.
    const oldest = { version: OLDEST_VERSION, trips: oldestTrips, logger: { logs: [] } };
    expect(migrate(structuredClone(oldest))).toEqual({
      version: PERSIST_VERSION,
      trips: initialTrips,
      logger: initialLogger,
    });
  });

  it('has a step for every version up to the current one', () => {
    expect(() => checkMigrations(migrations, PERSIST_VERSION)).not.toThrow();
  });

  it.each([
    ['a gap', { 2: step, 4: step }, 4, 'No migration to version 3'],
    ['no step to the current version', { 2: step }, 3, 'No migration to version 3'],
    ['a step above the current version', { 2: step, 3: step }, 2, 'version 3 outside 2 to 2'],
    ['a step to the oldest version', { 1: step, 2: step }, 2, 'version 1 outside 2 to 2'],
  ])('throws for %s, whatever the stored version', (_name, table, current, message) => {
    // An entry already at the current version has no step to run, yet it must throw too, because
    // the table is checked before steps are picked.
    for (const version of [OLDEST_VERSION, current]) {
      expect(() => migrate({ version }, table, current)).toThrow(message);
    }
  });

  it('runs the steps above the stored version in rising order', () => {
    const seen: number[] = [];
    const note =
      (v: number): Migration =>
      (entry) => {
        seen.push(v);
        return entry;
      };
    const table = { 4: note(4), 2: note(2), 3: note(3) };
    // Step 2 is skipped since only versions strictly above the stored 2 count; 3 and 4 run.
    expect(migrate({ version: 2 }, table, 4)).toEqual({ version: 4 });
    expect(seen).toEqual([3, 4]);
  });

  it('moves a version-2 entry to version 3 with the same states: only where they lie changes', () => {
    const entry = {
      version: 2,
      trips: { ...initialTrips, trip: { ...initialTrips.trip, waypoints: [{ ts: 'a' }] } },
      logger: { logs: [{ msg: 'line', severity: 0, severityText: 'trip' }] },
    };
    // Called directly, the step leaves the version at 2; the new number is set by `migrate`, as
    // the next check shows.
    expect(migrations[3](structuredClone(entry))).toEqual(entry);
    expect(migrate(structuredClone(entry))).toEqual({ ...entry, version: 3 });
  });
});
