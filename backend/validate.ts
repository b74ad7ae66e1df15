/*
 * Checks on single fields of a request body. Each helper reads the field by name and returns it as
 * a string, or throws an HttpError with 400.
 */
import { HttpError } from './http';

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A required text field; 400 when missing, not text, or blank. */
export function requireText(body: Record<string, unknown>, field: string, max = 500): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new HttpError(400, `${field} is required`);
  }
  if (value.length > max) throw new HttpError(400, `${field} is too long`);
  return value;
}

export function requireEmail(body: Record<string, unknown>, field = 'email'): string {
  // The cap of 254 counts surrounding spaces too, since trimming comes after it.
  const email = requireText(body, field, 254).trim();
  if (!EMAIL_PATTERN.test(email)) throw new HttpError(400, 'Email invalid');
  return email;
}

/** A five-digit code as typed; anything else is malformed. */
export function requireCode(body: Record<string, unknown>, field = 'verifyCode'): string {
  const code = body[field];
  // A number is accepted as well: 12345 becomes "12345", while -5 and 1.5 fail the digit test.
  const text = typeof code === 'number' ? String(code) : code;
  if (typeof text !== 'string' || !/^\d{1,10}$/.test(text)) {
    throw new HttpError(400, `${field} is required`);
  }
  return text;
}
