// Every move of cash is one transaction that locks the account's row first (then any trip row),
// changes the balance with an UPDATE of the current row and writes its one ledger entry, so the
// ledger and the balance always agree. A change to a trip moves totals shared by every account,
// whose rows an account's deletion locks after the account's own: so every account row such a
// transaction will lock (a referrer's too) is locked before any trip is touched.
import { randomUUID } from 'node:crypto';
import type { LedgerEntry, LedgerEntryType } from '../../src/contract/records';
import { first, type Sql } from '../db/sql';
import { findTrip, toTripRecord, type TripRecord, type TripRow } from './trips';
import { USER_COLUMNS, userById, type UserRow } from './users';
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

/** What finishing the questionnaire pays: "Receive $1 for simply setting up your account". */
const PROFILE_BONUS_CENTS = 100;
/** What a referrer gets once the friend has banked 100 km of trips in their first 30 days. */
const REFERRAL_BONUS_CENTS = 100;
const REFERRAL_MILESTONE_METRES = 100_000;
const REFERRAL_WINDOW_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Pays the profile bonus into the locked account, once per account (a unique index holds it to
 * one entry); false when it was paid before.
 */
export async function payProfileBonus(tx: Sql, user: UserRow, now: number): Promise<boolean> {
  const paid = await tx.query(
    "SELECT 1 FROM ledger WHERE user_id = $1 AND type = 'PROFILE_BONUS' LIMIT 1",
    [user.id],
  );
  if (paid.length > 0) return false;
  await moveCash(tx, user, { cents: PROFILE_BONUS_CENTS, type: 'PROFILE_BONUS', now });
  return true;
}

/** The referral code of the account while its referrer may still earn the bonus from it. */
function pendingReferral(user: UserRow, now: number): string | undefined {
  const code = user.profile.referrer;
  if (typeof code !== 'string' || code === '' || user.profile.referrerMilestoneClaimed === true) {
    return undefined;
  }
  return now - user.created_ms < REFERRAL_WINDOW_MS ? code : undefined;
}

interface LockedAccounts {
  user: UserRow;
  /** The referrer a bonus may be paid to, locked too. */
  referrer?: UserRow;
}

/**
 * Locks the account and, while a referral bonus may be paid from it, its referrer, in the order
 * of their ids (two accounts may refer each other); undefined when the account is gone.
 */
async function lockWithReferrer(
  tx: Sql,
  userId: string,
  now: number,
): Promise<LockedAccounts | undefined> {
  const rows = await tx.query<UserRow>(
    `SELECT ${USER_COLUMNS} FROM users
     WHERE id = $1 OR (id <> $1 AND support_id = (SELECT profile ->> 'referrer' FROM users
       WHERE id = $1 AND NOT profile @> '{"referrerMilestoneClaimed": true}'
         AND $2::int8 - created_ms < $3::int8))
     ORDER BY id FOR UPDATE`,
    [userId, now, REFERRAL_WINDOW_MS],
  );
  const user = rows.find((row) => row.id === userId);
  if (!user) return undefined;
  const code = pendingReferral(user, now);
  if (code === undefined) return { user };
  const referrer =
    rows.find((row) => row.id !== userId && row.support_id === code) ??
    // Named after the statement above took its snapshot: locked now, still before any trip.
    (await first<UserRow>(
      tx,
      `SELECT ${USER_COLUMNS} FROM users WHERE support_id = $1 AND id <> $2 FOR UPDATE`,
      [code, userId],
    ));
  return { user, referrer };
}

/**
 * Pays the referrer (locked with the account) once the account has banked 100 km of scored
 * trips within its first 30 days, and marks the milestone claimed on the account.
 */
async function claimReferralMilestone(tx: Sql, locked: LockedAccounts, now: number): Promise<void> {
  const { user, referrer } = locked;
  if (pendingReferral(user, now) === undefined) return;
  const [banked] = await tx.query<{ metres: number }>(
    `SELECT coalesce(sum(CASE WHEN jsonb_typeof(record -> 'distanceMetres') = 'number'
       THEN (record ->> 'distanceMetres')::float8 END), 0)::float8 AS metres
     FROM trips WHERE user_id = $1 AND is_banked AND status = 'PROCESSED'`,
    [user.id],
  );
  if (!(Number(banked?.metres) >= REFERRAL_MILESTONE_METRES)) return;
  await tx.query(
    `UPDATE users SET profile = profile || '{"referrerMilestoneClaimed": true}'::jsonb WHERE id = $1`,
    [user.id],
  );
  user.profile = { ...user.profile, referrerMilestoneClaimed: true };
  if (referrer) {
    await moveCash(tx, referrer, {
      cents: REFERRAL_BONUS_CENTS,
      type: 'REFERRER_MILESTONE_BONUS',
      now,
    });
  }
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
function charityIds(user: UserRow): string[] {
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
    const locked = (await lockWithReferrer(tx, userId, options.now)) ?? refuse('no-account');
    const { user } = locked;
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
      await claimReferralMilestone(tx, locked, options.now);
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
    const locked = await lockWithReferrer(tx, userId, now);
    if (!locked) return 0;
    const { user } = locked;
    const scored = await tx.query<Pick<TripRow, 'id' | 'is_banked' | 'cash_earned_cents'>>(
      `UPDATE trips SET status = 'PROCESSED', record = record || pending_score,
         cash_earned_cents = (pending_score ->> 'cashEarnedCents')::bigint, pending_score = NULL
       WHERE user_id = $1 AND status = 'UNPROCESSED' AND score_due_ms <= $2
       RETURNING id, is_banked, cash_earned_cents`,
      [userId, now],
    );
    let paid = false;
    for (const trip of scored) {
      if (!trip.is_banked) continue;
      await moveCash(tx, user, {
        cents: cents(trip.cash_earned_cents),
        type: 'TRIP',
        now,
        tripId: trip.id,
      });
      paid = true;
    }
    if (paid) await claimReferralMilestone(tx, locked, now);
    return scored.length;
  });
}

/** Ledger entries read per query: a long ledger lets other requests in between its reads. */
const LEDGER_CHUNK = 250;

type LedgerChunk = {
  /** The chunk's entries as JSON text, joined by commas; null when there are none. */
  items: string | null;
  n: number;
  last_ms: number | null;
  last_seq: number | null;
};

/** One chunk of the ledger, newest first, after the entry `after`; its JSON made by the database. */
async function ledgerChunk(
  sql: Sql,
  userId: string,
  after?: { ms: number; seq: number },
): Promise<LedgerChunk> {
  const [chunk] = await sql.query<LedgerChunk>(
    `WITH c AS (
       SELECT id, seq, created_ms, type, cash_cents FROM ledger
       WHERE user_id = $1 AND ($2::int8 IS NULL OR (created_ms, seq) < ($2::int8, $3::int8))
       ORDER BY created_ms DESC, seq DESC LIMIT ${LEDGER_CHUNK}
     )
     SELECT string_agg(json_build_object('id', id,
         'createdAt', to_char(timestamp '1970-01-01' + created_ms * interval '1 millisecond',
           'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
         'type', type, 'cashCents', cash_cents)::text, ',' ORDER BY created_ms DESC, seq DESC) AS items,
       count(*)::int4 AS n,
       (SELECT created_ms FROM c ORDER BY created_ms, seq LIMIT 1) AS last_ms,
       (SELECT seq FROM c ORDER BY created_ms, seq LIMIT 1) AS last_seq
     FROM c`,
    [userId, after?.ms ?? null, after?.seq ?? null],
  );
  return chunk;
}

/**
 * Every ledger entry of the user, newest first, as the JSON text of the reply `{"items": [...]}`
 * in pieces: one query a chunk, each sent before the next is read. The first chunk is read
 * before the reply begins, so a failure there is still a plain error.
 */
export async function ledgerPieces(sql: Sql, userId: string): Promise<AsyncIterable<string>> {
  let chunk = await ledgerChunk(sql, userId);
  return (async function* pieces() {
    yield '{"items":[';
    let first = true;
    for (;;) {
      if (chunk.items !== null) {
        yield first ? chunk.items : `,${chunk.items}`;
        first = false;
      }
      if (chunk.n < LEDGER_CHUNK || chunk.last_ms === null || chunk.last_seq === null) break;
      const after = { ms: chunk.last_ms, seq: chunk.last_seq };
      // The embedded database answers within the same turn of the event loop: give waiting
      // requests their turn before the next chunk.
      await new Promise((resolve) => setImmediate(resolve));
      chunk = await ledgerChunk(sql, userId, after);
    }
    yield ']}';
  })();
}
