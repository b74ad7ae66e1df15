import { createHash, randomBytes } from 'node:crypto';

/** A stored time (ms since 1970) as the API's ISO-8601 text. */
export const iso = (ms: number): string => new Date(ms).toISOString();

/** A money column as a number; the schema keeps it within the safe integers. */
export function cents(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isSafeInteger(n) ? n : 0;
}

export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

export const randomHex = (bytes: number): string => randomBytes(bytes).toString('hex');

/** JSON text for a jsonb parameter (both drivers take it as it stands). */
export const json = (value: unknown): string => JSON.stringify(value);

/** A picture this server holds and serves: a plain PNG file name, no separators, no dots but the last. */
export const PICTURE_NAME = /^[a-z0-9-]{1,64}\.png$/;
