// The waypoints of the trip being recorded on storage: full pages written once each, outside "root".
import type { Waypoint } from './slices/trips';
import { PAGE_WAYPOINTS } from './slices/waypointList';

/** Waypoint page i lives under this prefix followed by i. */
export const PAGE_KEY_PREFIX = 'root.waypoints.';

export const pageKey = (i: number): string => `${PAGE_KEY_PREFIX}${i}`;

/** Which pages "root" counts on: those numbered below `count` that carry the trip's `id`. */
export interface PageSet {
  id: string;
  count: number;
}

export function pageText(id: string, i: number, waypoints: readonly Waypoint[]): string {
  return `{"id":${JSON.stringify(id)},"i":${i},"w":${JSON.stringify(waypoints)}}`;
}

/** The page's waypoints when it is whole, numbered `i`, of trip `id` and full; else null. */
export function readPage(text: string | null, id: string, i: number): Waypoint[] | null {
  if (text === null) return null;
  try {
    const page = JSON.parse(text) as { id?: unknown; i?: unknown; w?: unknown };
    if (page.id !== id || page.i !== i || !Array.isArray(page.w)) return null;
    if (page.w.length !== PAGE_WAYPOINTS) return null;
    return page.w as Waypoint[];
  } catch {
    return null;
  }
}

export function isPageSet(value: unknown): value is PageSet {
  if (typeof value !== 'object' || value === null) return false;
  const { id, count } = value as Partial<PageSet>;
  return typeof id === 'string' && typeof count === 'number' && Number.isInteger(count);
}

/** A new trip's page id, unlike any before it on this device. */
export function newPageId(): string {
  return `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 10)}`;
}
