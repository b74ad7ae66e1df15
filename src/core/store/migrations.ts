/** The persisted entry as stored: version plus the persisted keys' states. */
export interface PersistedEntry {
  version: number;
  trips?: Record<string, unknown>;
  logger?: Record<string, unknown>;
  [key: string]: unknown;
}

export type Migration = (entry: PersistedEntry) => PersistedEntry;

export const PERSIST_VERSION = 2;

/** Steps from the version below each key up to that key's version. */
export const migrations: Record<number, Migration> = {
  2: (entry) => ({
    ...entry,
    trips: { ...(entry.trips ?? {}), showStartButtonModal: true, startTripCount: 0 },
  }),
};

/** Applies every step above the entry's version up to the current one, in rising order. */
export function migrate(entry: PersistedEntry, table = migrations): PersistedEntry {
  const steps = Object.keys(table)
    .map(Number)
    .filter((v) => v > entry.version && v <= PERSIST_VERSION)
    .sort((a, b) => a - b);
  let out = entry;
  for (const v of steps) out = { ...table[v](out), version: v };
  return out;
}
