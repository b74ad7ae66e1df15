// The trip maps' geometry: route coordinates, the region that shows them and the colours of
// the route from violet to yellow.
import type { LatLng, Region } from '../../../platform/maps';
import type { TripRoutePoint, TripViolation } from '../../../contract/records';
import { LAT_DELTA, LNG_DELTA } from '../../../core/utils/waypoints';
import { colorPrimary500 } from '../../../components/theme/colors';

/** A route point as the maps take it; `spd` rides along undrawn. */
interface RouteCoordinate extends LatLng {
  spd: number;
}

/** A route is drawn only with more points than this. */
const MIN_ROUTE_POINTS = 3;
/** The violet part of the route joins the first 1 / ROUTE_SPLIT of its points. */
const ROUTE_SPLIT = 1.7;
export const ROUTE_STROKE_WIDTH = 3;
const YELLOW = '255, 218, 72';

export interface TripRoute {
  coordinates: RouteCoordinate[];
  region: Region;
}

/** The route and the region around it; none for two points or fewer. */
export function tripRoute(waypoints: TripRoutePoint[] | undefined): TripRoute | null {
  const points = Array.isArray(waypoints) ? waypoints : [];
  if (points.length < MIN_ROUTE_POINTS) return null;
  const coordinates = points.map((w) => ({
    latitude: w.lat,
    longitude: w.lng,
    spd: typeof w.spd === 'number' ? w.spd : 0,
  }));
  return { coordinates, region: tripRegion(coordinates) };
}

/** The centre of the route's bounds, and their span widened by the deltas. */
export function tripRegion(coordinates: LatLng[]): Region {
  const lats = coordinates.map((c) => c.latitude);
  const lngs = coordinates.map((c) => c.longitude);
  const minLat = Math.min(...lats);
  const maxLat = Math.max(...lats);
  const minLng = Math.min(...lngs);
  const maxLng = Math.max(...lngs);
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLng + maxLng) / 2,
    latitudeDelta: maxLat - minLat + LAT_DELTA,
    longitudeDelta: maxLng - minLng + LNG_DELTA,
  };
}

export interface RouteLine {
  coordinates: LatLng[];
  color: string;
}

/**
 * The route's lines in drawing order: one violet line through the points up to n / 1.7, then a
 * yellow segment into each point whose alpha grows with its index, solid from n / 1.7 on.
 */
export function tripRouteLines(coordinates: LatLng[]): RouteLine[] {
  const n = coordinates.length;
  if (n === 0) return [];
  const k = n / ROUTE_SPLIT;
  const violet: RouteLine = {
    coordinates: coordinates.filter((_c, i) => i <= k),
    color: colorPrimary500,
  };
  const yellow = coordinates.map((c, i) => ({
    coordinates: [coordinates[Math.max(i - 1, 0)], c],
    color: `rgba(${YELLOW}, ${Math.min(i / k, 1)})`,
  }));
  return [violet, ...yellow];
}

/** The violations the maps draw. */
export function speedingViolations(violations: TripViolation[] | undefined): TripViolation[] {
  return (Array.isArray(violations) ? violations : []).filter((v) => v?.type === 'SPEEDING');
}
