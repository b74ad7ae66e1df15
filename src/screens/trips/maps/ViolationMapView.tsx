/*
 * Shows a trip's route and its violation markers on a full-screen map inside a dialog. The caller
 * owns the open state: it passes visible, and both the dialog's close request and the cross button
 * only call onClose. The route lines and markers come from tripOverlays with texts switched on,
 * which gives each violation marker the texts for its callout.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useInsets } from '../../../components/withInsets/useInsets';
import Svg, { Path } from 'react-native-svg';
import { PortalDialog } from '../../../components/PortalDialog';
import { colorBlack30, colorWhite } from '../../../components/theme/colors';
import { MapView, type LatLng, type Region } from '../../../platform/maps';
import type { TripViolation } from '../../../contract/records';
import { tripMapStyle } from './tripMapStyle';
import { tripOverlays } from './tripOverlays';

export interface ViolationMapViewProps {
  coordinates?: LatLng[];
  /**
   * Only where the map starts; the user pans and zooms away from it freely.
   */
  initialRegion?: Region;
  visible: boolean;
  onClose: () => void;
  /**
   * Drawn as given, with no filter by type here.
   */
  violations: TripViolation[];
}

function CloseCross() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Path d="M3 3l10 10M13 3L3 13" stroke={colorWhite} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The full-screen trip map: pans and zooms, and tells each violation in its marker's callout. */
export function ViolationMapView({
  coordinates,
  initialRegion,
  visible,
  onClose,
  violations,
}: ViolationMapViewProps) {
  // Stays above the early return, because hooks must run in the same order on each render.
  const insets = useInsets();
  // Without a route nothing opens, whatever visible says; tripOverlays needs a first and a last
  // point for its end markers.
  if (!coordinates || coordinates.length === 0) return null;
  return (
    <PortalDialog
      visible={visible}
      onRequestClose={onClose}
      contentStyle={styles.frame}
      testID="ViolationMapView"
    >
      <MapView
        testID="violation-map"
        style={styles.map}
        customMapStyle={tripMapStyle}
        initialRegion={initialRegion}
        scrollEnabled
        zoomEnabled
      >
        {tripOverlays(coordinates, violations, true)}
      </MapView>
      <Pressable
        testID="ViolationMapView.close"
        accessibilityRole="button"
        accessibilityLabel="Close map"
        onPress={onClose}
        style={[styles.close, { top: insets.top + 6 }]}
      >
        <CloseCross />
      </Pressable>
    </PortalDialog>
  );
}

const styles = StyleSheet.create({
  frame: { padding: 0, alignItems: 'stretch', justifyContent: 'flex-start' },
  map: { flex: 1 },
  close: {
    position: 'absolute',
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colorBlack30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
