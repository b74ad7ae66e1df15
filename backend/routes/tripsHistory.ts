import { randomUUID } from 'node:crypto';
import type { BackendApp } from '../app';
import { HttpError, isRecord } from '../http';
import { requireEmail } from '../validate';
import { tripStore, type StoredTrip } from './trips';

export interface LedgerRow {
  id: string;
  createdAt: string;
  type: string;
  cashCents: number;
}

export interface BankingSessionRecord {
  startAt?: string;
  endAt?: string;
  advertCount?: number;
  showBannerBeforeSeconds?: number;
  showBannerAfterSeconds?: number;
}

type TripRecordFields = StoredTrip['record'];

/** Ledgers and the banking session of one running server; trips live in the trip store. */
export class TripBank {
  readonly ledgers = new Map<string, LedgerRow[]>();
  session: BankingSessionRecord = {};

  constructor(private readonly app: BackendApp) {}

  private get store() {
    return tripStore(this.app);
  }

  /** The user's trips, newest first. */
  tripsOf(userId: string): TripRecordFields[] {
    return this.store.ofUser(userId).map((t) => t.record);
  }

  /** Adds a scored trip (tests); unset fields take the values of a fresh, unbanked V3 trip. */
  addScoredTrip(userId: string, fields: Record<string, unknown> = {}): TripRecordFields {
    const now = new Date(this.app.now()).toISOString();
    const id = randomUUID();
    const record: TripRecordFields = {
      name: 'Trip',
      startedAt: now,
      endedAt: now,
      movingTimeMillis: 0,
      distanceMetres: 0,
      isInvalid: false,
      safetyScore: { overall: 0, speed: 0, distraction: 0 },
      cashEarnedCents: 0,
      cashPotentialCents: 0,
      advertCount: 1,
      isBanked: false,
      tripVersion: 'V3',
      ...fields,
      status: fields.status === 'UNPROCESSED' ? 'UNPROCESSED' : 'PROCESSED',
      id,
      userId,
      filename: `seeded_${id}`,
    };
    this.store.add({
      record,
      data: { route: [], violations: [], version: '1.0.0' },
      userId,
      filename: record.filename as string,
      // Seeded trips keep the fields given: a processed one is passed over by the scorer, and
      // an upload time that never comes keeps an unprocessed one unprocessed.
      uploadedAt: Number.POSITIVE_INFINITY,
      file: { version: '1.0.0', events: [], waypoints: [] },
    });
    return record;
  }

  ledgerOf(userId: string): LedgerRow[] {
    return this.ledgers.get(userId) ?? [];
  }

  isSessionLive(): boolean {
    const { startAt, endAt } = this.session;
    if (!startAt || !endAt) return false;
    const now = this.app.now();
    return Date.parse(startAt) <= now && now < Date.parse(endAt);
  }

  /** Banks a trip once: its cash goes to the balance, the lifetime earnings and the ledger. */
  bank(
    userId: string,
    tripId: string,
    unlimited: boolean,
  ): { trip: TripRecordFields; cashCents: number } {
    // Someone else's trip is as unknown to this user as a missing one.
    const stored = this.store.find(userId, tripId);
    if (!stored) throw new HttpError(404, 'No such trip');
    const trip = stored.record;
    if (trip.tripVersion !== 'V3' || trip.isBanked === true) {
      throw new HttpError(409, 'Trip already banked', {
        userMessage: 'This trip is already banked.',
      });
    }
    // Its cash is not known until it is scored; banking it now would bank nothing for good.
    if (trip.status === 'UNPROCESSED') {
      throw new HttpError(409, 'Trip not scored yet', {
        userMessage: 'This trip is still being processed.',
      });
    }
    const user = this.app.db.users.get(userId);
    if (!user) throw new HttpError(404, 'No such account');
    const cappedUntil =
      typeof user.bankingCappedUntilDate === 'string'
        ? Date.parse(user.bankingCappedUntilDate)
        : NaN;
    if (cappedUntil > this.app.now() && !(unlimited && this.isSessionLive())) {
      throw new HttpError(403, 'Daily banking limit reached', {
        userMessage: 'Your daily banking limit has been reached.',
      });
    }
    const earned = trip.cashEarnedCents;
    const cash =
      typeof earned === 'number' && Number.isSafeInteger(earned) && earned > 0 ? earned : 0;
    trip.isBanked = true;
    trip.bankedAt = new Date(this.app.now()).toISOString();
    const cents = (value: unknown) =>
      typeof value === 'number' && Number.isFinite(value) ? value : 0;
    this.app.db.users.set(userId, {
      ...user,
      cashBalanceCents: cents(user.cashBalanceCents) + cash,
      lifetimeTotalEarnedCents: cents(user.lifetimeTotalEarnedCents) + cash,
    });
    const entry: LedgerRow = {
      id: randomUUID(),
      createdAt: new Date(this.app.now()).toISOString(),
      type: 'TRIP',
      cashCents: cash,
    };
    this.ledgers.set(userId, [entry, ...this.ledgerOf(userId)]);
    return { trip, cashCents: cash };
  }

  dropUser(userId: string): void {
    this.ledgers.delete(userId);
  }
}

const banks = new WeakMap<BackendApp, TripBank>();

/** Ledgers and the banking session of a running server. */
export function tripBankOf(app: BackendApp): TripBank {
  let bank = banks.get(app);
  if (!bank) {
    bank = new TripBank(app);
    banks.set(app, bank);
  }
  return bank;
}

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

function wholeNumber(query: URLSearchParams, name: string, fallback: number, max: number): number {
  const raw = query.get(name);
  if (raw === null || raw === '') return fallback;
  if (!/^\d{1,9}$/.test(raw)) throw new HttpError(400, `${name} must be a whole number`);
  const value = Number(raw);
  if (value > max) throw new HttpError(400, `${name} is too large`);
  return value;
}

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
  const bank = tripBankOf(app);
  app.onUserDeleted((userId) => bank.dropUser(userId));

  app.route('GET', '/v3.0/trips', (ctx) => {
    const offset = wholeNumber(ctx.query, 'offset', 0, Number.MAX_SAFE_INTEGER);
    const limit = wholeNumber(ctx.query, 'limit', DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
    if (limit === 0) throw new HttpError(400, 'limit must be at least 1');
    const all = bank.tripsOf(ctx.user.id);
    return { items: all.slice(offset, offset + limit), total: all.length };
  });

  app.route('GET', '/v3.0/trips/banking-session', () => ({ ...bank.session }));

  app.route('PUT', '/v3.0/trips/:id/bank', (ctx) => {
    const unlimited = ctx.query.get('unlimited');
    if (unlimited !== 'true' && unlimited !== 'false') {
      throw new HttpError(400, 'unlimited must be "true" or "false"');
    }
    const { trip, cashCents } = bank.bank(ctx.user.id, ctx.params.id, unlimited === 'true');
    app.log(`Trip banked: ${cashCents} cents`);
    return { trip };
  });

  app.route('GET', '/v3.0/me/ledger', (ctx) => ({ items: bank.ledgerOf(ctx.user.id) }));

  if (!app.testRoutes) return;

  /** Sets the unlimited-banking session; an empty body clears it. */
  app.publicRoute('PUT', '/test/banking-session', async (ctx) => {
    const body = (await ctx.json()) ?? {};
    if (!isRecord(body)) throw new HttpError(400, 'Expected a JSON object');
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
    bank.session = next;
    return next;
  });

  /** Adds scored trips to an account: `trips` is a list of field records. */
  app.publicRoute('POST', '/test/trips', async (ctx) => {
    const body = await ctx.record();
    const user = app.db.userByEmail(requireEmail(body));
    if (!user) throw new HttpError(404, 'No such account');
    if (!Array.isArray(body.trips) || !body.trips.every(isRecord)) {
      throw new HttpError(400, 'trips must be a list of records');
    }
    const items = (body.trips as Record<string, unknown>[]).map((fields) =>
      bank.addScoredTrip(
        user.id,
        Object.fromEntries(Object.entries(fields).filter(([key]) => SEEDABLE.has(key))),
      ),
    );
    return { items };
  });
}
