import { first, type Sql } from '../db/sql';
import { USER_COLUMNS, type UserRow } from './users';
import { randomHex, sha256 } from './values';

// Only a hash of each token is stored: a copy of the database signs nobody in.

/** Issues a custom token for the account: "<user id>.<secret>". */
export async function issueSession(sql: Sql, userId: string, now: number): Promise<string> {
  const customToken = `${userId}.${randomHex(24)}`;
  await sql.query('INSERT INTO sessions (token_hash, user_id, created_ms) VALUES ($1, $2, $3)', [
    sha256(customToken),
    userId,
    now,
  ]);
  return customToken;
}

/** The account of a live session, if the custom token is one. */
export async function sessionUser(sql: Sql, customToken: string): Promise<UserRow | undefined> {
  const columns = USER_COLUMNS.split(', ')
    .map((c) => `u.${c}`)
    .join(', ');
  return first<UserRow>(
    sql,
    `SELECT ${columns} FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = $1 AND NOT s.revoked`,
    [sha256(customToken)],
  );
}

export async function revokeSessions(sql: Sql, userId: string): Promise<void> {
  await sql.query('UPDATE sessions SET revoked = true WHERE user_id = $1', [userId]);
}
