export { TripSmallMap } from './TripSmallMap';
export { ViolationMapView } from './ViolationMapView';
export { tripMapStyle } from './tripMapStyle';
export {
  MIN_ROUTE_POINTS,
  speedingViolations,
  tripRegion,
  tripRoute,
  tripRouteLines,
  type RouteCoordinate,
  type TripRoute,
} from './routeGeometry';
export { tripOverlays, violationTexts } from './tripOverlays';
