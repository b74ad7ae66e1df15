/*
 * Checks that V3 follows its flag, while V2 counts despite false and V1 doesn't despite true.
 */
import { isBankedTrip } from './isBankedTrip';

describe('isBankedTrip', () => {
  it.each([
    ['V3', true, true],
    ['V3', false, false],
    ['V2', false, true],
    ['V1', true, false],
  ])('%s with isBanked %p is banked: %p', (tripVersion, isBanked, banked) => {
    expect(isBankedTrip({ tripVersion, isBanked } as never)).toBe(banked);
  });
});
