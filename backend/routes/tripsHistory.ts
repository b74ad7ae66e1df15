/*
 * Registers the signed-in routes that page through a user's trips, bank one, show the banking
 * session and return the ledger, plus two test routes that prepare such data. The handlers that
 * list, bank or return the ledger await scoreDue first, so their own data calls start only after
 * it has finished. The banking session is one JSON value in the settings table, read by its own
 * route and by the banking handler, and replaced whole by a test route.
 */
import type { BackendApp } from '../app';
import type { Sql } from '../db/sql';
import { bankTrip, ledgerPieces } from '../data/money';
import { listTrips, seedTrip, toTripRecord } from '../data/trips';
import { userByEmail } from '../data/users';
import { json } from '../data/values';
import { isRecord } from '../../src/contract/isRecord';
import { HttpError, streamReply } from '../http';
import { requireEmail } from '../validate';
import { answering } from './refusals';
import { scoreDue } from './trips';

/**
 * Each field may be absent, and an empty record stands for no session.
 */
interface BankingSessionRecord {
  startAt?: string;
  endAt?: string;
  advertCount?: number;
  showBannerBeforeSeconds?: number;
  showBannerAfterSeconds?: number;
}

const SESSION_KEY = 'banking-session';

/**
 * A missing settings row reads as an empty record, so callers need no null check and isLive
 * answers false for it.
 */
async function bankingSession(sql: Sql): Promise<BankingSessionRecord> {
  const rows = await sql.query<{ value: BankingSessionRecord }>(
    'SELECT value FROM settings WHERE key = $1',
    [SESSION_KEY],
  );
  return rows[0]?.value ?? {};
}

/**
 * The window includes its start and excludes its end: a session from 08:00 to 09:00 is live at
 * 08:00 sharp and over at 09:00 sharp. With either bound missing it is not live.
 */
function isLive(session: BankingSessionRecord, now: number): boolean {
  const { startAt, endAt } = session;
  if (!startAt || !endAt) return false;
  // Text that does not parse gives NaN, and each comparison with NaN is false, so such a session
  // is not live either.
  return Date.parse(startAt) <= now && now < Date.parse(endAt);
}

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

/**
 * Reads a count from the query string. An absent or empty parameter gives the fallback, while a
 * bad one throws a 400. Zero passes, so a caller that cannot use it must check for that itself.
 */
function wholeNumber(query: URLSearchParams, name: string, fallback: number, max: number): number {
  const raw = query.get(name);
  if (raw === null || raw === '') return fallback;
  // One to nine plain digits, so signs, decimals and exponents such as 1e3 are refused, and
  // whatever passes converts to a number exactly.
  if (!/^\d{1,9}$/.test(raw)) throw new HttpError(400, `${name} must be a whole number`);
  const value = Number(raw);
  if (value > max) throw new HttpError(400, `${name} is too large`);
  return value;
}

/**
 * Null counts as absent. The text comes back as it was sent, not normalised, because the check
 * only needs it to parse.
 */
function optionalDate(body: Record<string, unknown>, field: string): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) {
    throw new HttpError(400, `${field} must be a date-time`);
  }
  return value;
}

function optionalCount(body: Record<string, unknown>, field: string): number | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  // isSafeInteger is false for anything that is not a number, so the text "3" is refused and the
  // casts here hold.
  if (!Number.isSafeInteger(value) || (value as number) < 0) {
    throw new HttpError(400, `${field} must be a whole number`);
  }
  return value as number;
}

// Fields a seeded trip may set; the id and owner are always the back end's.
const SEEDABLE = new Set([
  'name',
  'startedAt',
  'endedAt',
  'movingTimeMillis',
  'distanceMetres',
  'status',
  'isInvalid',
  'safetyScore',
  'cashEarnedCents',
  'cashPotentialCents',
  'advertCount',
  'isBanked',
  'tripVersion',
  'imagePath',
]);

/** The trip list, banking, the unlimited-banking session and the ledger. */
export default function tripsHistoryRoutes(app: BackendApp): void {
  app.route('GET', '/v3.0/trips', async (ctx) => {
    const offset = wholeNumber(ctx.query, 'offset', 0, Number.MAX_SAFE_INTEGER);
    const limit = wholeNumber(ctx.query, 'limit', DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
    // wholeNumber lets 0 through, so an empty page size is refused here, before any scoring or
    // query.
    if (limit === 0) throw new HttpError(400, 'limit must be at least 1');
    await scoreDue(app, ctx.user.id);
    const { rows, total } = await listTrips(app.sql, ctx.user.id, offset, limit);
    return { items: rows.map(toTripRecord), total };
  });

  app.route('GET', '/v3.0/trips/banking-session', () => bankingSession(app.sql));

  app.route('PUT', '/v3.0/trips/:id/bank', async (ctx) => {
    const unlimited = ctx.query.get('unlimited');
    // The parameter is compulsory: when it is absent, get returns null, which also ends in this
    // 400.
    if (unlimited !== 'true' && unlimited !== 'false') {
      throw new HttpError(400, 'unlimited must be "true" or "false"');
    }
    // Taken once, before the awaits, so the session check and bankTrip judge the same instant even
    // if scoring runs past the session's end.
    const now = app.now();
    await scoreDue(app, ctx.user.id);
    // Lifting the cap needs both the request and a live session. Asking for it outside a session
    // is no error: capLifted is false and banking goes on. The session is read only when unlimited
    // is "true".
    const capLifted = unlimited === 'true' && isLive(await bankingSession(app.sql), now);
    const { trip, cashCents } = await answering(
      bankTrip(app.sql, ctx.user.id, ctx.params.id, { now, capLifted }),
    );
    app.log(`Trip banked: ${cashCents} cents`);
    return { trip };
  });

  app.route('GET', '/v3.0/me/ledger', async (ctx) => {
    await scoreDue(app, ctx.user.id);
    return streamReply(await ledgerPieces(app.sql, ctx.user.id));
  });

  if (!app.testRoutes) return;

  /** Sets the unlimited-banking session; an empty body clears it. */
  app.publicRoute('PUT', '/test/banking-session', async (ctx) => {
    const body = (await ctx.json()) ?? {};
    if (!isRecord(body)) throw new HttpError(400, 'Expected a JSON object');
    // Built from the checked fields alone, so unknown keys in the body are not stored. The checks
    // all come before the query, so a 400 leaves the stored session as it was.
    const next: BankingSessionRecord = {};
    const startAt = optionalDate(body, 'startAt');
    const endAt = optionalDate(body, 'endAt');
    if (startAt !== undefined) next.startAt = startAt;
    if (endAt !== undefined) next.endAt = endAt;
    for (const field of [
      'advertCount',
      'showBannerBeforeSeconds',
      'showBannerAfterSeconds',
    ] as const) {
      const value = optionalCount(body, field);
      if (value !== undefined) next[field] = value;
    }
    // The upsert replaces the whole value rather than merging: a field left out of this request is
    // gone afterwards, even if the earlier session had it.
    await app.sql.query(
      `INSERT INTO settings (key, value) VALUES ($1, $2::jsonb)
       ON CONFLICT (key) DO UPDATE SET value = EXCLUDED.value`,
      [SESSION_KEY, json(next)],
    );
    return next;
  });

  /** Adds scored trips to an account: `trips` is a list of field records. */
  app.publicRoute('POST', '/test/trips', async (ctx) => {
    const body = await ctx.record();
    const user = await userByEmail(app.sql, requireEmail(body));
    if (!user) throw new HttpError(404, 'No such account');
    // The array test must come first, because every exists only on an array. A list of 1000
    // passes; 1001 gets the same 400.
    if (!Array.isArray(body.trips) || !body.trips.every(isRecord) || body.trips.length > 1000) {
      throw new HttpError(400, 'trips must be a list of records');
    }
    const items = [];
    for (const fields of body.trips) {
      // Keys outside SEEDABLE are dropped without an error, so a record with an id and a name
      // seeds a trip from the name alone.
      const allowed = Object.fromEntries(
        Object.entries(fields).filter(([key]) => SEEDABLE.has(key)),
      );
      items.push(toTripRecord(await seedTrip(app.sql, user.id, allowed, app.now())));
    }
    return { items };
  });
}
