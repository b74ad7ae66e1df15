import { randomBytes, randomInt, randomUUID } from 'node:crypto';

/** The user record as the back end stores and sends it. */
export type UserRecord = Record<string, unknown> & {
  id: string;
  email: string;
  supportId: string;
  createdAt: string;
};

export type CodePurpose = 'sign-in' | 'change-email';

export interface PendingCode {
  code: string;
  purpose: CodePurpose;
  /** The address the code was mailed to. */
  email: string;
  /** For an e-mail change: the account that asked. */
  userId?: string;
  expiresAt: number;
  wrongAttempts: number;
}

/** One "e-mail" the back end would have sent; only tests read these. */
export interface SentMail {
  to: string;
  code: string;
  purpose: CodePurpose;
  at: string;
}

export interface Session {
  userId: string;
  revoked: boolean;
}

export const CODE_TTL_MS = 10 * 60 * 1000;
export const MAX_WRONG_ATTEMPTS = 5;

export const DEFAULT_DONATION_ORG = {
  id: '123',
  name: 'Safer Roads Foundation',
  subtitle: 'Every trip home, safely',
  description:
    'The Safer Roads Foundation supports families affected by road trauma and runs driver-safety programmes in schools and communities.',
  url: 'https://saferroads.example.org',
  iconUrl: 'https://images.orvane.example/charities/safer-roads/icon.png',
  zentroUrl: 'https://images.orvane.example/charities/safer-roads/hero.png',
  wallpaperUrl: 'https://images.orvane.example/charities/safer-roads/wallpaper.png',
};

export const normaliseEmail = (email: string): string => email.trim().toLowerCase();

const SUPPORT_ID_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The back end's data, in memory, one per running server. */
export class Database {
  readonly users = new Map<string, UserRecord>();
  /** Custom token → session; the bearer token is derived from the custom token. */
  readonly sessions = new Map<string, Session>();
  /** "<purpose>:<address>" → the code last mailed there. */
  readonly codes = new Map<string, PendingCode>();
  readonly outbox: SentMail[] = [];
  readonly devices = new Map<string, Map<string, Record<string, unknown>>>();
  readonly notifications = new Map<string, Array<Record<string, unknown>>>();

  constructor(readonly now: () => number) {}

  userByEmail(email: string): UserRecord | undefined {
    const wanted = normaliseEmail(email);
    for (const user of this.users.values()) {
      // A record patched by a test may hold anything in `email`.
      if (typeof user.email === 'string' && normaliseEmail(user.email) === wanted) return user;
    }
    return undefined;
  }

  userBySupportId(code: string): UserRecord | undefined {
    const wanted = code.trim().toUpperCase();
    for (const user of this.users.values()) {
      if (user.supportId.toUpperCase() === wanted) return user;
    }
    return undefined;
  }

  userByName(userName: string): UserRecord | undefined {
    const wanted = userName.trim().toLowerCase();
    for (const user of this.users.values()) {
      if (typeof user.userName === 'string' && user.userName.toLowerCase() === wanted) return user;
    }
    return undefined;
  }

  createUser(email: string): UserRecord {
    const id = randomUUID();
    let supportId: string;
    do {
      supportId = Array.from(
        { length: 6 },
        () => SUPPORT_ID_CHARS[randomInt(SUPPORT_ID_CHARS.length)],
      ).join('');
    } while (this.userBySupportId(supportId));
    const user: UserRecord = {
      id,
      email: email.trim(),
      supportId,
      createdAt: new Date(this.now()).toISOString(),
      referrerMilestoneClaimed: false,
      cashBalanceCents: 0,
      lifetimeTotalEarnedCents: 0,
      lifetimeTotalPotentialCents: 0,
      safetyScore: 0,
      advertDelay: 45,
      donationOrgs: [DEFAULT_DONATION_ORG],
    };
    this.users.set(id, user);
    this.notifications.set(id, [
      {
        id: randomUUID(),
        publishedAt: user.createdAt,
        category: 'GENERAL',
        title: 'Welcome aboard',
        message: 'Drive safely and bank the cash your trips earn.',
      },
    ]);
    return user;
  }

  deleteUser(id: string): void {
    this.users.delete(id);
    this.devices.delete(id);
    this.notifications.delete(id);
    for (const session of this.sessions.values()) {
      if (session.userId === id) session.revoked = true;
    }
    for (const [key, code] of this.codes) {
      if (code.userId === id) this.codes.delete(key);
    }
  }

  /** Issues a custom token for the account: "<user id>.<secret>". */
  issueCustomToken(userId: string): string {
    const customToken = `${userId}.${randomBytes(24).toString('hex')}`;
    this.sessions.set(customToken, { userId, revoked: false });
    return customToken;
  }

  revokeSessions(userId: string): void {
    for (const session of this.sessions.values()) {
      if (session.userId === userId) session.revoked = true;
    }
  }

  /** Mails (here: keeps and logs) a fresh code for the address. */
  sendCode(purpose: CodePurpose, email: string, userId?: string): PendingCode {
    const code = String(randomInt(0, 100000)).padStart(5, '0');
    const pending: PendingCode = {
      code,
      purpose,
      email: email.trim(),
      userId,
      expiresAt: this.now() + CODE_TTL_MS,
      wrongAttempts: 0,
    };
    this.codes.set(codeKey(purpose, email), pending);
    this.outbox.push({ to: pending.email, code, purpose, at: new Date(this.now()).toISOString() });
    return pending;
  }

  /**
   * Checks a typed code: a right one is used up and given back, "wrong" counts an attempt, "expired" means there is
   * no live code (none sent, timed out, used, or too many wrong attempts).
   */
  checkCode(
    purpose: CodePurpose,
    email: string,
    typed: string,
    userId?: string,
  ): PendingCode | 'wrong' | 'expired' {
    const key = codeKey(purpose, email);
    const pending = this.codes.get(key);
    if (!pending || (userId !== undefined && pending.userId !== userId)) return 'expired';
    if (pending.expiresAt <= this.now()) {
      this.codes.delete(key);
      return 'expired';
    }
    if (pending.code !== typed) {
      pending.wrongAttempts += 1;
      if (pending.wrongAttempts >= MAX_WRONG_ATTEMPTS) this.codes.delete(key);
      return 'wrong';
    }
    this.codes.delete(key);
    return pending;
  }

  expireCodes(email?: string): number {
    let count = 0;
    for (const code of this.codes.values()) {
      if (email === undefined || normaliseEmail(code.email) === normaliseEmail(email)) {
        code.expiresAt = this.now() - 1;
        count += 1;
      }
    }
    return count;
  }
}

function codeKey(purpose: CodePurpose, email: string): string {
  return `${purpose}:${normaliseEmail(email)}`;
}

/** "j***@e***": enough to tell log lines apart without writing the address. */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at <= 0 || at === email.length - 1) return '***';
  return `${email[0]}***@${email[at + 1]}***`;
}
