import type { AuthedContext, BackendApp } from '../app';
import { randomUUID } from 'node:crypto';
import { z } from 'zod/mini';
import { pgCode, UNIQUE_VIOLATION, type Sql } from '../db/sql';
import {
  deleteUser,
  toUserRecord,
  updateUser,
  userById,
  userByEmail,
  userBySupportId,
  userIdByName,
  type UserChanges,
  type UserRow,
} from '../data/users';
import { payProfileBonus } from '../data/money';
import { json } from '../data/values';
import { hasCompletedQuestionnaire } from '../../src/contract/hasCompletedQuestionnaire';
import { HttpError } from '../http';
import { maskEmail } from '../mask';
import { USERNAME_MAX_LENGTH } from '../../src/contract/rules';
import {
  codeBodySchema,
  emailBodySchema,
  userNameSchema,
  userUpdateSchema,
  type UserUpdate,
} from '../../src/contract/requests';
import { parseBody } from '../validate';
import { charityPictureUrl } from './charities';
import { codeGuard } from './codeGuard';

const REFERRAL_WINDOW_MS = 24 * 60 * 60 * 1000;

// What the app may change with PUT "/v3.0/me"; everything else is the back end's.
const PROFILE_FIELDS = [
  'oftenDrive',
  'typeOfCar',
  'ageRange',
  'gender',
  'socials',
  'phoneNumber',
  'hasKids',
  'isWorkPurpose',
  'hasLocationPermission',
  'hasMotionPermission',
  'hasBackgroundUpdatePermission',
] as const;

/** The account was deleted while the request ran: its token no longer signs anyone in. */
export const accountGone = (): never => {
  // The return type never lets callers write "?? accountGone()" and go on with a value that is
  // surely there.
  throw new HttpError(401, 'Unauthorized');
};

// The username is checked only where it changes: the one held goes back with every PUT.
const userNameField = z.object({ userName: userNameSchema });

/**
 * One answer for every refusal, so it does not tell an unknown code from the user's own or one
 * that comes too late.
 */
const invalidReferral = () =>
  new HttpError(400, 'The referral code is not valid', {
    userMessage: 'The referral code is not valid.',
  });

/** The refusal of a username another account holds. */
export const usernameTaken = () =>
  new HttpError(400, 'Username is taken', { userMessage: 'This username is taken.' });

// Control characters, format characters (zero-width, direction overrides), lone surrogates and
// line separators make names that look alike or break the text around them.
const HIDDEN_CHARACTERS = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;

/** A username as it is kept, or why it is refused (400). */
function cleanUserName(value: unknown): string {
  if (typeof value === 'string' && HIDDEN_CHARACTERS.test(value)) {
    throw new HttpError(400, 'userName holds characters that cannot be shown', {
      userMessage: 'Please use letters, digits and visible symbols only.',
    });
  }
  return parseBody(userNameField, { userName: value }).userName;
}

/** The changes a PUT body asks for, checked before anything is read or locked. */
function requestedChanges(body: UserUpdate) {
  const profile: Record<string, unknown> = {};
  for (const field of PROFILE_FIELDS) {
    const value = body[field];
    if (value !== undefined && value !== null) profile[field] = value;
  }
  const userName = body.userName ?? undefined;
  return { profile, userName, referrer: body.referrer ?? '' };
}

/** Applies a PUT to the account's current row, inside the caller's transaction. */
async function applyChanges(
  app: BackendApp,
  tx: Sql,
  userId: string,
  asked: ReturnType<typeof requestedChanges>,
): Promise<UserRow> {
  const current = (await userById(tx, userId, 'FOR UPDATE')) ?? accountGone();
  const changes: UserChanges = { profile: { ...asked.profile } };
  if (asked.userName !== undefined && asked.userName !== current.user_name) {
    const name = cleanUserName(asked.userName);
    if (name !== current.user_name) {
      const holder = await userIdByName(tx, name);
      if (holder && holder !== userId) throw usernameTaken();
      changes.userName = name;
    }
  }
  const referrer = asked.referrer;
  const ownReferrer = current.profile.referrer;
  if (referrer !== '' && referrer !== ownReferrer) {
    if (typeof ownReferrer === 'string' && ownReferrer !== '') throw invalidReferral();
    const friend = await userBySupportId(tx, referrer);
    const age = app.now() - current.created_ms;
    if (!friend || friend.id === userId || !(age < REFERRAL_WINDOW_MS)) throw invalidReferral();
    changes.profile!.referrer = friend.support_id;
    changes.profile!.referralResponse = {
      title: 'Referral code applied',
      description: `You were referred by ${friend.user_name ?? 'a friend'}.`,
      description2:
        'Successfully bank 100kms of safe driving during your first 30 days to earn your mate $1.',
    };
  }
  const row = (await updateUser(tx, userId, changes)) ?? accountGone();
  // The questionnaire's promise ("unlock your first $1"), kept as it is first completed.
  if (
    !hasCompletedQuestionnaire(toUserRecord(current)) &&
    hasCompletedQuestionnaire(toUserRecord(row))
  ) {
    await payProfileBonus(tx, row, app.now());
  }
  return row;
}

/** The signed-in user's own record and settings. */
export default function meRoutes(app: BackendApp): void {
  const guard = codeGuard(app);

  app.route('GET', '/v3.0/me', (ctx) => toUserRecord(ctx.user, charityPictureUrl(ctx)));

  app.route('PUT', '/v3.0/me', async (ctx) => {
    // The body is read (however slowly it comes) before the row is read and changed.
    const asked = requestedChanges(await ctx.body(userUpdateSchema));
    try {
      const row = await app.sql.transaction((tx) => applyChanges(app, tx, ctx.user.id, asked));
      return toUserRecord(row, charityPictureUrl(ctx));
    } catch (error) {
      if (pgCode(error) === UNIQUE_VIOLATION) throw usernameTaken();
      throw error;
    }
  });

  app.route('DELETE', '/v3.0/me', async (ctx) => {
    if (!(await deleteUser(app.sql, ctx.user.id))) accountGone();
    return {};
  });

  app.route('GET', '/v3.0/me/check-username', async (ctx) => {
    const wanted = ctx.query.get('userName');
    if (wanted === null || wanted.trim() === '') throw new HttpError(400, 'userName is required');
    const holder = await userIdByName(app.sql, wanted);
    const isExisted = holder !== undefined && holder !== ctx.user.id;
    const suggest: string[] = [];
    if (isExisted) {
      const base = [...wanted.trim()].slice(0, USERNAME_MAX_LENGTH - 3).join('');
      for (let n = 1; suggest.length < 3 && n < 50; n += 1) {
        const candidate = `${base}${n}`;
        if (!(await userIdByName(app.sql, candidate))) suggest.push(candidate);
      }
    }
    return { isExisted, suggest };
  });

  app.route('GET', '/v3.0/me/notifications', async (ctx) => ({
    items: await notificationsOf(app.sql, ctx.user.id),
  }));

  app.route('POST', '/v3.0/me/change-email', async (ctx) => {
    const { email } = await ctx.body(emailBodySchema);
    // The limits come first and count every request alike, so that once they answer 429
    // nothing more is told about which addresses have accounts.
    await guard.admit(ctx, 'change-email', email);
    const holder = await userByEmail(app.sql, email);
    if (holder && holder.id !== ctx.user.id) return { isExistedUser: true };
    const code = await guard.issue('change-email', email, ctx.user.id);
    app.log(`E-mail change code for ${maskEmail(email)}: ${code}`);
    return { isExistedUser: false };
  });

  app.route('POST', '/v3.0/me/verify-email', async (ctx: AuthedContext) => {
    const { email, verifyCode } = await ctx.body(codeBodySchema);
    try {
      await guard.verify(ctx, 'change-email', email, verifyCode, ctx.user.id);
    } catch (error) {
      // The account's codes go with it: a deleted account's request is refused as such.
      if (!(await userById(app.sql, ctx.user.id))) accountGone();
      throw error;
    }
    try {
      const row = await updateUser(app.sql, ctx.user.id, { email });
      return toUserRecord(row ?? accountGone(), charityPictureUrl(ctx));
    } catch (error) {
      if (pgCode(error) === UNIQUE_VIOLATION) {
        throw new HttpError(409, 'The address belongs to another account');
      }
      throw error;
    }
  });
}

async function notificationsOf(sql: Sql, userId: string) {
  const rows = await sql.query<{ id: string; item: Record<string, unknown> }>(
    'SELECT id, item FROM notifications WHERE user_id = $1 ORDER BY seq DESC LIMIT 200',
    [userId],
  );
  return rows.map((r) => ({ id: r.id, ...r.item }));
}

export async function addNotification(sql: Sql, userId: string, item: Record<string, unknown>) {
  const id = randomUUID();
  await sql.query('INSERT INTO notifications (id, user_id, item) VALUES ($1, $2, $3::jsonb)', [
    id,
    userId,
    json(item),
  ]);
  // The id is kept in its own column and joined to the item here, in the same shape that
  // notificationsOf gives.
  return { id, ...item };
}
