/*
 * Checks the two ways of splitting seconds into clock parts, which round in opposite directions,
 * and the test for a day having passed.
 */
import { convertToTime, convertToTimeToObject, hasPassed24Hours } from './time';

describe('convertToTime', () => {
  // Part seconds are dropped, so 59.9 reads 00:59. For 3725, one hour leaves 125 seconds, which is
  // 2 minutes and 5 seconds.
  it.each([
    [0, '0:00'],
    [-5, '0:00'],
    [Number.NaN, '0:00'],
    [59.9, '00:59'],
    [65, '01:05'],
    [120, '02:00'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(convertToTime(seconds)).toBe(text);
  });
});

describe('convertToTimeToObject', () => {
  // Here 3725.2 becomes 3726 first, hence 06 seconds.
  it.each([
    [-1, { h: '00', m: '00', s: '00' }],
    [0, { h: '00', m: '00', s: '00' }],
    [3725.2, { h: '01', m: '02', s: '06' }],
    // the whole number of seconds is rounded up before splitting: never a "60"
    [119.5, { h: '00', m: '02', s: '00' }],
    [3599.01, { h: '01', m: '00', s: '00' }],
    [125, { h: '00', m: '02', s: '05' }],
  ])('%p seconds split into %p', (seconds, parts) => {
    expect(convertToTimeToObject(seconds)).toEqual(parts);
  });
});

describe('hasPassed24Hours', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2024-05-01T12:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  // Hours are truncated: 23 h 59 min counts as 23, below 24. A future date gives -1, so it has not
  // passed.
  it.each([
    ['no date', undefined, true],
    ['23 h 59 min ago', '2024-04-30T12:01:00Z', false],
    ['exactly 24 h ago', '2024-04-30T12:00:00Z', true],
    ['a week ago', '2024-04-24T12:00:00Z', true],
    ['an hour ahead', '2024-05-01T13:00:00Z', false],
    ['an unreadable date', 'not a date', true],
  ])('%s gives %p', (_name, date, passed) => {
    expect(hasPassed24Hours(date)).toBe(passed);
  });
});
