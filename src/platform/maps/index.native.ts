// Google Maps' components, from the device map library (in GoogleMapView.tsx).
import { baseGeometryColour as styleBaseColour } from './mapStyle';
import type { MapsModule } from './types';

export type * from './types';
export { MapView, Marker, Polyline } from './GoogleMapView';

export const baseGeometryColour = styleBaseColour satisfies MapsModule['baseGeometryColour'];
