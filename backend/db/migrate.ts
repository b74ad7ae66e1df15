import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Storage } from './sql';

const MIGRATIONS_DIR = path.join(__dirname, 'migrations');

export interface Migration {
  version: number;
  name: string;
  text: string;
}

/**
 * The numbered migrations in the repo ("001_initial.sql" is version 1), in order. Numbers may
 * leave gaps (work in parallel takes blocks of its own); each is applied once, whenever it
 * first appears, so one numbered below an applied one still runs.
 */
export function migrations(dir = MIGRATIONS_DIR): Migration[] {
  const found = readdirSync(dir)
    .filter((file) => file.endsWith('.sql'))
    .map((file) => {
      const match = /^(\d+)_([\w-]+)\.sql$/.exec(file);
      if (!match) throw new Error(`Migration file name must be NNN_name.sql: ${file}`);
      return {
        version: Number(match[1]),
        name: match[2],
        text: readFileSync(path.join(dir, file), 'utf8'),
      };
    })
    .sort((a, b) => a.version - b.version);
  found.forEach((m, i) => {
    if (i > 0 && m.version === found[i - 1].version) {
      throw new Error(`Two migrations are numbered ${m.version}`);
    }
  });
  return found;
}

/** Brings the database up to the newest migration; each one runs in its own transaction. */
export async function migrate(storage: Storage, list = migrations()): Promise<number[]> {
  await storage.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version integer PRIMARY KEY, name text NOT NULL, applied_at timestamptz NOT NULL DEFAULT now())',
  );
  const applied: number[] = [];
  for (const migration of list) {
    const done = await storage.transaction(async (tx) => {
      // Two servers starting on one database apply each migration once.
      await tx.query('LOCK TABLE schema_migrations IN EXCLUSIVE MODE');
      const rows = await tx.query('SELECT 1 FROM schema_migrations WHERE version = $1', [
        migration.version,
      ]);
      if (rows.length > 0) return false;
      for (const statement of splitStatements(migration.text)) await tx.query(statement);
      await tx.query('INSERT INTO schema_migrations (version, name) VALUES ($1, $2)', [
        migration.version,
        migration.name,
      ]);
      return true;
    });
    if (done) applied.push(migration.version);
  }
  return applied;
}

/**
 * The statements of a migration file: split at semicolons that end a line, comments dropped;
 * a dollar-quoted body (a function's) is kept whole, semicolons and all.
 */
function splitStatements(text: string): string[] {
  const statements: string[] = [];
  let current = '';
  text.split('$$').forEach((part, i) => {
    if (i % 2 === 1) {
      current += `$$${part}$$`;
      return;
    }
    const pieces = part
      .split('\n')
      .map((line) => line.replace(/--.*$/, ''))
      .join('\n')
      .split(/;\s*(?:\n|$)/);
    pieces.forEach((piece, j) => {
      current += piece;
      if (j < pieces.length - 1) {
        statements.push(current);
        current = '';
      }
    });
  });
  statements.push(current);
  return statements.map((s) => s.trim()).filter((s) => s !== '');
}
