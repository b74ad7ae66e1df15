// A Postgres server reached by its URL (`DATABASE_URL`), through the `pg` client.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { Row, Sql, Storage } from './sql';

const INT8 = 20;
// Serialization failures and deadlocks: the transaction is run again from its start.
const RETRYABLE = new Set(['40001', '40P01']);

function typeParsers() {
  return {
    getTypeParser(oid: number, format?: 'text' | 'binary') {
      if (oid === INT8) return (text: string) => Number(text);
      return pg.types.getTypeParser(oid, format);
    },
  };
}

function clientSql(client: pg.PoolClient): Sql {
  const sql: Sql = {
    async query<T extends Row>(text: string, params: unknown[] = []) {
      return (await client.query<T>({ text, values: params, types: typeParsers() })).rows;
    },
    transaction: (work) => work(sql),
  };
  return sql;
}

export interface PostgresOptions {
  url: string;
  /** The schema to work in (created when missing); the server's default when not given. */
  schema?: string;
  /** Drop the schema on close: a throwaway database for one test server. */
  dropOnClose?: boolean;
  /** Connections kept open at most. */
  max?: number;
}

const quoteIdent = (name: string) => `"${name.replace(/"/g, '""')}"`;

export async function openPostgres(options: PostgresOptions): Promise<Storage> {
  const { url, schema } = options;
  if (schema) {
    const setup = new pg.Client({ connectionString: url });
    await setup.connect();
    try {
      await setup.query(`CREATE SCHEMA IF NOT EXISTS ${quoteIdent(schema)}`);
    } finally {
      await setup.end();
    }
  }
  const pool = new pg.Pool({
    connectionString: url,
    max: options.max ?? 10,
    ...(schema ? { options: `-c search_path=${quoteIdent(schema)}` } : {}),
  });
  // An idle connection the server drops is replaced, not a crash.
  pool.on('error', () => undefined);
  let closed = false;
  return {
    kind: 'postgres',
    async query<T extends Row>(text: string, params: unknown[] = []) {
      return (await pool.query<T>({ text, values: params, types: typeParsers() })).rows;
    },
    async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
      for (let attempt = 1; ; attempt += 1) {
        const client = await pool.connect();
        try {
          await client.query('BEGIN');
          const result = await work(clientSql(client));
          await client.query('COMMIT');
          return result;
        } catch (error) {
          await client.query('ROLLBACK').catch(() => undefined);
          const code = (error as { code?: string }).code;
          if (attempt < 3 && code && RETRYABLE.has(code)) continue;
          throw error;
        } finally {
          client.release();
        }
      }
    },
    async exec(text) {
      await pool.query(text);
    },
    async close() {
      if (closed) return;
      closed = true;
      if (schema && options.dropOnClose) {
        await pool.query(`DROP SCHEMA IF EXISTS ${quoteIdent(schema)} CASCADE`).catch(() => {});
      }
      await pool.end();
    },
  };
}

/** A fresh schema name for a throwaway test database. */
export function scratchSchemaName(): string {
  return `scratch_${randomBytes(6).toString('hex')}`;
}
