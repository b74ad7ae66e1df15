import { randomUUID } from 'node:crypto';
import type { Sql } from '../db/sql';
import { DEFAULT_DONATION_ORG } from './charities';
import { emailKey, userNameKey } from './users';
import { json } from './values';

/** A driver every back end holds from its first start, so a new account has codes to enter. */
export interface SeededReferrer {
  email: string;
  userName: string;
  /** The driver's support id, which is also the referral code a mate enters. */
  referralCode: string;
}

/** The seeded drivers; each code is the driver's support id, as for any account. */
export const SEEDED_REFERRERS: readonly SeededReferrer[] = [
  { email: 'mate@drivers.orvane.example', userName: 'MateMia', referralCode: 'MATE23' },
  { email: 'safe@drivers.orvane.example', userName: 'SafeSam', referralCode: 'SAFE42' },
  { email: 'zentro@drivers.orvane.example', userName: 'ZentroZed', referralCode: 'ZENTR8' },
];

/** When the seeded accounts were made: well before any account a person signs up today. */
const SEEDED_AT_MS = Date.parse('2024-01-01T00:00:00Z');

/**
 * Adds the seeded drivers that are missing; one already there (or whose address, name or code
 * another account took) is left as it is, so every start may run it.
 */
export async function seedReferrers(sql: Sql): Promise<void> {
  const params: unknown[] = [];
  const rows = SEEDED_REFERRERS.map((driver) => {
    const profile = {
      referrerMilestoneClaimed: false,
      safetyScore: 0,
      advertDelay: 45,
      donationOrgs: [DEFAULT_DONATION_ORG],
    };
    params.push(
      randomUUID(),
      driver.email,
      emailKey(driver.email),
      driver.referralCode,
      driver.userName,
      userNameKey(driver.userName),
      SEEDED_AT_MS,
      json(profile),
    );
    const n = params.length;
    return `($${n - 7}, $${n - 6}, $${n - 5}, $${n - 4}, $${n - 3}, $${n - 2}, $${n - 1}, $${n}::jsonb)`;
  });
  await sql.query(
    `INSERT INTO users (id, email, email_key, support_id, user_name, user_name_key, created_ms, profile)
     VALUES ${rows.join(', ')}
     ON CONFLICT DO NOTHING`,
    params,
  );
}
