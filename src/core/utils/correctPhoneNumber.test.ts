/*
 * Checks that 412345678 and 0412345678 both become +61412345678, that this form passes through
 * unchanged, and that other lengths or prefixes, such as 61412345678 without its plus, give
 * undefined.
 */
import { correctPhoneNumber } from './correctPhoneNumber';

describe('correctPhoneNumber', () => {
  it('gives a mobile number with and without its leading 0 the same international form, which is kept', () => {
    const fromNine = correctPhoneNumber('412345678');
    expect(fromNine).toBe('+61412345678');
    expect(fromNine).toHaveLength(12);
    expect(correctPhoneNumber('0412345678')).toBe(fromNine);
    expect(correctPhoneNumber(fromNine)).toBe(fromNine);
  });

  it.each([['12345'], ['312345678'], [''], [undefined], [null], ['61412345678']])(
    '%p gives nothing',
    (text) => {
      expect(correctPhoneNumber(text)).toBeUndefined();
    },
  );
});
