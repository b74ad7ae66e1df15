import { randomUUID } from 'node:crypto';
import type { BackendApp } from '../app';
import { HttpError, isRecord, reply } from '../http';
import { requireEmail } from '../validate';
import { ID_TOKEN_PREFIX } from '../../src/platform/auth/tokens';

// Fields a test may not overwrite: they tie the record to its account, or would change the
// record's prototype instead of a field.
const FIXED = new Set(['id', 'supportId', '__proto__', 'constructor', 'prototype']);

/** Routes only tests use: read mailed codes, expire them, seed accounts and sessions. */
export default function testingRoutes(app: BackendApp): void {
  if (!app.testRoutes) return;

  const userOf = (email: string) => {
    const user = app.db.userByEmail(email);
    if (!user) throw new HttpError(404, 'No such account');
    return user;
  };

  /** The code last mailed to ?email=. */
  app.publicRoute('GET', '/test/last-code', (ctx) => {
    const email = ctx.query.get('email') ?? '';
    const wanted = email.trim().toLowerCase();
    const mail = [...app.db.outbox].reverse().find((m) => m.to.toLowerCase() === wanted);
    if (!mail) return reply(404, { message: 'No code sent to that address' });
    return { code: mail.code, purpose: mail.purpose, at: mail.at };
  });

  /** Lets every live code (or those of one address) run out. */
  app.publicRoute('POST', '/test/expire-codes', async (ctx) => {
    const body = (await ctx.json()) ?? {};
    if (!isRecord(body)) throw new HttpError(400, 'Expected a JSON object');
    const email = body.email === undefined ? undefined : requireEmail(body);
    return { expired: app.db.expireCodes(email) };
  });

  /** A signed-in session without the mail round trip (creates the account if needed). */
  app.publicRoute('POST', '/test/sign-in', async (ctx) => {
    const body = await ctx.record();
    const email = requireEmail(body);
    const user = app.db.userByEmail(email) ?? app.db.createUser(email);
    const customToken = app.db.issueCustomToken(user.id);
    return { customToken, idToken: ID_TOKEN_PREFIX + customToken, user };
  });

  /** Refuses every token of the account from now on. */
  app.publicRoute('POST', '/test/revoke', async (ctx) => {
    const user = userOf(requireEmail(await ctx.record()));
    app.db.revokeSessions(user.id);
    return {};
  });

  /** Lays `fields` over the account's record (balances, caps, questionnaire answers). */
  app.publicRoute('POST', '/test/patch-user', async (ctx) => {
    const body = await ctx.record();
    const user = userOf(requireEmail(body));
    if (!isRecord(body.fields)) throw new HttpError(400, 'fields must be an object');
    const next = { ...user };
    for (const [key, value] of Object.entries(body.fields)) {
      if (!FIXED.has(key)) next[key] = value;
    }
    app.db.users.set(user.id, next);
    return next;
  });

  /** Adds an in-app notification to the account's list. */
  app.publicRoute('POST', '/test/notifications', async (ctx) => {
    const body = await ctx.record();
    const user = userOf(requireEmail(body));
    if (!isRecord(body.item)) throw new HttpError(400, 'item must be an object');
    const item = { id: randomUUID(), publishedAt: new Date(app.now()).toISOString(), ...body.item };
    app.db.notifications.set(user.id, [item, ...(app.db.notifications.get(user.id) ?? [])]);
    return item;
  });

  /** Devices the account has registered. */
  app.publicRoute('GET', '/test/devices', (ctx) => {
    const user = userOf(ctx.query.get('email') ?? '');
    return { items: [...(app.db.devices.get(user.id)?.values() ?? [])] };
  });
}
