/** A phone number as the user record holds it: 9 or 10 digits, no spaces, no country code. */
export const PHONE_NUMBER = /^\d{9,10}$/;

/** Whether `value` may be stored as the user's phone number. */
export function isPhoneNumber(value: unknown): value is string {
  return typeof value === 'string' && PHONE_NUMBER.test(value);
}
