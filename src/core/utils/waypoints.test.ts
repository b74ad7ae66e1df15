/*
 * Checks the waypoint helpers with tables of inputs and expected results, one test per row. The
 * speed, accuracy and time rows sit on the limits, so loosening a strict comparison breaks a test.
 */
import { calculateDistance, isWaypointNew, isWaypointSane } from './waypoints';

describe('calculateDistance', () => {
  it.each([
    // one degree of longitude shrinks with the cosine of the latitude
    [0, 0, 0, 1, 111.19],
    [60, 0, 60, 1, 55.6],
    [0, 0, 1, 0, 111.19],
    [-33.8688, 151.2093, -37.8136, 144.9631, 713.4],
  ])('(%p,%p)-(%p,%p) is about %p km', (lat1, lng1, lat2, lng2, km) => {
    expect(calculateDistance(lat1, lng1, lat2, lng2)).toBeCloseTo(km, 1);
  });

  it('is 0 for the same point', () => {
    expect(calculateDistance(51.5, -0.12, 51.5, -0.12)).toBe(0);
  });
});

// An accuracy of 500 no longer settles the matter, so speed decides: 159 passes and 160 fails. An
// accuracy of 0 counts as none.
describe('isWaypointSane', () => {
  it.each([
    [500, 499, true],
    [159, 500, true],
    [160, 500, false],
    [100, undefined, true],
    [200, undefined, false],
    [200, 0, false],
    [159, 0, true],
  ])('speed %p with accuracy %p is sane: %p', (speed, accuracy, sane) => {
    expect(isWaypointSane(speed, accuracy)).toBe(sane);
  });
});

// In the last row 10:00 at +01:00 is 09:00 UTC, before 09:30, though its text sorts later.
describe('isWaypointNew', () => {
  it.each([
    ['2024-05-01T09:00:01.000Z', '2024-05-01T09:00:00.000Z', true],
    ['2024-05-01T09:00:00.000Z', '2024-05-01T09:00:00.000Z', true],
    ['2024-05-01T09:00:00.000Z', '2024-05-01T09:00:01.000Z', false],
    // compared as times, not as texts
    ['2024-05-01T10:00:00.000+01:00', '2024-05-01T09:30:00.000Z', false],
  ])('%p after %p is new: %p', (next, previous, fresh) => {
    expect(isWaypointNew(next, previous)).toBe(fresh);
  });
});
