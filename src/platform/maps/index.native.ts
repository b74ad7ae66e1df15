export type * from './types';
export { MapView, Marker, Polyline } from './GoogleMapView';
