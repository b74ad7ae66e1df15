import type { BackendApp } from '../app';
import { maskEmail, type UserRecord } from '../db';
import { HttpError } from '../http';
import { requireCode, requireEmail, requireText } from '../validate';
import { codeOutcomeError } from './auth';

export const USERNAME_MAX = 15;
const REFERRAL_WINDOW_MS = 24 * 60 * 60 * 1000;

// What the app may change with PUT "/v3.0/me"; everything else is the back end's.
const TEXT_FIELDS = ['oftenDrive', 'typeOfCar', 'ageRange', 'gender', 'socials'] as const;
const FLAG_FIELDS = [
  'hasKids',
  'isWorkPurpose',
  'hasLocationPermission',
  'hasMotionPermission',
  'hasBackgroundUpdatePermission',
] as const;

const invalidReferral = () =>
  new HttpError(400, 'The referral code is not valid', {
    userMessage: 'The referral code is not valid.',
  });

function applyUserName(app: BackendApp, user: UserRecord, value: unknown): void {
  if (value === undefined || value === null || value === user.userName) return;
  if (typeof value !== 'string' || value.trim() === '') {
    throw new HttpError(400, 'userName must be text');
  }
  const name = value.trim();
  if (name.length > USERNAME_MAX) throw new HttpError(400, 'userName is too long');
  const holder = app.db.userByName(name);
  if (holder && holder.id !== user.id) {
    throw new HttpError(400, 'Username is taken', { userMessage: 'This username is taken.' });
  }
  user.userName = name;
}

function applyPhone(user: UserRecord, value: unknown): void {
  if (value === undefined || value === null || value === user.phoneNumber) return;
  if (typeof value !== 'string' || !/^\d{9,10}$/.test(value)) {
    throw new HttpError(400, 'phoneNumber must be 9 or 10 digits');
  }
  user.phoneNumber = value;
}

function applyReferrer(app: BackendApp, user: UserRecord, value: unknown): void {
  if (value === undefined || value === null || value === '' || value === user.referrer) return;
  if (typeof value !== 'string') throw invalidReferral();
  if (typeof user.referrer === 'string' && user.referrer !== '') throw invalidReferral();
  const referrer = app.db.userBySupportId(value);
  const age = app.now() - Date.parse(user.createdAt);
  if (!referrer || referrer.id === user.id || !(age < REFERRAL_WINDOW_MS)) throw invalidReferral();
  user.referrer = referrer.supportId;
  user.referralResponse = {
    title: 'Referral code applied',
    description: `You were referred by ${String(referrer.userName ?? 'a friend')}.`,
    description2: 'Your bonus is paid once you have banked your first trips.',
  };
}

function applyChanges(
  app: BackendApp,
  user: UserRecord,
  body: Record<string, unknown>,
): UserRecord {
  // Work on a copy, so a refused field changes nothing at all.
  const next: UserRecord = { ...user };
  for (const field of TEXT_FIELDS) {
    const value = body[field];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' || value.length > 200) {
      throw new HttpError(400, `${field} must be text`);
    }
    next[field] = value;
  }
  for (const field of FLAG_FIELDS) {
    const value = body[field];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'boolean') throw new HttpError(400, `${field} must be true or false`);
    next[field] = value;
  }
  applyUserName(app, next, body.userName);
  applyPhone(next, body.phoneNumber);
  applyReferrer(app, next, body.referrer);
  return next;
}

function validDevice(body: Record<string, unknown>): Record<string, unknown> {
  const deviceId = requireText(body, 'deviceId', 200);
  if (body.deviceType !== 0 && body.deviceType !== 1) {
    throw new HttpError(400, 'deviceType must be 0 or 1');
  }
  const texts = ['deviceManufacturer', 'deviceModel', 'osVersion', 'appVersion'];
  for (const field of texts) {
    if (typeof body[field] !== 'string' || (body[field] as string).length > 200) {
      throw new HttpError(400, `${field} must be text`);
    }
  }
  const pushNotificationToken = requireText(body, 'pushNotificationToken', 4096);
  return {
    deviceId,
    deviceType: body.deviceType,
    deviceManufacturer: body.deviceManufacturer,
    deviceModel: body.deviceModel,
    osVersion: body.osVersion,
    appVersion: body.appVersion,
    pushNotificationToken,
  };
}

/** The signed-in user's own record and settings. */
export default function meRoutes(app: BackendApp): void {
  app.route('GET', '/v3.0/me', (ctx) => ctx.user);

  app.route('PUT', '/v3.0/me', async (ctx) => {
    const next = applyChanges(app, ctx.user, await ctx.record());
    app.db.users.set(next.id, next);
    return next;
  });

  app.route('DELETE', '/v3.0/me', (ctx) => {
    app.deleteUser(ctx.user.id);
    return {};
  });

  app.route('GET', '/v3.0/me/check-username', (ctx) => {
    const wanted = ctx.query.get('userName');
    if (wanted === null || wanted.trim() === '') throw new HttpError(400, 'userName is required');
    const holder = app.db.userByName(wanted);
    const isExisted = holder !== undefined && holder.id !== ctx.user.id;
    const suggest: string[] = [];
    if (isExisted) {
      const base = wanted.trim().slice(0, USERNAME_MAX - 3);
      for (let n = 1; suggest.length < 3 && n < 1000; n += 1) {
        const candidate = `${base}${n}`;
        if (!app.db.userByName(candidate)) suggest.push(candidate);
      }
    }
    return { isExisted, suggest };
  });

  app.route('PUT', '/v3.0/me/devices', async (ctx) => {
    const device = validDevice(await ctx.record());
    const mine = app.db.devices.get(ctx.user.id) ?? new Map<string, Record<string, unknown>>();
    mine.set(device.deviceId as string, device);
    app.db.devices.set(ctx.user.id, mine);
    return { deviceId: device.deviceId };
  });

  app.route('GET', '/v3.0/me/notifications', (ctx) => ({
    items: [...(app.db.notifications.get(ctx.user.id) ?? [])],
  }));

  app.route('POST', '/v3.0/me/change-email', async (ctx) => {
    const email = requireEmail(await ctx.record());
    const holder = app.db.userByEmail(email);
    if (holder && holder.id !== ctx.user.id) return { isExistedUser: true };
    const { code } = app.db.sendCode('change-email', email, ctx.user.id);
    app.log(`E-mail change code for ${maskEmail(email)}: ${code}`);
    return { isExistedUser: false };
  });

  app.route('POST', '/v3.0/me/verify-email', async (ctx) => {
    const body = await ctx.record();
    const email = requireEmail(body);
    const typed = requireCode(body);
    const outcome = app.db.checkCode('change-email', email, typed, ctx.user.id);
    if (typeof outcome === 'string') throw codeOutcomeError(outcome);
    const holder = app.db.userByEmail(email);
    if (holder && holder.id !== ctx.user.id) {
      throw new HttpError(409, 'The address belongs to another account');
    }
    const next: UserRecord = { ...ctx.user, email };
    app.db.users.set(next.id, next);
    return next;
  });
}
