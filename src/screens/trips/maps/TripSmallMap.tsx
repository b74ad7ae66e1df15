import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MapView, type LatLng, type Region } from '../../../platform/maps';
import type { TripViolation } from '../../../contract/records';
import { tripMapStyle } from './tripMapStyle';
import { tripOverlays } from './tripOverlays';

export interface TripSmallMapProps {
  /** Missing for a route of two points or fewer, which shows an empty area. */
  coordinates?: LatLng[];
  region?: Region;
  violations: TripViolation[];
  /** Called once the map has drawn the route. */
  onMapLoaded?: () => void;
}

/** The trip summary's fixed map: the route and its markers, without texts. */
export function TripSmallMap({ coordinates, region, violations, onMapLoaded }: TripSmallMapProps) {
  if (!coordinates || !region) return <View style={styles.map} testID="trip-map-empty" />;
  return (
    <MapView
      testID="trip-map"
      style={styles.map}
      customMapStyle={tripMapStyle}
      initialRegion={region}
      scrollEnabled={false}
      zoomEnabled={false}
      onMapLoaded={onMapLoaded}
    >
      {tripOverlays(coordinates, violations, false)}
    </MapView>
  );
}

const styles = StyleSheet.create({
  map: { height: 180, width: '100%', borderRadius: 12, marginVertical: 8, overflow: 'hidden' },
});
