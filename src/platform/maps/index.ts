import { MapView, Marker, Polyline, mountedMaps } from './SvgMapView';
import type { MapsModule } from './types';

export type * from './types';
export type { MapSnapshot } from './SvgMapView';
export { baseGeometryColour } from './mapStyle';

// Here and in the browser the map is drawn with SVG; a device build binds the map SDK instead.
const maps = { MapView, Marker, Polyline } satisfies MapsModule;

export { MapView, Marker, Polyline };
export default maps;

/** What tests and the development menu can see of the maps. */
export const mapControls = {
  /** The maps mounted now, oldest first. */
  mounted: mountedMaps,
};
