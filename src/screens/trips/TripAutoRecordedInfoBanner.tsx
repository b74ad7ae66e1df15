/*
 * Draws a static card with a route icon and one line of text, taking no props and holding no
 * state, so a list header and an empty view can both place it as is.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { strings } from '../../components/strings';
import { Text } from '../../components/Text';
import { colorGrey200, colorNeutral600, colorPrimary } from '../../components/theme/colors';
import { RouteIcon } from './icons';

/** Tells the person that trips record by themselves. */
export function TripAutoRecordedInfoBanner() {
  // The outer margins belong to the card itself, so a parent need not add spacing.
  return (
    <View style={styles.card}>
      <RouteIcon color={colorPrimary} size={22} />
      <Text fs={15} style={styles.text}>
        {strings.trips.tripsAreAutomaticallyLogged}
      </Text>
    </View>
  );
}

/**
 * Without flexShrink the text could run past the row's edge instead of wrapping beside the icon.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colorGrey200,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colorNeutral600,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginHorizontal: 20,
    marginVertical: 12,
  },
  text: { flexShrink: 1 },
});
