/*
 * Checks the paged waypoint list first on its own and then as the trips reducer grows it one fix
 * at a time. Expected values come from plain arrays of generated fixes, cut and counted
 * independently of the pages. The second part also compares by identity, since equal contents
 * would not show whether a page had been copied.
 */
import reducer, { addWaypoint, initialState, startTrip, type Waypoint } from './trips';
import {
  appendWaypoint,
  EMPTY_WAYPOINTS,
  firstWaypoint,
  lastWaypoint,
  PAGE_WAYPOINTS,
  waypointCount,
  waypointList,
  waypointsFrom,
  type WaypointList,
} from './waypointList';

const T0 = Date.parse('2024-05-01T09:30:00.000Z');
/**
 * Fixes lie one second and 0.0001 degrees of latitude apart, so each index gives a distinct
 * waypoint and a wrong order shows up in a comparison by value.
 */
const fix = (i: number): Waypoint => ({
  ts: new Date(T0 + i * 1000).toISOString(),
  lat: -33 + i / 10000,
  lng: 151,
  acc: 5,
});
const fixes = (n: number) => Array.from({ length: n }, (_, i) => fix(i));

function appended(n: number): WaypointList {
  let list = EMPTY_WAYPOINTS;
  for (const w of fixes(n)) list = appendWaypoint(list, w);
  return list;
}

describe('the list of a trip’s waypoints', () => {
  // The sizes sit on both sides of a page boundary: one short of a page leaves everything in the
  // tail, while an exact page leaves the tail empty.
  it.each([0, 1, PAGE_WAYPOINTS - 1, PAGE_WAYPOINTS, PAGE_WAYPOINTS + 1, 3 * PAGE_WAYPOINTS + 5])(
    'holds %i waypoints in order, in full pages and fewer than a page after them',
    (n) => {
      const list = appended(n);
      expect(waypointsFrom(list)).toEqual(fixes(n));
      expect(waypointCount(list)).toBe(n);
      expect(firstWaypoint(list)).toEqual(n > 0 ? fix(0) : undefined);
      expect(lastWaypoint(list)).toEqual(n > 0 ? fix(n - 1) : undefined);
      expect(list.pages.every((page) => page.length === PAGE_WAYPOINTS)).toBe(true);
      expect(list.tail.length).toBe(n % PAGE_WAYPOINTS);
      // Built from one array (as stored) it is the very same list.
      expect(waypointList(fixes(n))).toEqual(list);
    },
  );

  it.each([0, 10, PAGE_WAYPOINTS, PAGE_WAYPOINTS + 3, 2 * PAGE_WAYPOINTS + 63, 500])(
    'gives the waypoints from number %i on',
    (from) => {
      const list = appended(2 * PAGE_WAYPOINTS + 63);
      expect(waypointsFrom(list, from)).toEqual(fixes(2 * PAGE_WAYPOINTS + 63).slice(from));
    },
  );

  it('leaves the list it adds to as it was, so that an earlier state still holds its own', () => {
    // One short of a page, so either append completes the first page; that is why one.pages[0]
    // exists to be checked for freezing.
    const before = appended(PAGE_WAYPOINTS - 1);
    const held = waypointsFrom(before);
    const one = appendWaypoint(before, fix(1000));
    const other = appendWaypoint(before, fix(2000));
    expect(waypointsFrom(before)).toEqual(held);
    expect(lastWaypoint(one)).toEqual(fix(1000));
    expect(lastWaypoint(other)).toEqual(fix(2000));
    expect(Object.isFrozen(one.pages[0])).toBe(true);
    expect(() => (one.pages[0] as Waypoint[]).push(fix(3000))).toThrow();
  });
});

describe('adding a waypoint to the trip', () => {
  it('copies no full page: the pages before stay the very same, as does their list within a page', () => {
    // The reducer ignores waypoints unless the trip is in progress, so the trip is started first.
    // From then on states[n] holds n waypoints.
    let state = reducer(initialState, startTrip(false));
    const states = [state];
    for (const w of fixes(3 * PAGE_WAYPOINTS + 1)) {
      state = reducer(state, addWaypoint(w));
      states.push(state);
    }
    for (let n = 1; n < states.length; n++) {
      const was = states[n - 1].trip.waypoints;
      const now = states[n].trip.waypoints;
      expect(waypointCount(now)).toBe(n);
      // A new page is added once every PAGE_WAYPOINTS fixes; the pages before it are kept.
      if (n % PAGE_WAYPOINTS === 0) expect(now.pages.slice(0, -1)).toEqual(was.pages);
      else expect(now.pages).toBe(was.pages);
      now.pages.slice(0, was.pages.length).forEach((page, i) => expect(page).toBe(was.pages[i]));
    }
    expect(waypointsFrom(state.trip.waypoints)).toEqual(fixes(3 * PAGE_WAYPOINTS + 1));
  });
});
