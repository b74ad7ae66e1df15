/*
 * Lays out the main facts of a trip on one card, from values the parent has already loaded. Dates
 * go through dateOf, which leaves the dashes for a missing value to each place that shows one; the
 * distance and the moving time are formatted by helpers of tripDetail. The small map sits in a
 * frame that the parent can capture through captureArea, and a press on it calls onOpenMap.
 */
import React, { type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import dayjs from 'dayjs';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import { colorPrimary50 } from '../../../components/theme/colors';
import { stylesGlobal } from '../../../components/theme/styles';
import type { TripViolation } from '../../../contract/records';
import { TripSmallMap } from '../maps/TripSmallMap';
import type { TripRoute } from '../maps/routeGeometry';
import { CarIcon, RouteLineIcon, TwoDotIcon } from './icons';
import { movingTimeParts, summaryDistance, type TripDetail } from './tripDetail';

const texts = strings.tripSummary;

/**
 * Formats in local time. The undefined result matters: callers add their dashes with ??, which
 * would let an empty string through.
 */
const dateOf = (value: string | undefined, format: string): string | undefined => {
  if (!value) return undefined;
  const d = dayjs(value);
  // dayjs formats an unreadable date as the words Invalid Date, so validity is checked first.
  return d.isValid() ? d.format(format) : undefined;
};

/**
 * Shows pairs of value and unit, such as 01 hr and 05 min for 3,900,000 ms. The unit is the React
 * key, so the units of one result must differ.
 */
function MovingTime({ trip }: { trip: TripDetail }) {
  // Both dates must be there, though the value shown comes from movingTimeMillis alone.
  if (!trip.startedAt || !trip.endedAt) return null;
  return (
    <View style={styles.timeRow} testID="moving-time">
      {movingTimeParts(trip.movingTimeMillis).map(([value, unit]) => (
        <React.Fragment key={unit}>
          <Text fs={16} fw="700" primary>
            {value}
          </Text>
          <Text fw="700" style={stylesGlobal.boldNeutralHistoryTitle}>
            {unit}
          </Text>
        </React.Fragment>
      ))}
    </View>
  );
}

export interface TripFactsProps {
  trip: TripDetail;
  /**
   * Null for a route too short to draw; the small map then shows its empty area.
   */
  tripMap: TripRoute | null;
  violations: TripViolation[];
  /** The small map's frame, which the picture upload captures. */
  captureArea: RefObject<View | null>;
  /**
   * Comes from the map itself, so it is not called while the empty area shows.
   */
  onMapLoaded: () => void;
  /**
   * Called on a press even when there is no route to show.
   */
  onOpenMap: () => void;
}

/** The trip's card: name and date, the small map, start and end times, distance, moving time. */
export function TripFacts({
  trip,
  tripMap,
  violations,
  captureArea,
  onMapLoaded,
  onOpenMap,
}: TripFactsProps) {
  // The frame has collapsable set to false because React Native may otherwise drop a plain layout
  // view on Android, leaving captureArea without a native view to capture.
  return (
    <View style={styles.card}>
      <View style={styles.nameRow}>
        <Text fs={18} fw="600" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {trip.name ?? ''}
        </Text>
        <Text>{dateOf(trip.startedAt, 'DD MMM YYYY') ?? '--'}</Text>
      </View>
      <Pressable
        onPress={onOpenMap}
        accessibilityRole="button"
        accessibilityLabel={texts.openMap}
        testID="open-violation-map"
      >
        <View ref={captureArea} collapsable={false}>
          <TripSmallMap
            coordinates={tripMap?.coordinates}
            region={tripMap?.region}
            violations={violations}
            onMapLoaded={onMapLoaded}
          />
        </View>
      </Pressable>
      <View style={styles.row}>
        <TwoDotIcon />
        <View style={styles.times}>
          <Text>
            {texts.startTime}
            <Text fw="700">{dateOf(trip.startedAt, 'h:mm A') ?? ' --:--'}</Text>
          </Text>
          <Text>
            {texts.endTime}
            <Text fw="700">{dateOf(trip.endedAt, 'h:mm A') ?? '--:--'}</Text>
          </Text>
        </View>
      </View>
      <View style={styles.row}>
        <RouteLineIcon />
        <Text style={styles.rowLabel}>{texts.distanceTotal}</Text>
        <Text testID="distance">{`${summaryDistance(trip.distanceMetres)} km`}</Text>
      </View>
      <View style={styles.row}>
        <CarIcon />
        <Text style={styles.rowLabel}>{texts.time}</Text>
        <MovingTime trip={trip} />
      </View>
    </View>
  );
}

/**
 * A long name shrinks and ends in an ellipsis, so the date keeps its room; rowLabel takes the free
 * width and pushes the values to the right.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: colorPrimary50, borderRadius: 12, padding: 14 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  rowLabel: { flex: 1 },
  times: { gap: 8 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
