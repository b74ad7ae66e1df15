import {
  MapView as SvgMapView,
  Marker as SvgMarker,
  Polyline as SvgPolyline,
  mountedMaps,
} from './SvgMapView';
import type { MapsModule } from './types';

export type * from './types';

// Here and in the browser the map is drawn with SVG; a device build binds the map SDK instead.
export const MapView = SvgMapView satisfies MapsModule['MapView'];
export const Marker = SvgMarker satisfies MapsModule['Marker'];
export const Polyline = SvgPolyline satisfies MapsModule['Polyline'];

/** What tests can see of the maps. */
export const mapControls = {
  mounted: mountedMaps,
} satisfies MapsModule['mapControls'];
