/*
 * Pins the dollar text for whole, missing and negative amounts: 5 cents reads $0.05, and -250 puts
 * the minus after the dollar sign.
 */
import { centsToDollars } from './centsToDollars';

describe('centsToDollars', () => {
  it.each([
    [1234, undefined, '$12.34'],
    [1000, 0, '$10'],
    [undefined, undefined, '$0.00'],
    [null, undefined, '$0.00'],
    [5, undefined, '$0.05'],
    [-250, undefined, '$-2.50'],
  ])('%p cents with %p decimals read %p', (cents, decimals, text) => {
    expect(centsToDollars(cents, decimals)).toBe(text);
  });
});
