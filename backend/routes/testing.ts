import type { BackendApp } from '../app';
import { issueSession, revokeSessions } from '../data/sessions';
import { expireCodes } from '../data/codes';
import { devicesOf } from '../data/devices';
import {
  findOrCreateUser,
  toUserRecord,
  updateUser,
  userByEmail,
  userIdByName,
  type UserChanges,
} from '../data/users';
import { isRecord } from '../../src/contract/isRecord';
import { pgCode, UNIQUE_VIOLATION } from '../db/sql';
import { HttpError, reply } from '../http';
import { requireEmail } from '../validate';
import { ID_TOKEN_PREFIX } from '../../src/platform/auth/tokens';
import { charityPictureUrl } from './charities';
import { codeGuard } from './codeGuard';
import { addNotification, usernameTaken } from './me';

// Fields a test may not overwrite: they tie the record to its account, or would change the
// record's prototype instead of a field.
const FIXED = new Set(['id', 'supportId', 'createdAt', '__proto__', 'constructor', 'prototype']);

const safeCents = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;

/** The changes a test patch asks for; fields kept in columns take only values of their type. */
function patchOf(fields: Record<string, unknown>): UserChanges {
  const changes: UserChanges = { profile: {} };
  for (const [key, value] of Object.entries(fields)) {
    if (FIXED.has(key)) continue;
    switch (key) {
      case 'email':
        // An address that is no text cannot be one to sign in with; the account keeps its own.
        if (typeof value === 'string' && value.trim() !== '') changes.email = value;
        break;
      case 'userName':
        if (typeof value === 'string' && value.trim() !== '') changes.userName = value.trim();
        break;
      case 'cashBalanceCents':
      case 'lifetimeTotalEarnedCents':
      case 'lifetimeTotalPotentialCents':
        if (!safeCents(value)) throw new HttpError(400, `${key} must be whole cents`);
        changes[key] = value;
        break;
      case 'bankingCappedUntilDate':
        if (value === null) changes.bankingCappedUntil = null;
        else if (typeof value === 'string' && !Number.isNaN(Date.parse(value))) {
          changes.bankingCappedUntil = Date.parse(value);
        } else throw new HttpError(400, 'bankingCappedUntilDate must be a date-time');
        break;
      default:
        changes.profile![key] = value;
    }
  }
  return changes;
}

/** Routes only tests use: read mailed codes, expire them, seed accounts and sessions. */
export default function testingRoutes(app: BackendApp): void {
  if (!app.testRoutes) return;
  const guard = codeGuard(app);

  const userOf = async (email: string) => {
    const user = await userByEmail(app.sql, email);
    if (!user) throw new HttpError(404, 'No such account');
    return user;
  };

  /** The code last mailed to ?email=. */
  app.publicRoute('GET', '/test/last-code', (ctx) => {
    const wanted = (ctx.query.get('email') ?? '').trim().toLowerCase();
    const mail = [...guard.outbox].reverse().find((m) => m.to.toLowerCase() === wanted);
    if (!mail) return reply(404, { message: 'No code sent to that address' });
    return { code: mail.code, purpose: mail.purpose, at: mail.at };
  });

  /** Lets every live code (or those of one address) run out. */
  app.publicRoute('POST', '/test/expire-codes', async (ctx) => {
    const body = (await ctx.json()) ?? {};
    if (!isRecord(body)) throw new HttpError(400, 'Expected a JSON object');
    const email = body.email === undefined ? undefined : requireEmail(body);
    return { expired: await expireCodes(app.sql, app.now(), email) };
  });

  /** A signed-in session without the mail round trip (creates the account if needed). */
  app.publicRoute('POST', '/test/sign-in', async (ctx) => {
    const email = requireEmail(await ctx.record());
    const user = await findOrCreateUser(app.sql, email, app.now());
    const customToken = await issueSession(app.sql, user.id, app.now());
    const record = toUserRecord(user, charityPictureUrl(ctx));
    return { customToken, idToken: ID_TOKEN_PREFIX + customToken, user: record };
  });

  /** Refuses every token of the account from now on. */
  app.publicRoute('POST', '/test/revoke', async (ctx) => {
    const user = await userOf(requireEmail(await ctx.record()));
    await revokeSessions(app.sql, user.id);
    return {};
  });

  /** Lays `fields` over the account's record (balances, caps, questionnaire answers). */
  app.publicRoute('POST', '/test/patch-user', async (ctx) => {
    const body = await ctx.record();
    const user = await userOf(requireEmail(body));
    if (!isRecord(body.fields)) throw new HttpError(400, 'fields must be an object');
    const changes = patchOf(body.fields);
    const taken = async () =>
      changes.userName !== undefined &&
      ((await userIdByName(app.sql, changes.userName)) ?? user.id) !== user.id;
    // Refused as PUT /v3.0/me refuses it; a race past the look is the same refusal.
    if (await taken()) throw usernameTaken();
    let row;
    try {
      row = await updateUser(app.sql, user.id, changes);
    } catch (error) {
      if (pgCode(error) !== UNIQUE_VIOLATION) throw error;
      if (await taken()) throw usernameTaken();
      throw new HttpError(409, 'The address belongs to another account');
    }
    if (!row) throw new HttpError(404, 'No such account');
    return toUserRecord(row, charityPictureUrl(ctx));
  });

  /** Adds an in-app notification to the account's list. */
  app.publicRoute('POST', '/test/notifications', async (ctx) => {
    const body = await ctx.record();
    const user = await userOf(requireEmail(body));
    if (!isRecord(body.item)) throw new HttpError(400, 'item must be an object');
    return addNotification(app.sql, user.id, {
      publishedAt: new Date(app.now()).toISOString(),
      ...body.item,
    });
  });

  /** Devices the account has registered. */
  app.publicRoute('GET', '/test/devices', async (ctx) => {
    const user = await userOf(ctx.query.get('email') ?? '');
    return { items: await devicesOf(app.sql, user.id) };
  });
}
