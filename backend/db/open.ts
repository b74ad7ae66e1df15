import { migrate, migrations } from './migrate';
import { openMigratedInMemory, openPGlite } from './pglite';
import { openPostgres, scratchSchemaName } from './postgres';
import type { Storage } from './sql';

/** Where a server keeps its data. */
export type StorageOptions =
  /** The embedded database in a data folder, kept across restarts. */
  | { kind: 'pglite'; dataDir: string }
  /** A Postgres server; `schema` picks a schema of its own (created when missing). */
  | { kind: 'postgres'; url: string; schema?: string }
  /**
   * A fresh, empty database thrown away on close, for tests: in memory, or a throwaway schema
   * on the server of `DATABASE_URL` when that is set (so the tests prove the SQL on both).
   */
  | { kind: 'scratch' };

/** Opens the database and brings its tables up to date. */
export async function openStorage(options: StorageOptions): Promise<Storage> {
  if (options.kind === 'scratch') return openScratch();
  const storage =
    options.kind === 'pglite'
      ? await openPGlite(options.dataDir)
      : await openPostgres({ url: options.url, schema: options.schema });
  try {
    await migrate(storage);
  } catch (error) {
    await storage.close();
    throw error;
  }
  return storage;
}

// In-memory databases left by closed scratch servers: opening one costs seconds, emptying it
// milliseconds, so a test file that starts many servers opens few.
const idle: Storage[] = [];

const TABLES = [
  'ledger',
  'trips',
  'codes',
  'sessions',
  'devices',
  'notifications',
  'score_points',
  'score_points_all',
  'trip_weeks',
  'users',
];

async function openScratch(): Promise<Storage> {
  const url = process.env.DATABASE_URL;
  if (url) {
    const storage = await openPostgres({
      url,
      schema: scratchSchemaName(),
      dropOnClose: true,
      max: 4,
    });
    await migrate(storage);
    return storage;
  }
  let storage = idle.pop();
  if (storage) {
    await storage.exec(`TRUNCATE ${TABLES.join(', ')}, settings RESTART IDENTITY CASCADE`);
  } else {
    const key = migrations()
      .map((m) => `${m.version}:${m.text}`)
      .join('\n');
    storage = await openMigratedInMemory(key, migrate);
  }
  const leased = storage;
  let returned = false;
  return {
    ...leased,
    kind: leased.kind,
    async close() {
      if (returned) return;
      returned = true;
      if (fileDone) await leased.close();
      else idle.push(leased);
    },
  };
}

// Under Jest the idle databases close once the test file is done. The hook is added while the
// test file loads its modules, the one time Jest takes new top-level hooks, so it runs before
// the file's own top-level afterAll: a server that one of those closes has its database closed
// there and then. One left open keeps the database's timer running, which holds the Jest
// worker alive past its end.
let fileDone = false;
const jestAfterAll = (globalThis as { afterAll?: (fn: () => Promise<void>) => void }).afterAll;
if (typeof jestAfterAll === 'function') {
  jestAfterAll(async () => {
    fileDone = true;
    await closeIdleStorage();
  });
}

/** Closes the in-memory databases kept for reuse. */
export async function closeIdleStorage(): Promise<void> {
  while (idle.length > 0) await idle.pop()!.close();
}
