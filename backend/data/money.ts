// Every move of cash is one transaction that locks the account's row first (then any trip row),
// changes the balance with an UPDATE of the current row and writes its one ledger entry, so the
// ledger and the balance always agree.
import { randomUUID } from 'node:crypto';
import type { LedgerEntry, LedgerEntryType } from '../../src/contract/records';
import type { Sql } from '../db/sql';
import { findTrip, toTripRecord, type TripRecord, type TripRow } from './trips';
import { userById, type UserRow } from './users';
import { cents, iso } from './values';

export type { LedgerEntry };

/** Why a move of cash was refused. */
export type Refusal =
  'no-account' | 'no-trip' | 'banked' | 'capped' | 'short' | 'too-much' | 'unknown-org';

export class MoneyRefused extends Error {
  constructor(readonly reason: Refusal) {
    super(reason);
    this.name = 'MoneyRefused';
  }
}

const refuse = (reason: Refusal): never => {
  throw new MoneyRefused(reason);
};

async function lockUser(tx: Sql, userId: string): Promise<UserRow> {
  return (await userById(tx, userId, 'FOR UPDATE')) ?? refuse('no-account');
}

/**
 * Moves `cents` into (positive) or out of (negative) the locked account's balance and writes
 * the ledger entry; cash paid in also counts to lifetime earnings.
 */
async function moveCash(
  tx: Sql,
  user: UserRow,
  move: { cents: number; type: LedgerEntryType; now: number; tripId?: string },
): Promise<LedgerEntry> {
  const balance = cents(user.cash_balance_cents) + move.cents;
  const earned = cents(user.lifetime_total_earned_cents) + Math.max(0, move.cents);
  if (balance < 0) refuse('short');
  if (!Number.isSafeInteger(balance) || !Number.isSafeInteger(earned)) refuse('too-much');
  await tx.query(
    'UPDATE users SET cash_balance_cents = $2, lifetime_total_earned_cents = $3 WHERE id = $1',
    [user.id, balance, earned],
  );
  const entry: LedgerEntry = {
    id: randomUUID(),
    createdAt: iso(move.now),
    type: move.type,
    cashCents: Math.abs(move.cents),
  };
  await tx.query(
    'INSERT INTO ledger (id, user_id, created_ms, type, cash_cents, trip_id) VALUES ($1, $2, $3, $4, $5, $6)',
    [entry.id, user.id, move.now, entry.type, entry.cashCents, move.tripId ?? null],
  );
  user.cash_balance_cents = balance;
  user.lifetime_total_earned_cents = earned;
  return entry;
}

/** Takes a withdrawal out of the balance; never more than the balance, however many at once. */
export function withdraw(sql: Sql, userId: string, amount: number, now: number) {
  return sql.transaction(async (tx) => {
    const user = await lockUser(tx, userId);
    if (amount > cents(user.cash_balance_cents)) refuse('short');
    const entry = await moveCash(tx, user, { cents: -amount, type: 'CASH_WITHDRAWAL', now });
    return { entry, cashBalanceCents: cents(user.cash_balance_cents) };
  });
}

/** Gives part of the balance to one of the account's charities. */
export function donate(sql: Sql, userId: string, amount: number, orgId: string, now: number) {
  return sql.transaction(async (tx) => {
    const user = await lockUser(tx, userId);
    if (!charityIds(user).includes(orgId)) refuse('unknown-org');
    if (amount > cents(user.cash_balance_cents)) refuse('short');
    const entry = await moveCash(tx, user, { cents: -amount, type: 'DONATION', now });
    return { entry, cashBalanceCents: cents(user.cash_balance_cents) };
  });
}

/** The ids of the charities the account may give to: its own list, else the default one. */
export function charityIds(user: UserRow): string[] {
  const orgs = user.profile.donationOrgs;
  const ids = Array.isArray(orgs)
    ? orgs.map((o) => (o && typeof o === 'object' ? (o as { id?: unknown }).id : undefined))
    : [];
  const own = ids.filter((id): id is string => typeof id === 'string' && id !== '');
  return own.length > 0 ? own : ['123'];
}

/**
 * Banks a trip once. A scored trip pays its cash now; one still being scored is marked banked
 * and pays when its scoring ends.
 */
export function bankTrip(
  sql: Sql,
  userId: string,
  tripId: string,
  options: { now: number; capLifted: boolean },
): Promise<{ trip: TripRecord; cashCents: number }> {
  return sql.transaction(async (tx) => {
    const user = await lockUser(tx, userId);
    const trip = (await findTrip(tx, userId, tripId, 'FOR UPDATE')) ?? refuse('no-trip');
    if (trip.is_banked || trip.record.tripVersion !== 'V3') refuse('banked');
    const cappedUntil = user.banking_capped_until_ms;
    if (cappedUntil !== null && cappedUntil > options.now && !options.capLifted) refuse('capped');
    const record = { ...trip.record, bankedAt: iso(options.now) };
    await tx.query(
      'UPDATE trips SET is_banked = true, record = record || $2::jsonb WHERE id = $1',
      [trip.id, JSON.stringify({ bankedAt: record.bankedAt })],
    );
    let paid = 0;
    if (trip.status === 'PROCESSED') {
      paid = cents(trip.cash_earned_cents);
      await moveCash(tx, user, { cents: paid, type: 'TRIP', now: options.now, tripId: trip.id });
    }
    return { trip: toTripRecord({ ...trip, is_banked: true, record }), cashCents: paid };
  });
}

/**
 * Ends the scoring of the user's trips whose time has come: their scores are laid over their
 * records, and those banked meanwhile pay their cash, each with its ledger entry.
 */
export function finishScoring(sql: Sql, userId: string, now: number): Promise<number> {
  return sql.transaction(async (tx) => {
    const user = await userById(tx, userId, 'FOR UPDATE');
    if (!user) return 0;
    const scored = await tx.query<Pick<TripRow, 'id' | 'is_banked' | 'cash_earned_cents'>>(
      `UPDATE trips SET status = 'PROCESSED', record = record || pending_score,
         cash_earned_cents = (pending_score ->> 'cashEarnedCents')::bigint, pending_score = NULL
       WHERE user_id = $1 AND status = 'UNPROCESSED' AND score_due_ms <= $2
       RETURNING id, is_banked, cash_earned_cents`,
      [userId, now],
    );
    for (const trip of scored) {
      if (!trip.is_banked) continue;
      await moveCash(tx, user, {
        cents: cents(trip.cash_earned_cents),
        type: 'TRIP',
        now,
        tripId: trip.id,
      });
    }
    return scored.length;
  });
}

export async function ledgerOf(sql: Sql, userId: string): Promise<LedgerEntry[]> {
  const rows = await sql.query<{
    id: string;
    created_ms: number;
    type: LedgerEntryType;
    cash_cents: number;
  }>(
    `SELECT id, created_ms, type, cash_cents FROM ledger WHERE user_id = $1
     ORDER BY created_ms DESC, seq DESC LIMIT 1000`,
    [userId],
  );
  return rows.map((r) => ({
    id: r.id,
    createdAt: iso(r.created_ms),
    type: r.type,
    cashCents: cents(r.cash_cents),
  }));
}
