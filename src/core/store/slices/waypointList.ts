// The waypoints of the trip being recorded, in the order recorded: full pages that never change
// once filled, then the latest few. Adding one copies at most a page's worth, so a fix costs the
// same at any length of trip (a flat list copied by each change would cost the whole trip).
import type { Waypoint } from './trips';

/** Waypoints per page, in memory as on storage (a stored page is one of these pages). */
export const PAGE_WAYPOINTS = 64;

export interface WaypointList {
  /** Full pages, frozen: page i holds waypoints i × `PAGE_WAYPOINTS` onwards. */
  readonly pages: readonly (readonly Waypoint[])[];
  /** The waypoints after the last full page, fewer than `PAGE_WAYPOINTS`. */
  readonly tail: readonly Waypoint[];
}

export const EMPTY_WAYPOINTS: WaypointList = Object.freeze({
  pages: Object.freeze([]),
  tail: Object.freeze([]),
});

/** Whether `value` has the list's shape (its pages are taken as they are). */
export function isWaypointList(value: unknown): value is WaypointList {
  if (typeof value !== 'object' || value === null) return false;
  const { pages, tail } = value as Partial<WaypointList>;
  return Array.isArray(pages) && Array.isArray(tail);
}

/** The list holding `waypoints` in their order. */
export function waypointList(waypoints: readonly Waypoint[]): WaypointList {
  if (waypoints.length === 0) return EMPTY_WAYPOINTS;
  const full = Math.floor(waypoints.length / PAGE_WAYPOINTS);
  const pages = Array.from({ length: full }, (_, i) =>
    Object.freeze(waypoints.slice(i * PAGE_WAYPOINTS, (i + 1) * PAGE_WAYPOINTS)),
  );
  return Object.freeze({
    pages: Object.freeze(pages),
    tail: Object.freeze(waypoints.slice(full * PAGE_WAYPOINTS)),
  });
}

/** `list` with `waypoint` after its last one; `list` itself is left as it was. */
export function appendWaypoint(list: WaypointList, waypoint: Waypoint): WaypointList {
  const tail = Object.freeze([...list.tail, waypoint]);
  if (tail.length < PAGE_WAYPOINTS) return Object.freeze({ pages: list.pages, tail });
  return Object.freeze({
    pages: Object.freeze([...list.pages, tail]),
    tail: EMPTY_WAYPOINTS.tail,
  });
}

export const waypointCount = (list: WaypointList): number =>
  list.pages.length * PAGE_WAYPOINTS + list.tail.length;

export function lastWaypoint(list: WaypointList): Waypoint | undefined {
  return list.tail.length > 0 ? list.tail[list.tail.length - 1] : list.pages.at(-1)?.at(-1);
}

export function firstWaypoint(list: WaypointList): Waypoint | undefined {
  return list.pages.length > 0 ? list.pages[0][0] : list.tail[0];
}

/** The waypoints from number `from` on (all of them by default), as one new array. */
export function waypointsFrom(list: WaypointList, from = 0): Waypoint[] {
  const out: Waypoint[] = [];
  for (let p = Math.floor(Math.max(0, from) / PAGE_WAYPOINTS); p < list.pages.length; p++) {
    const page = list.pages[p];
    for (let i = Math.max(0, from - p * PAGE_WAYPOINTS); i < page.length; i++) out.push(page[i]);
  }
  const tailFrom = Math.max(0, from - list.pages.length * PAGE_WAYPOINTS);
  for (let i = tailFrom; i < list.tail.length; i++) out.push(list.tail[i]);
  return out;
}
