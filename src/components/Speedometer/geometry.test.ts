/*
 * Pins the gauge's numbers without rendering anything: the angle of a value, the needle's angle,
 * the filled segments, the radii and the labels. Inputs go through `gaugeGeometry`, and expected
 * positions are either literal numbers or points from `pointAt`, whose own orientation has a
 * separate test. Angles are whole degrees from 0 at the left to 180 at the right.
 */
import { gaugeGeometry, pointAt, type GaugeInput } from './geometry';

/**
 * Keeps the order in which the segments were laid out, which the check for ascending angles below
 * relies on.
 */
const filledAngles = (input: GaugeInput) =>
  gaugeGeometry(input)
    .segments.filter((s) => s.filled)
    .map((s) => s.angle);
/**
 * Both bounds are inclusive, so 0 to 55 covers the 56 segments of the first arc.
 */
const count = (angles: number[], from: number, to: number) =>
  angles.filter((a) => a >= from && a <= to).length;

describe('gauge geometry', () => {
  // Worked rows: 32 of 100 is 57.6 degrees, rounded up to 58; that lies in the first gap, so the
  // needle goes back to 56. 34.5 of 100 is 62.1, rounded up to 63, one degree past the second
  // arc's start at 62, hence one filled segment there. 67 of 100 is 120.6, so 121, and the needle
  // goes back to 118, which leaves the second arc full.
  it.each<[string, GaugeInput, number, number, [number, number, number]]>([
    // name, input, A0, needle, filled segments of the three arcs
    ['half of the range', { value: 50, minValue: 0, maxValue: 100 }, 90, 90, [56, 28, 0]],
    [
      '32 of 100: the needle stops before the gap',
      { value: 32, maxValue: 100 },
      58,
      56,
      [56, 0, 0],
    ],
    [
      '34 of 100: at the second arc, none of it filled',
      { value: 34, maxValue: 100 },
      62,
      62,
      [56, 0, 0],
    ],
    [
      '34.5 of 100: one segment of the second arc',
      { value: 34.5, maxValue: 100 },
      63,
      63,
      [56, 1, 0],
    ],
    ['1 of 100 rounds up to two segments', { value: 1, maxValue: 100 }, 2, 2, [2, 0, 0]],
    ['55 of 100 is 99 degrees, not 100', { value: 55, maxValue: 100 }, 99, 99, [56, 37, 0]],
    ['67 of 100 in the second gap', { value: 67, maxValue: 100 }, 121, 118, [56, 56, 0]],
    ['above the maximum: full', { value: 150, minValue: 0, maxValue: 100 }, 180, 180, [56, 56, 56]],
    ['a range of 0: full', { value: 0, maxValue: 0 }, 180, 180, [56, 56, 56]],
    ['no maximum: the value is its own ceiling', { value: 7 }, 180, 180, [56, 56, 56]],
    ['0 of 100: empty', { value: 0, maxValue: 100 }, 0, 0, [0, 0, 0]],
    ['a negative value: empty', { value: -5, maxValue: 100 }, 0, 0, [0, 0, 0]],
  ])('%s', (_name, input, a0, needle, arcs) => {
    const g = gaugeGeometry(input);
    expect(g.valueAngle).toBe(a0);
    expect(g.needleAngle).toBe(needle);
    const angles = filledAngles(input);
    // The windows end at 55, 117 and 179 because a segment is named by its starting angle and
    // reaches one degree further.
    expect([count(angles, 0, 55), count(angles, 62, 117), count(angles, 124, 179)]).toEqual(arcs);
    // Fills run from the start of each arc without holes.
    expect(angles).toEqual([...angles].sort((x, y) => x - y));
  });

  it('lays out three arcs of 56 segments with 6-degree gaps', () => {
    const g = gaugeGeometry({ value: 0 });
    expect(g.segments).toHaveLength(168);
    const starts = g.segments.map((s) => s.angle);
    // Segment 55 ends at 56 and the next one starts at 62, which makes the gap of 6 degrees. No
    // segment may start in between.
    expect(starts.filter((a) => a > 55 && a < 62)).toEqual([]);
    expect(starts.filter((a) => a > 117 && a < 124)).toEqual([]);
    expect([starts[0], starts[167]]).toEqual([0, 179]);
  });

  // For border 7 and sizeIcon 3, with the centre at 164: the track is 164 - 21 = 143, the tip 164
  // - 14 = 150, the clip radius 7 + 3 / 4 = 7.75, and its centre lies at 164 - 7 + 2.5 = 159.5.
  it.each([
    // border, sizeIcon, track radius, needle tip radius, clip radius, clip centre radius
    [7, 3, 143, 150, 7.75, 159.5],
    [10, 5, 134, 144, 11.25, 156.5],
  ])(
    'border %i and sizeIcon %i give radii %d, %d, %d at %d',
    (border, sizeIcon, track, tip, clip, at) => {
      // Half of the range puts the needle at 90 degrees, so heights can be checked by plain
      // subtraction from the centre.
      const g = gaugeGeometry({ value: 50, maxValue: 100, border, sizeIcon });
      expect(g.trackRadius).toBe(track);
      expect(g.needle.radius).toBe(tip);
      expect(g.clip.radius).toBe(clip);
      expect(g.clip.at).toBe(at);
      // Needle at the top: its tip straight above the centre, its base on the outer circle.
      expect(g.needle.tip.x).toBeCloseTo(164);
      expect(g.needle.tip.y).toBeCloseTo(164 - tip);
      expect(g.clip.centre.y).toBeCloseTo(164 - at);
      const base = pointAt(164, 90 - sizeIcon);
      expect(g.needle.left.x).toBeCloseTo(base.x);
      expect(g.needle.left.y).toBeCloseTo(base.y);
      expect(Math.hypot(g.needle.right.x - 164, g.needle.right.y - 164)).toBeCloseTo(164);
    },
  );

  // The centre is 164, 164 and y grows downwards, so the top of a circle of radius 100 is at y 64.
  it('places angle 0 at the left, 90 at the top and 180 at the right', () => {
    const at = (a: number) => {
      const p = pointAt(100, a);
      return [Math.round(p.x), Math.round(p.y)];
    };
    expect([at(0), at(90), at(180)]).toEqual([
      [64, 164],
      [164, 64],
      [264, 164],
    ]);
  });

  // The lower label's x is the border plus 13, so 20 with the default border of 7; the upper one
  // stays at 306 even with a border of 10. A minimum of 0 still gets its label, because only an
  // undefined end is skipped.
  it.each<[string, GaugeInput, { x: number; y: number; text: string }[]]>([
    [
      'both ends',
      { value: 5, minValue: 0, maxValue: 2000, maxLabel: '$20.00' },
      [
        { x: 20, y: 184, text: '$0' },
        { x: 306, y: 184, text: '$20.00' },
      ],
    ],
    [
      'the maximum itself without a label',
      { value: 5, maxValue: 30, border: 10 },
      [{ x: 306, y: 184, text: '30' }],
    ],
    ['neither end', { value: 5 }, []],
    ['showValue false', { value: 5, minValue: 0, maxValue: 100, showValue: false }, []],
  ])('labels: %s', (_name, input, labels) => {
    expect(gaugeGeometry(input).labels).toEqual(labels);
  });
});
