import { randomInt, randomUUID } from 'node:crypto';
import { first, pgCode, UNIQUE_VIOLATION, type Sql } from '../db/sql';
import { DEFAULT_DONATION_ORG, withPictureAddresses } from './charities';
import { cents, iso, json } from './values';
import type { UserRecord as AppUserRecord } from '../../src/contract/records';

/**
 * The user record as the back end sends it: the app's, with the profile's other fields; the
 * charities go as they are kept.
 */
export type UserRecord = Record<string, unknown> &
  Omit<AppUserRecord, 'donationOrgs'> & {
    id: string;
    email: string;
    supportId: string;
    createdAt: string;
    donationOrgs?: unknown;
  };

export interface UserRow {
  [column: string]: unknown;
  id: string;
  email: string;
  support_id: string;
  user_name: string | null;
  created_ms: number;
  cash_balance_cents: number;
  lifetime_total_earned_cents: number;
  lifetime_total_potential_cents: number;
  banking_capped_until_ms: number | null;
  profile: Record<string, unknown>;
}

export const USER_COLUMNS =
  'id, email, support_id, user_name, created_ms, cash_balance_cents, lifetime_total_earned_cents, lifetime_total_potential_cents, banking_capped_until_ms, profile';

/**
 * The key an address is found by: case, surrounding blanks and how an accented letter is
 * written (one code point or a letter and a combining mark) do not count.
 */
export const emailKey = (email: string): string => email.trim().toLowerCase().normalize('NFC');

/** The key a username is found by: compared after Unicode normalisation, without case. */
export const userNameKey = (name: string): string => name.trim().normalize('NFKC').toLowerCase();

/**
 * The record as the app reads it; `pictureUrl` gives the address of a picture this server holds
 * (the charities' own), which the record keeps by name.
 */
export function toUserRecord(row: UserRow, pictureUrl?: (name: string) => string): UserRecord {
  const record: UserRecord = {
    ...row.profile,
    id: row.id,
    email: row.email,
    supportId: row.support_id,
    createdAt: iso(row.created_ms),
    cashBalanceCents: cents(row.cash_balance_cents),
    lifetimeTotalEarnedCents: cents(row.lifetime_total_earned_cents),
    lifetimeTotalPotentialCents: cents(row.lifetime_total_potential_cents),
  };
  if (row.user_name !== null) record.userName = row.user_name;
  if (row.banking_capped_until_ms !== null) {
    record.bankingCappedUntilDate = iso(row.banking_capped_until_ms);
  }
  if (pictureUrl && 'donationOrgs' in record) {
    record.donationOrgs = withPictureAddresses(record.donationOrgs, pictureUrl);
  }
  return record;
}

export async function userById(
  sql: Sql,
  id: string,
  lock: '' | 'FOR UPDATE' = '',
): Promise<UserRow | undefined> {
  return first<UserRow>(sql, `SELECT ${USER_COLUMNS} FROM users WHERE id = $1 ${lock}`, [id]);
}

export async function userByEmail(sql: Sql, email: string): Promise<UserRow | undefined> {
  return first<UserRow>(sql, `SELECT ${USER_COLUMNS} FROM users WHERE email_key = $1`, [
    emailKey(email),
  ]);
}

export async function userBySupportId(sql: Sql, code: string): Promise<UserRow | undefined> {
  return first<UserRow>(sql, `SELECT ${USER_COLUMNS} FROM users WHERE support_id = $1`, [
    code.trim().toUpperCase(),
  ]);
}

/** The id of the account holding the username, if any. */
export async function userIdByName(sql: Sql, name: string): Promise<string | undefined> {
  const row = await first<{ id: string }>(sql, 'SELECT id FROM users WHERE user_name_key = $1', [
    userNameKey(name),
  ]);
  return row?.id;
}

const SUPPORT_ID_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const newSupportId = () =>
  Array.from({ length: 6 }, () => SUPPORT_ID_CHARS[randomInt(SUPPORT_ID_CHARS.length)]).join('');

/** The account of the address, created (with its welcome notification) when there is none. */
export async function findOrCreateUser(sql: Sql, email: string, now: number): Promise<UserRow> {
  for (let attempt = 0; ; attempt += 1) {
    const existing = await userByEmail(sql, email);
    if (existing) return existing;
    try {
      return await sql.transaction(async (tx) => {
        const row = await first<UserRow>(
          tx,
          `INSERT INTO users (id, email, email_key, support_id, created_ms, profile)
           VALUES ($1, $2, $3, $4, $5, $6::jsonb) RETURNING ${USER_COLUMNS}`,
          [
            randomUUID(),
            email.trim(),
            emailKey(email),
            newSupportId(),
            now,
            json({
              referrerMilestoneClaimed: false,
              safetyScore: 0,
              advertDelay: 45,
              donationOrgs: [DEFAULT_DONATION_ORG],
            }),
          ],
        );
        await tx.query('INSERT INTO notifications (id, user_id, item) VALUES ($1, $2, $3::jsonb)', [
          randomUUID(),
          row!.id,
          json({
            publishedAt: iso(now),
            category: 'GENERAL',
            title: 'Welcome aboard',
            message: 'Drive safely and bank the cash your trips earn.',
          }),
        ]);
        return row!;
      });
    } catch (error) {
      // Another request created the account, or the support id was taken: look again.
      if (pgCode(error) !== UNIQUE_VIOLATION || attempt >= 5) throw error;
    }
  }
}

/** Changes to one account, applied to its current row: columns set, profile fields laid over. */
export interface UserChanges {
  email?: string;
  userName?: string;
  cashBalanceCents?: number;
  lifetimeTotalEarnedCents?: number;
  lifetimeTotalPotentialCents?: number;
  /** ms, or null for no cap. */
  bankingCappedUntil?: number | null;
  profile?: Record<string, unknown>;
}

/** Applies the changes with one UPDATE of the changed columns; undefined when the account is gone. */
export async function updateUser(
  sql: Sql,
  id: string,
  changes: UserChanges,
): Promise<UserRow | undefined> {
  const sets: string[] = [];
  const params: unknown[] = [id];
  const set = (column: string, value: unknown, cast = '') => {
    params.push(value);
    sets.push(`${column} = $${params.length}${cast}`);
  };
  if (changes.email !== undefined) {
    set('email', changes.email.trim());
    set('email_key', emailKey(changes.email));
  }
  if (changes.userName !== undefined) {
    set('user_name', changes.userName);
    set('user_name_key', userNameKey(changes.userName));
  }
  if (changes.cashBalanceCents !== undefined) set('cash_balance_cents', changes.cashBalanceCents);
  if (changes.lifetimeTotalEarnedCents !== undefined) {
    set('lifetime_total_earned_cents', changes.lifetimeTotalEarnedCents);
  }
  if (changes.lifetimeTotalPotentialCents !== undefined) {
    set('lifetime_total_potential_cents', changes.lifetimeTotalPotentialCents);
  }
  if (changes.bankingCappedUntil !== undefined) {
    set('banking_capped_until_ms', changes.bankingCappedUntil);
  }
  if (changes.profile && Object.keys(changes.profile).length > 0) {
    params.push(json(changes.profile));
    sets.push(`profile = profile || $${params.length}::jsonb`);
  }
  if (sets.length === 0) return userById(sql, id);
  return first<UserRow>(
    sql,
    `UPDATE users SET ${sets.join(', ')} WHERE id = $1 RETURNING ${USER_COLUMNS}`,
    params,
  );
}

/** Removes the account; its sessions, codes, trips, ledger, devices and notifications go with it. */
export async function deleteUser(sql: Sql, id: string): Promise<boolean> {
  const rows = await sql.query('DELETE FROM users WHERE id = $1 RETURNING id', [id]);
  return rows.length > 0;
}
