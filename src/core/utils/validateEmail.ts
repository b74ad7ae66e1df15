/*
 * Tests text against the shared email pattern; non-strings give false.
 */
import { EMAIL_PATTERN } from '../../contract/rules';

export function validateEmail(text: string): boolean {
  return typeof text === 'string' && EMAIL_PATTERN.test(text);
}
