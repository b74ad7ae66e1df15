// Addresses are found by a key in Unicode's composed form; the migration that composes stored
// keys merges no accounts and reports those it leaves apart.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../server';
import { call, serverPerTest, signIn } from '../testSupport';
import { migrate, migrations } from './migrate';
import type { StorageOptions } from './open';
import { openPGlite } from './pglite';
import { openPostgres, scratchSchemaName } from './postgres';
import type { Storage } from './sql';

/**
 * The letter here is a plain e followed by the combining accent U+0301, two code points, while
 * COMPOSED holds the single U+00E9. They look alike on screen but differ as strings, so `toBe`
 * tells them apart.
 */
const DECOMPOSED = 'jose\u0301@example.com';
const COMPOSED = 'jos\u00e9@example.com';

describe('e-mail keys', () => {
  const backend = serverPerTest();

  it('finds one account by an address however its accents are written', async () => {
    const first = await signIn(backend, DECOMPOSED);
    // Upper-casing turns é into É too, so this sign-in differs from the first in both case and
    // composition.
    const second = await signIn(backend, COMPOSED.toUpperCase());
    const [a, b] = await Promise.all(
      [first, second].map(
        async (token) => (await call(backend, 'GET', '/v3.0/me', { token })).body,
      ),
    );
    expect(b.id).toBe(a.id);
    // The account keeps the address as it was first written.
    expect(b.email).toBe(DECOMPOSED);
  });

  it('tells a change to the same address written otherwise that it is taken', async () => {
    await signIn(backend, COMPOSED);
    const lee = await signIn(backend, 'lee@example.com');
    const answer = await call(backend, 'POST', '/v3.0/me/change-email', {
      token: lee,
      body: { email: DECOMPOSED },
    });
    expect(answer.body).toEqual({ isExistedUser: true });
  });
});

/** A database that outlives one server: a data folder, or a schema on the Postgres server. */
function lastingStorage(): { options: StorageOptions; open(): Promise<Storage>; drop(): void } {
  // The 'scratch' kind cannot serve here: opening it a second time gives an empty database, and
  // the test must reopen what it wrote.
  const url = process.env.DATABASE_URL;
  if (url) {
    const schema = scratchSchemaName();
    return {
      options: { kind: 'postgres', url, schema },
      open: () => openPostgres({ url, schema }),
      // Dropping a schema takes a connection, so the test does that itself at its end by reopening
      // with `dropOnClose`.
      drop: () => undefined,
    };
  }
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'email-keys-'));
  return {
    options: { kind: 'pglite', dataDir },
    open: () => openPGlite(dataDir),
    drop: () => rmSync(dataDir, { recursive: true, force: true }),
  };
}

describe('the migration that composes stored keys', () => {
  it('re-keys accounts, merges none and reports those whose keys meet', async () => {
    const place = lastingStorage();
    const before = await place.open();
    const ids: Record<string, string> = {};
    try {
      // Leaves just the migration under test unrecorded. `migrate` skips by recorded version, so
      // the server's start runs that one even if higher-numbered ones are already in.
      await migrate(
        before,
        migrations().filter((m) => m.name !== 'email_keys_nfc'),
      );
      // Keys as the server kept them before: lower-cased only.
      const accounts = {
        decomposed: DECOMPOSED,
        composed: COMPOSED,
        alone: 'rene\u0301@example.com',
        plain: 'kim@example.com',
      };
      // Both email and email_key take $2, so each key goes in exactly as written above, and the
      // two spellings of one address can stand side by side. The name in capitals gives each
      // account its own support_id.
      for (const [name, email] of Object.entries(accounts)) {
        ids[name] = randomUUID();
        await before.query(
          `INSERT INTO users (id, email, email_key, support_id, created_ms, profile)
           VALUES ($1, $2, $2, $3, 0, '{}'::jsonb)`,
          [ids[name], email, name.toUpperCase()],
        );
      }
      await before.query(
        `INSERT INTO codes (purpose, address_key, address, code_salt, code_hash, created_ms, expires_ms)
         VALUES ('sign-in', $1, $1, 's', 'h', 0, 1)`,
        [accounts.alone],
      );
    } finally {
      // Closed even when an insert fails, and before the server opens the same folder or schema.
      await before.close();
    }

    const lines: string[] = [];
    const server = await startServer({ storage: place.options, log: (l) => lines.push(l) });
    try {
      const rows = await server.app.sql.query<{ id: string; email_key: string }>(
        'SELECT id, email_key FROM users',
      );
      // Looked up by id, since the query sets no order.
      const keys = Object.fromEntries(rows.map((r) => [r.id, r.email_key]));
      expect(keys[ids.alone]).toBe('ren\u00e9@example.com');
      expect(keys[ids.plain]).toBe('kim@example.com');
      // The two that meet stay two accounts, with the keys they had.
      expect(keys[ids.decomposed]).toBe(DECOMPOSED);
      expect(keys[ids.composed]).toBe(COMPOSED);
      // The code stored above under the old key of `alone` must be gone.
      expect(await server.app.sql.query('SELECT 1 FROM codes')).toEqual([]);
      // The ids are random, so the order of insertion does not tell which sorts first; the log
      // line is expected to name them in sorted order.
      const [first, second] = [ids.decomposed, ids.composed].sort();
      expect(lines).toContain(
        `Accounts ${first}, ${second} have addresses that are the same once composed; left apart`,
      );
      // No address reaches the log.
      expect(lines.join('\n')).not.toMatch(/@example\.com/);
    } finally {
      await server.close();
      if (place.options.kind === 'postgres') {
        // Opened only to be closed: `dropOnClose` removes the schema and its tables. The server
        // has closed its own connections by then.
        const cleanup = await openPostgres({
          url: place.options.url,
          schema: place.options.schema,
          dropOnClose: true,
        });
        await cleanup.close();
      }
      place.drop();
    }
  });

  it('takes migrations numbered with gaps, and refuses two of one number', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'migrations-'));
    try {
      writeFileSync(path.join(dir, '001_a.sql'), 'SELECT 1;');
      writeFileSync(path.join(dir, '020_b.sql'), 'SELECT 2;');
      expect(migrations(dir).map((m) => m.version)).toEqual([1, 20]);
      // Sorted by version, 020_b and 020_c become neighbours, which is where `migrations` looks
      // for equal numbers.
      writeFileSync(path.join(dir, '020_c.sql'), 'SELECT 3;');
      expect(() => migrations(dir)).toThrow('Two migrations are numbered 20');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
