import type React from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** A point on the globe, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** What the map shows: a centre and the span around it, in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** One rule of a custom map style, in the Google Maps JSON styling format. */
export interface MapStyleElement {
  featureType?: string;
  elementType?: string;
  stylers: Array<Record<string, string | number | boolean>>;
}

export interface MapViewProps {
  /** Where the map starts; it fits the whole region into the view. */
  initialRegion?: Region;
  customMapStyle?: MapStyleElement[];
  /** Whether a drag pans the map (default true). */
  scrollEnabled?: boolean;
  /** Whether a pinch or the mouse wheel zooms the map (default true). */
  zoomEnabled?: boolean;
  /** Called once, when the map has first drawn itself with its markers and lines. */
  onMapLoaded?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** `Marker`s and `Polyline`s, directly or in arrays and fragments. */
  children?: React.ReactNode;
}

export interface MarkerProps {
  coordinate: LatLng;
  /** The marker's picture. */
  image?: ImageSourcePropType;
  /** Size the picture is drawn at (default 16 by 16). */
  imageSize?: { width: number; height: number };
  /** Which point of the picture sits on the coordinate, as fractions (default the bottom middle). */
  anchor?: { x: number; y: number };
  /** Callout texts; a marker with neither shows no callout and takes no taps. */
  title?: string;
  description?: string;
  testID?: string;
}

export interface PolylineProps {
  coordinates: LatLng[];
  strokeColor?: string;
  strokeWidth?: number;
  lineJoin?: 'round' | 'bevel' | 'miter';
  lineCap?: 'round' | 'butt' | 'square';
}

/** What test controls see of a mounted map. */
export interface MapSnapshot {
  testID?: string;
  scrollEnabled: boolean;
  zoomEnabled: boolean;
  /** Whether it has reported that it loaded. */
  loaded: boolean;
}

/** Test controls: the maps mounted now. */
export interface MapControls {
  /** The maps mounted now, oldest first. */
  mounted(): MapSnapshot[];
}

/** What each variant of this service exports; a device build binds the map SDK's components. */
export interface MapsModule {
  MapView: React.ComponentType<MapViewProps>;
  Marker: React.ComponentType<MarkerProps>;
  Polyline: React.ComponentType<PolylineProps>;
  mapControls: MapControls;
}
