/** The persisted entry as stored: version plus the persisted keys' states. */
export interface PersistedEntry {
  version: number;
  trips?: Record<string, unknown>;
  logger?: Record<string, unknown>;
  [key: string]: unknown;
}

export type Migration = (entry: PersistedEntry) => PersistedEntry;

export const PERSIST_VERSION = 3;

/** Steps from the version below each key up to that key's version. */
export const migrations: Record<number, Migration> = {
  2: (entry) => ({
    ...entry,
    trips: { ...(entry.trips ?? {}), showStartButtonModal: true, startTripCount: 0 },
  }),
  // Version 3 keeps the same states; only where they lie changed: the trip's waypoints and the
  // log's lines moved out of "root" into keys of their own, which the first write after
  // restoration makes. An entry read whole from "root" is already all there is to migrate.
  3: (entry) => entry,
};

/** The version every entry stored before versions were written counts as. */
export const OLDEST_VERSION = 1;

/**
 * Throws unless the table holds exactly one step for each version above the oldest up to
 * `current`: a missing step would leave stored state in a shape no reader expects.
 */
export function checkMigrations(table: Record<number, Migration>, current: number): void {
  const versions = Object.keys(table).map(Number);
  for (let v = OLDEST_VERSION + 1; v <= current; v++) {
    if (typeof table[v] !== 'function') throw new Error(`No migration to version ${v}`);
  }
  const stray = versions.find((v) => !Number.isInteger(v) || v <= OLDEST_VERSION || v > current);
  if (stray !== undefined) {
    throw new Error(`Migration to version ${stray} outside ${OLDEST_VERSION + 1} to ${current}`);
  }
}

/** Applies every step above the entry's version up to the current one, in rising order. */
export function migrate(
  entry: PersistedEntry,
  table = migrations,
  current = PERSIST_VERSION,
): PersistedEntry {
  checkMigrations(table, current);
  const steps = Object.keys(table)
    .map(Number)
    .filter((v) => v > entry.version && v <= current)
    .sort((a, b) => a - b);
  let out = entry;
  for (const v of steps) out = { ...table[v](out), version: v };
  return out;
}
