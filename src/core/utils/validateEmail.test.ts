/*
 * Covers the edges of the email pattern: a domain without a dot, a doubled "@" and a trailing
 * blank are refused.
 */
import { validateEmail } from './validateEmail';

describe('validateEmail', () => {
  it.each([
    ['driver@example.com', true],
    ['a@b.c.d', true],
    ['driver@example', false],
    ['dri ver@example.com', false],
    ['driver@example.com ', false],
    ['@example.com', false],
    ['a@@b.com', false],
  ])('%p is valid: %p', (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });
});
