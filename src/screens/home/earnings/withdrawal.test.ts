/*
 * Pins down the arithmetic behind the earnings gauge, the amount slider and the Confirm rules with
 * tables of inputs and exact results. The slider cases chain the functions the way a drag does: a
 * finger's pageX becomes a position, the position becomes cents while dragging, and snapPosition
 * picks the stop on release. Passing no stops makes them run on the withdrawal stops.
 */
import {
  amountAt,
  canConfirm,
  canPickStop,
  gaugeMaximum,
  knobCentre,
  positionAtPageX,
  snapPosition,
  stopCentre,
  withdrawalProblem,
} from './withdrawal';

/**
 * The span is 375 - 96 = 279, a quarter of which is 69.75.
 */
const W = 375; // stops 69.75 apart, the first 50 from the screen's left edge

describe('earnings gauge maximum', () => {
  // A balance equal to a step keeps that step, and one cent more moves to the next, so 1001 gives
  // 2000. Above the last step nothing matches and 10000 stands.
  it.each([
    [0, 1000],
    [-5, 1000],
    [1000, 1000],
    [1001, 2000],
    [2000, 2000],
    [2001, 5000],
    [5001, 10000],
    [10000, 10000],
    [12000, 10000],
  ])('a balance of %i cents has a ceiling of %i', (balance, maximum) => {
    expect(gaugeMaximum(balance)).toBe(maximum);
  });
});

describe('amount slider for a window 375 wide', () => {
  it.each([
    // stop, centre from the track's left end, from the screen's left edge
    [0, 10, 50],
    [1, 79.75, 119.75],
    [2, 149.5, 189.5],
    [3, 219.25, 259.25],
    [4, 289, 329],
  ])('stop %i stands %d from the track and %d from the screen', (i, fromTrack, pageX) => {
    // The two columns differ by 40, because the track's centres start at 10 and the screen's at
    // 50. Exact toBe works here since 69.75 and the quarters have exact binary forms.
    expect(stopCentre(i, W)).toBe(fromTrack);
    expect(knobCentre(i / 4, W)).toBe(fromTrack);
    expect(positionAtPageX(pageX, W)).toBe(i / 4);
  });

  // Between stops the amount is linear: 0.625 * 4 = 2.5, so halfway from 2000 to 5000 gives 3500.
  it.each([
    // position, amount in cents
    [0, 0],
    [0.125, 500],
    [0.25, 1000],
    [0.375, 1500],
    [0.5, 2000],
    [0.625, 3500],
    [0.75, 5000],
    [0.875, 7500],
    [1, 10000],
  ])('position %d gives %i cents', (position, cents) => {
    expect(amountAt(position)).toBe(cents);
  });

  it.each([
    // finger pageX, position while dragging, amount while dragging, stop after release
    ['left of the track', 0, 0, 0, 0],
    ['right of the track', 375, 1, 10000, 1],
    ['a little past $10', 140, 90 / 279, 1000 + ((90 / 279) * 4 - 1) * 1000, 0.25],
    ['1.5 quarters', 50 + 1.5 * 69.75, 0.375, 1500, 0.5],
    ['1.49 quarters', 50 + 1.49 * 69.75, 0.3725, 1490, 0.25],
    ['2.5 quarters', 50 + 2.5 * 69.75, 0.625, 3500, 0.75],
    ['just short of $100', 320, 270 / 279, amountAt(270 / 279), 1],
  ])('a finger %s (pageX %d)', (_name, pageX, position, cents, snapped) => {
    const at = positionAtPageX(pageX, W);
    expect(at).toBeCloseTo(position, 9);
    expect(amountAt(at)).toBeCloseTo(cents, 6);
    // Snapping takes the computed position, not the table's, so floating-point error is covered
    // too: 154.625 gives 1.5 quarters, which must round up to 2 and return 0.5.
    expect(snapPosition(at)).toBe(snapped);
  });

  it.each([
    [999, [true, false, false, false, false]],
    [1500, [true, true, false, false, false]],
    [10000, [true, true, true, true, true]],
  ])('a balance of %i may pick the stops %j', (balance, allowed) => {
    expect([0, 1, 2, 3, 4].map((i) => canPickStop(i, balance))).toEqual(allowed);
  });
});

describe('Confirm', () => {
  // Position 0.25 is 1000 cents, within the 1500 balance; the refused rows below start from this
  // state.
  const base = { position: 0.25, disabled: false, balance: 1500, dragging: false };
  it.each([
    ['$10 of $15', base, true],
    ['$20 of $15', { ...base, position: 0.5 }, false],
    ['$0', { ...base, position: 0 }, false],
    ['a balance below the minimum', { ...base, balance: 999, disabled: true }, false],
    ['while the knob is dragged', { ...base, dragging: true }, false],
  ])('%s: enabled %s', (_name, state, enabled) => {
    expect(canConfirm(state)).toBe(enabled);
  });

  // The checks run in order, so 0 reports the first problem although it is also below the minimum.
  // An amount equal to the minimum or to the balance passes.
  it.each([
    [1000, 1500, null],
    [1500, 1500, null],
    [0, 1500, 'not a whole number of cents above 0'],
    [1234.5, 5000, 'not a whole number of cents above 0'],
    [Number.NaN, 5000, 'not a whole number of cents above 0'],
    [500, 1500, 'below the minimum'],
    [2000, 1500, 'above the balance'],
  ])('sending %d against %i: %s', (amount, balance, problem) => {
    expect(withdrawalProblem(amount, balance)).toBe(problem);
  });
});
