/*
 * Renders one trip as a picture with a translucent layer and content on top. Whether the trip is
 * banked decides both halves of the card: a banked trip gets name, status, date and figures inside
 * a pressable box, while an unbanked one gets the control passed in by the parent inside a plain
 * box. Labels, tones and distances come from the shared format helpers, so the card holds no state
 * and follows its props alone.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { strings } from '../../components/strings';
import { Text } from '../../components/Text';
import {
  colorBlack,
  colorCashGreen,
  colorError500,
  colorGrey700,
  colorGrey800,
  colorNeutral600,
  colorPrimary,
  colorPrimary700,
  colorViolet,
  colorViolet300,
  colorWhite,
  colorWhite60,
} from '../../components/theme/colors';
import type { TripRecord } from '../../contract/records';
import { centsToDollars } from '../../core/utils/centsToDollars';
import { isBankedTrip } from '../../core/utils/isBankedTrip';
import { tripDateLine, tripDistance, tripStatusLabel, tripStatusTone } from './format';
import { DollarCircleIcon, RouteIcon, ShieldTickIcon, StatusDiscIcon } from './icons';

/**
 * Handed to tripStatusLabel, which picks the wording for a trip; the strings are read once, when
 * the module loads.
 */
const statusTexts = {
  processing: strings.trips.tripStillProcessing,
  tooShort: strings.tripTooShort.title,
  banked: strings.trips.banked,
  oldTrip: strings.trips.oldTrip,
};

export interface TripCardProps {
  /**
   * Its banked state, status and image path select what the card shows.
   */
  trip: TripRecord;
  /**
   * Stands in when the trip has no image path; the parent picks it, so the card itself stays free
   * of randomness.
   */
  fallbackImage: ImageSourcePropType;
  /**
   * Called with the trip's id when a banked card is pressed; an unbanked card never calls it.
   */
  onOpen: (id: string) => void;
  /** What an unbanked trip offers: "Bank Trip" or the limit pill. */
  bankControl: React.ReactNode;
}

/**
 * The text and border colours are separate props because the figures pair a strong text colour
 * with a different border shade.
 */
function Pill({
  icon,
  text,
  color,
  borderColor,
}: {
  icon: React.ReactNode;
  text: string;
  color: string;
  borderColor: string;
}) {
  return (
    <View style={[styles.pill, { borderColor }]}>
      {icon}
      <Text fs={15} fw="500" color={color}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The tone chooses colour and icon together: "invalid" gives red text with a cross, "banked" gives
 * primary text with a violet tick, and any other tone gives black text without an icon.
 */
function StatusTag({ trip }: { trip: TripRecord }) {
  const tone = tripStatusTone(trip);
  const color = tone === 'invalid' ? colorError500 : tone === 'banked' ? colorPrimary : colorBlack;
  return (
    <View style={styles.tag} testID="trip-status">
      {tone === 'invalid' ? <StatusDiscIcon color={colorError500} mark="cross" /> : null}
      {tone === 'banked' ? <StatusDiscIcon color={colorViolet} mark="tick" /> : null}
      <Text fs={14} color={color}>
        {tripStatusLabel(trip, statusTexts)}
      </Text>
    </View>
  );
}

/** One trip of the list: a banked trip's summary, or an unbanked trip's bank control. */
export function TripCard({ trip, fallbackImage, onOpen, bankControl }: TripCardProps) {
  const banked = isBankedTrip(trip);
  // An empty path counts as missing too, since the test is for truthiness.
  const picture = trip.imagePath ? { uri: trip.imagePath } : fallbackImage;
  // An unprocessed banked trip keeps its title row and date but drops the three pills. A missing
  // safety score reads as "0%", and a score of 87 as "87%".
  const content = banked ? (
    <View style={styles.content}>
      <View style={styles.titleRow}>
        <Text fs={16} fw="600" style={styles.name} numberOfLines={1}>
          {trip.name ?? ''}
        </Text>
        <StatusTag trip={trip} />
      </View>
      <Text fs={14} color={colorGrey700}>
        {tripDateLine(trip.startedAt)}
      </Text>
      {trip.status !== 'UNPROCESSED' ? (
        <View style={styles.pills}>
          <Pill
            icon={<DollarCircleIcon color={colorCashGreen} />}
            text={centsToDollars(trip.cashEarnedCents)}
            color={colorCashGreen}
            borderColor={colorPrimary700}
          />
          <Pill
            icon={<ShieldTickIcon color={colorViolet} />}
            text={`${trip.safetyScore?.overall ?? 0}%`}
            color={colorViolet}
            borderColor={colorViolet300}
          />
          <Pill
            icon={<RouteIcon color={colorBlack} />}
            text={tripDistance(trip.distanceMetres)}
            color={colorBlack}
            borderColor={colorGrey800}
          />
        </View>
      ) : null}
    </View>
  ) : (
    <View style={[styles.content, styles.centred]}>{bankControl}</View>
  );

  // Later siblings paint over earlier ones, so the order must stay picture, veil, content for the
  // text to remain readable.
  const box = (
    <>
      <Image source={picture} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      {content}
    </>
  );

  // An unbanked card is a plain View, which leaves the bank control as the thing to press; both
  // variants carry the same testID.
  return banked ? (
    <Pressable
      style={styles.box}
      onPress={() => onOpen(trip.id)}
      accessibilityRole="button"
      testID={`trip-card-${trip.id}`}
    >
      {box}
    </Pressable>
  ) : (
    <View style={styles.box} testID={`trip-card-${trip.id}`}>
      {box}
    </View>
  );
}

/**
 * The box has a fixed height because the absolutely placed picture gives it none, and the hidden
 * overflow clips that picture to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    height: 125,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colorNeutral600,
    overflow: 'hidden',
    marginHorizontal: 20,
    marginBottom: 12,
  },
  veil: { backgroundColor: colorWhite60 },
  content: {
    flex: 1,
    backgroundColor: 'rgba(255,255,255, 0.3)',
    padding: 14,
    justifyContent: 'space-between',
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1, marginRight: 8 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pills: { flexDirection: 'row', justifyContent: 'space-between' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colorWhite,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
