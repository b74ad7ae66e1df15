/*
 * Binds the app's map components to react-native-maps, passing their props through almost
 * unchanged. Marker alone reshapes its props, turning `image` and `imageSize` into a child Image,
 * and the `satisfies` lines make the compiler check each component against the shared contract.
 */
import React from 'react';
import { Image } from 'react-native';
import DeviceMapView, {
  Marker as DeviceMarker,
  Polyline as DevicePolyline,
  PROVIDER_GOOGLE,
} from 'react-native-maps';
import type { MapsModule, MapViewProps, MarkerProps, PolylineProps } from './types';

/** Google Maps on both systems. */
export function MapView({ children, ...props }: MapViewProps) {
  return (
    <DeviceMapView provider={PROVIDER_GOOGLE} {...props}>
      {children}
    </DeviceMapView>
  );
}
MapView satisfies MapsModule['MapView'];

const DEFAULT_IMAGE_SIZE = { width: 16, height: 16 };
const BOTTOM_MIDDLE = { x: 0.5, y: 1 };

/** A marker draws its picture at the size asked, anchored where asked. */
export function Marker({ image, imageSize, anchor, ...props }: MarkerProps) {
  // Without an anchor, { x: 0.5, y: 1 } puts the bottom middle of the picture on the coordinate.
  return (
    <DeviceMarker anchor={anchor ?? BOTTOM_MIDDLE} tracksViewChanges={false} {...props}>
      {image ? <Image source={image} style={imageSize ?? DEFAULT_IMAGE_SIZE} /> : undefined}
    </DeviceMarker>
  );
}
Marker satisfies MapsModule['Marker'];

export function Polyline(props: PolylineProps) {
  return <DevicePolyline {...props} />;
}
Polyline satisfies MapsModule['Polyline'];
