/*
 * Checks the trip maps' geometry, line colours, callout texts and style by calling the helpers
 * directly, with no map rendered. The expected numbers depend on the split of 1.7, the deltas of
 * 0.005 and the minimum of three points, so changing one of those constants means changing these
 * cases too.
 */
import { tripRegion, tripRoute, tripRouteLines } from './routeGeometry';
import { tripMapStyle } from './tripMapStyle';
import { violationTexts } from './tripOverlays';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('trip region', () => {
  it('centres on the bounds and widens their span by the deltas', () => {
    // The bounds run from 0 to 0.01 and from 0 to 0.02, which gives the centre (0.005, 0.01) and
    // spans of 0.015 and 0.025 once 0.005 is added. The third point lies inside and changes
    // nothing.
    const region = tripRegion([at(0, 0), at(0.01, 0.02), at(0.005, 0.01)]);
    expect(region.latitude).toBeCloseTo(0.005, 12);
    expect(region.longitude).toBeCloseTo(0.01, 12);
    expect(region.latitudeDelta).toBeCloseTo(0.015, 12);
    expect(region.longitudeDelta).toBeCloseTo(0.025, 12);
  });

  // Without the deltas such a route would have a region of zero size.
  it('gives a route whose points coincide the deltas alone', () => {
    expect(tripRegion([at(-33.8, 151.2), at(-33.8, 151.2), at(-33.8, 151.2)])).toEqual({
      latitude: -33.8,
      longitude: 151.2,
      latitudeDelta: 0.005,
      longitudeDelta: 0.005,
    });
  });
});

describe('trip route', () => {
  // Two is the largest count refused; three points make a route.
  it.each([
    ['no waypoints', undefined],
    ['one waypoint', [{ lat: 1, lng: 2 }]],
    [
      'two waypoints',
      [
        { lat: 1, lng: 2 },
        { lat: 1.1, lng: 2.1 },
      ],
    ],
  ])('has no map for %s', (_name, waypoints) => {
    expect(tripRoute(waypoints)).toBeNull();
  });

  it('keeps each waypoint in order, a missing speed as 0', () => {
    const route = tripRoute([
      { lat: 1, lng: 2, spd: 50 },
      { lat: 1.1, lng: 2.1 },
      { lat: 1.2, lng: 2.2, spd: 70 },
    ]);
    expect(route?.coordinates).toEqual([
      { latitude: 1, longitude: 2, spd: 50 },
      { latitude: 1.1, longitude: 2.1, spd: 0 },
      { latitude: 1.2, longitude: 2.2, spd: 70 },
    ]);
    expect(route?.region.latitude).toBeCloseTo(1.1, 12);
  });

  it('draws three points violet over the first two, then yellow at 0, 4/7 and 1', () => {
    const points = [at(0, 0), at(0.01, 0.01), at(0.02, 0.02)];
    // Here k = 3 / 1.7, about 1.76, so indexes 0 and 1 are violet. The yellow alphas are 0, 1 /
    // 1.76 = 0.567 and 2 / 1.76 capped at 1.
    const [violet, ...yellow] = tripRouteLines(points);
    expect(violet).toEqual({ coordinates: [points[0], points[1]], color: '#7747E8' });
    // The first point has no predecessor, so its segment joins it to itself.
    expect(yellow.map((l) => l.coordinates)).toEqual([
      [points[0], points[0]],
      [points[0], points[1]],
      [points[1], points[2]],
    ]);
    const alphas = yellow.map((l) => Number(/rgba\(255, 218, 72, ([\d.]+)\)/.exec(l.color)?.[1]));
    expect(alphas[0]).toBe(0);
    expect(alphas[1]).toBeCloseTo(1.7 / 3, 10);
    expect(alphas[2]).toBe(1);
  });

  it('runs seventeen points violet through index 10 and solid yellow from there', () => {
    // Seventeen points make k exactly 10: violet takes indexes 0 to 10, eleven points, and the
    // yellow alpha is 5 / 10 at index 5.
    const points = Array.from({ length: 17 }, (_v, i) => at(i / 1000, i / 1000));
    const [violet, ...yellow] = tripRouteLines(points);
    expect(violet.coordinates).toEqual(points.slice(0, 11));
    expect(yellow[5].color).toBe('rgba(255, 218, 72, 0.5)');
    expect(yellow.slice(10).every((l) => l.color === 'rgba(255, 218, 72, 1)')).toBe(true);
  });
});

describe('trip map texts and style', () => {
  it.each([
    [{ maxSpeed: 87.6, speedLimitKmh: 60 }, '88 in a 60 zone'],
    [{ maxSpeed: 0, speedLimitKmh: 0 }, '0 in a 0 zone'],
    [{}, '0 in a 0 zone'],
  ])('describes a violation of %p as %p', (fields, description) => {
    // The cast lets a record without its speeds through the type check; the missing numbers then
    // read as 0.
    const violation = { type: 'SPEEDING', lat: 0, lng: 0, ...fields } as never;
    expect(violationTexts(violation)).toEqual({ title: 'speeding (km/hr)', description });
  });

  it('holds eighteen grey rules, land first', () => {
    expect(tripMapStyle).toHaveLength(18);
    expect(tripMapStyle[0]).toEqual({ elementType: 'geometry', stylers: [{ color: '#F5F5F5' }] });
  });
});
