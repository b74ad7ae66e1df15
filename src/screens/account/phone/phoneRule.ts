import { PHONE_PATTERN } from '../../../contract/rules';

/** Whether `value` may be stored as the user's phone number. */
export function isPhoneNumber(value: unknown): value is string {
  return typeof value === 'string' && PHONE_PATTERN.test(value);
}
