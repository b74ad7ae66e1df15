// The embedded database: Postgres compiled to WebAssembly, in a data folder or in memory.
import { mkdirSync } from 'node:fs';
import type { PGlite, Transaction } from '@electric-sql/pglite';
import type { Row, Sql, Storage } from './sql';

type PGliteModule = typeof import('@electric-sql/pglite');

let loaded: PGliteModule | undefined;

/**
 * The database's module, loaded by Node's own loader. Jest runs tests in a VM context in which
 * the module's `import()` calls need an experimental flag and whose `window` makes it take the
 * browser's paths; Node's loader gives it the plain Node setting in tests as in `npm start`.
 */
function pgliteModule(): PGliteModule {
  if (!loaded) {
    const NodeModule = require('node:module') as {
      new (id: string): { filename: string; paths: string[]; require(id: string): unknown };
      _nodeModulePaths(dir: string): string[];
    };
    const loader = new NodeModule(__filename);
    loader.filename = __filename;
    loader.paths = NodeModule._nodeModulePaths(__dirname);
    loaded = loader.require('@electric-sql/pglite') as PGliteModule;
  }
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

function storageOf(db: PGlite): Storage {
  const sql = sqlOf(db, false);
  let closed = false;
  return {
    kind: 'pglite',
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
