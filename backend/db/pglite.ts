// The embedded database: Postgres compiled to WebAssembly, in a data folder or in memory.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { PGlite, Transaction } from '@electric-sql/pglite';
import type { Row, Sql, Storage } from './sql';

type PGliteModule = typeof import('@electric-sql/pglite');

let loaded: PGliteModule | undefined;
let nodeRequire: ((id: string) => unknown) | undefined;

function requireByNode(id: string): unknown {
  if (!nodeRequire) {
    const NodeModule = require('node:module') as {
      new (id: string): { filename: string; paths: string[]; require(id: string): unknown };
      _nodeModulePaths(dir: string): string[];
    };
    const loader = new NodeModule(__filename);
    loader.filename = __filename;
    loader.paths = NodeModule._nodeModulePaths(__dirname);
    nodeRequire = (request) => loader.require(request);
  }
  return nodeRequire(id);
}

/**
 * The database's module, loaded by Node's own loader. Jest runs tests in a VM context in which
 * the module's `import()` calls need an experimental flag and whose `window` makes it take the
 * browser's paths; Node's loader gives it the plain Node setting in tests as in `npm start`.
 */
function pgliteModule(): PGliteModule {
  loaded ??= requireByNode('@electric-sql/pglite') as PGliteModule;
  return loaded;
}

// JSON is parsed here, so records are plain objects of this context (Jest's included).
const JSON_TYPES = [114, 3802];
const INT8 = 20;

function parsers() {
  const out: Record<number, (text: string) => unknown> = {};
  for (const type of JSON_TYPES) out[type] = (text) => JSON.parse(text) as unknown;
  out[INT8] = (text) => Number(text);
  return out;
}

function sqlOf(db: PGlite | Transaction, inTransaction: boolean): Sql {
  const sql: Sql = {
    async query<T extends Row>(text: string, params: unknown[] = []) {
      const result = await db.query<T>(text, params);
      return result.rows;
    },
    transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
      // One level only: a transaction inside a transaction is part of it.
      if (inTransaction) return work(sql);
      return (db as PGlite).transaction((tx) => work(sqlOf(tx, true)));
    },
  };
  return sql;
}

/** Opens the embedded database in `dataDir` (created when missing), or in memory without one. */
export async function openPGlite(dataDir?: string): Promise<Storage> {
  const { PGlite } = pgliteModule();
  if (dataDir) mkdirSync(dataDir, { recursive: true });
  const db = await PGlite.create(dataDir, { parsers: parsers() });
  return storageOf(db);
}

function storageOf(db: PGlite): Storage & { dump(): Promise<Blob> } {
  const sql = sqlOf(db, false);
  let closed = false;
  return {
    kind: 'pglite',
    dump: async () => await db.dumpDataDir('none'),
    query: sql.query,
    transaction: sql.transaction,
    async exec(text) {
      await db.exec(text);
    },
    async close() {
      if (closed) return;
      closed = true;
      await db.close();
    },
  };
}

// A fresh database costs seconds (the cluster is initialised); one loaded from a copy of an
// initialised, migrated one costs a fraction of that. The copy is kept per process and on disk.
const CACHE_DIR = path.resolve(__dirname, '..', '..', 'node_modules', '.cache', 'orvane-pglite');

/**
 * An in-memory database with the schema of `migrationsKey` in place, from the kept copy when
 * there is one; `prepare` brings a fresh one up to date before it is copied.
 */
export async function openMigratedInMemory(
  migrationsKey: string,
  prepare: (storage: Storage) => Promise<unknown>,
): Promise<Storage> {
  const { PGlite } = pgliteModule();
  const cache = requireByNode(path.join(__dirname, 'processCache.js')) as {
    dumps?: Record<string, Blob>;
  };
  cache.dumps ??= {};
  const version = (
    JSON.parse(
      readFileSync(
        path.resolve(__dirname, '../../node_modules/@electric-sql/pglite/package.json'),
        'utf8',
      ),
    ) as { version: string }
  ).version;
  const key = createHash('sha256').update(`${version}:${migrationsKey}`).digest('hex').slice(0, 16);
  const file = path.join(CACHE_DIR, `${key}.tar`);
  let dump = cache.dumps[key];
  if (!dump) {
    try {
      dump = new Blob([readFileSync(file)]);
      cache.dumps[key] = dump;
    } catch {
      // Not kept yet.
    }
  }
  if (!dump) {
    const fresh = storageOf(await PGlite.create({ parsers: parsers() }));
    await prepare(fresh);
    // The instance that made the copy is not used after it: each database loads from the copy.
    const made = await fresh.dump();
    await fresh.close();
    dump = made;
    cache.dumps[key] = made;
    try {
      mkdirSync(CACHE_DIR, { recursive: true });
      const temp = `${file}.${process.pid}`;
      writeFileSync(temp, Buffer.from(await made.arrayBuffer()));
      renameSync(temp, file);
    } catch {
      // A read-only tree: the copy lives in this process only.
    }
  }
  return storageOf(await PGlite.create({ loadDataDir: dump, parsers: parsers() }));
}
