import { randomInt } from 'node:crypto';
import { first, type Sql } from '../db/sql';
import { emailKey } from './users';
import { randomHex, sha256 } from './values';

export type CodePurpose = 'sign-in' | 'change-email';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const MAX_WRONG_ATTEMPTS = 5;
/** Codes kept at most; the oldest give way. */
const MAX_CODES = 10000;

export interface PendingCode {
  /** The address as it was written when the code was asked for. */
  address: string;
  userId: string | null;
}

const hashOf = (salt: string, code: string) => sha256(`${salt}:${code}`);

/** Keeps a fresh five-digit code for the address, in place of any earlier one, and gives it back. */
export async function saveCode(
  sql: Sql,
  purpose: CodePurpose,
  address: string,
  userId: string | null,
  now: number,
): Promise<string> {
  const code = String(randomInt(0, 100000)).padStart(5, '0');
  const salt = randomHex(8);
  await sql.transaction(async (tx) => {
    await tx.query('DELETE FROM codes WHERE expires_ms <= $1', [now]);
    await tx.query(
      `INSERT INTO codes (purpose, address_key, address, code_salt, code_hash, user_id, created_ms, expires_ms)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8)
       ON CONFLICT (purpose, address_key) DO UPDATE SET address = EXCLUDED.address,
         code_salt = EXCLUDED.code_salt, code_hash = EXCLUDED.code_hash, user_id = EXCLUDED.user_id,
         created_ms = EXCLUDED.created_ms, expires_ms = EXCLUDED.expires_ms, wrong_attempts = 0`,
      [
        purpose,
        emailKey(address),
        address.trim(),
        salt,
        hashOf(salt, code),
        userId,
        now,
        now + CODE_TTL_MS,
      ],
    );
    await tx.query(
      `DELETE FROM codes WHERE (purpose, address_key) IN (
         SELECT purpose, address_key FROM codes ORDER BY created_ms DESC OFFSET $1)`,
      [MAX_CODES],
    );
  });
  return code;
}

/**
 * Checks a typed code: a right one is used up and given back, "wrong" counts an attempt (the
 * fifth drops the code), "expired" means there is no live code (none sent, timed out, used,
 * dropped, or sent for another account).
 */
export async function checkCode(
  sql: Sql,
  purpose: CodePurpose,
  address: string,
  typed: string,
  userId: string | null,
  now: number,
): Promise<PendingCode | 'wrong' | 'expired'> {
  return sql.transaction(async (tx) => {
    const key = emailKey(address);
    const row = await first<{
      address: string;
      code_salt: string;
      code_hash: string;
      user_id: string | null;
      expires_ms: number;
      wrong_attempts: number;
    }>(
      tx,
      `SELECT address, code_salt, code_hash, user_id, expires_ms, wrong_attempts FROM codes
       WHERE purpose = $1 AND address_key = $2 FOR UPDATE`,
      [purpose, key],
    );
    if (!row || (userId !== null && row.user_id !== userId)) return 'expired';
    const drop = () =>
      tx.query('DELETE FROM codes WHERE purpose = $1 AND address_key = $2', [purpose, key]);
    if (row.expires_ms <= now) {
      await drop();
      return 'expired';
    }
    if (hashOf(row.code_salt, typed) !== row.code_hash) {
      if (row.wrong_attempts + 1 >= MAX_WRONG_ATTEMPTS) await drop();
      else {
        await tx.query(
          'UPDATE codes SET wrong_attempts = wrong_attempts + 1 WHERE purpose = $1 AND address_key = $2',
          [purpose, key],
        );
      }
      return 'wrong';
    }
    await drop();
    return { address: row.address, userId: row.user_id };
  });
}

/** Lets every live code (or those of one address) run out; gives how many. */
export async function expireCodes(sql: Sql, now: number, address?: string): Promise<number> {
  const rows =
    address === undefined
      ? await sql.query('UPDATE codes SET expires_ms = $1 RETURNING 1', [now - 1])
      : await sql.query('UPDATE codes SET expires_ms = $1 WHERE address_key = $2 RETURNING 1', [
          now - 1,
          emailKey(address),
        ]);
  return rows.length;
}

/** Whether the address has a code that can still be used. */
export async function hasLiveCode(
  sql: Sql,
  purpose: CodePurpose,
  address: string,
  now: number,
): Promise<boolean> {
  const rows = await sql.query(
    'SELECT 1 FROM codes WHERE purpose = $1 AND address_key = $2 AND expires_ms > $3',
    [purpose, emailKey(address), now],
  );
  return rows.length > 0;
}
