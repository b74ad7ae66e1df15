// Guards the mailed codes against guessing: limits on new codes and on wrong tries, per address
// and per client, that a new code does not reset.
import type { BackendApp, PublicContext } from '../app';
import {
  checkCode,
  hasLiveCode,
  saveCode,
  type CodePurpose,
  type PendingCode,
} from '../data/codes';
import { emailKey } from '../data/users';
import { HttpError } from '../http';
import { RateLimiter } from '../rateLimit';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/** The refusal of a wrong code, told apart from an expired one (404). */
const WRONG_CODE_STATUS = 400;
/** Mails kept for the test route that reads codes. */
const OUTBOX_SIZE = 200;

interface SentMail {
  to: string;
  code: string;
  purpose: CodePurpose;
  at: string;
}

function tooMany(what: string, waitMs: number): HttpError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new HttpError(
    429,
    `${what}. Please try again in ${seconds} s.`,
    { userMessage: 'Please wait a few seconds before trying again', retryAfterSeconds: seconds },
    { 'Retry-After': String(seconds) },
  );
}

function codeOutcomeError(outcome: 'wrong' | 'expired'): HttpError {
  return outcome === 'expired'
    ? new HttpError(404, 'Code expired', { userMessage: 'Code expired. Please try again.' })
    : new HttpError(WRONG_CODE_STATUS, 'Incorrect code', {
        userMessage: 'Incorrect code. Please try again.',
        errorCode: 'INVALID_CODE',
      });
}

export interface CodeGuard {
  /** Mails a fresh code (here: logs it), within the limits; answers 429 past them. */
  send(
    ctx: PublicContext,
    purpose: CodePurpose,
    address: string,
    userId: string | null,
  ): Promise<string>;
  /**
   * Counts a request for a code to the address against the limits, before anything about the
   * address is looked up; answers 429 past them.
   */
  admit(ctx: PublicContext, purpose: CodePurpose, address: string): Promise<void>;
  /** Mails a fresh code (here: logs it) for a request that `admit` let through. */
  issue(purpose: CodePurpose, address: string, userId: string | null): Promise<string>;
  /** Checks a typed code within the wrong-try limits; a wrong or expired one throws. */
  verify(
    ctx: PublicContext,
    purpose: CodePurpose,
    address: string,
    typed: string,
    userId: string | null,
  ): Promise<PendingCode>;
  /** The last mails sent, newest last. */
  outbox: SentMail[];
}

const guards = new WeakMap<BackendApp, CodeGuard>();

/** The code guard of one running server. */
export function codeGuard(app: BackendApp): CodeGuard {
  const known = guards.get(app);
  if (known) return known;
  // While a code is live, a new one comes at most every 30 s; a few an hour in any case.
  const resendsPerAddress = new RateLimiter([{ max: 1, windowMs: 30 * 1000 }], app.now);
  const sendsPerAddress = new RateLimiter([{ max: 5, windowMs: HOUR }], app.now);
  const sendsPerClient = new RateLimiter([{ max: 20, windowMs: HOUR }], app.now);
  const wrongPerAddress = new RateLimiter([{ max: 10, windowMs: HOUR }], app.now);
  const wrongPerClient = new RateLimiter([{ max: 20, windowMs: HOUR }], app.now);
  const outbox: SentMail[] = [];

  const guard: CodeGuard = {
    outbox,
    async admit(ctx, purpose, address) {
      const addressKey = `${purpose}:${emailKey(address)}`;
      const live = await hasLiveCode(app.sql, purpose, address, app.now());
      const wait = Math.max(
        live ? resendsPerAddress.retryAfter(addressKey) : 0,
        sendsPerAddress.retryAfter(addressKey),
        sendsPerClient.retryAfter(ctx.client),
      );
      if (wait > 0) throw tooMany('Too many codes asked for', wait);
      resendsPerAddress.record(addressKey);
      sendsPerAddress.record(addressKey);
      sendsPerClient.record(ctx.client);
    },
    async issue(purpose, address, userId) {
      const now = app.now();
      const code = await saveCode(app.sql, purpose, address, userId, now);
      outbox.push({ to: address.trim(), code, purpose, at: new Date(now).toISOString() });
      if (outbox.length > OUTBOX_SIZE) outbox.splice(0, outbox.length - OUTBOX_SIZE);
      return code;
    },
    async send(ctx, purpose, address, userId) {
      await guard.admit(ctx, purpose, address);
      return guard.issue(purpose, address, userId);
    },
    async verify(ctx, purpose, address, typed, userId) {
      const addressKey = emailKey(address);
      const wait = Math.max(
        wrongPerAddress.retryAfter(addressKey),
        wrongPerClient.retryAfter(ctx.client),
      );
      if (wait > 0) throw tooMany('Too many wrong codes', wait);
      const outcome = await checkCode(app.sql, purpose, address, typed, userId, app.now());
      if (outcome === 'wrong') {
        wrongPerAddress.record(addressKey);
        wrongPerClient.record(ctx.client);
      }
      if (typeof outcome === 'string') throw codeOutcomeError(outcome);
      // The address is proven: its owner may ask for codes again at once.
      resendsPerAddress.reset(`${purpose}:${addressKey}`);
      sendsPerAddress.reset(`${purpose}:${addressKey}`);
      return outcome;
    },
  };
  guards.set(app, guard);
  return guard;
}
