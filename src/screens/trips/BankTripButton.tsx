/*
 * Draws the pill-shaped button that an unbanked trip card can offer, and hands each press straight
 * to the caller's handler, keeping no state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { strings } from '../../components/strings';
import { Text } from '../../components/Text';
import { colorPrimary, colorWhite } from '../../components/theme/colors';
import { DollarCircleIcon } from './icons';

/** The unbanked card's "Bank Trip". */
export function BankTripButton({ onPress }: { onPress: () => void }) {
  // Whether banking is allowed now is decided outside, by what the caller wraps around this
  // button.
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <DollarCircleIcon color={colorWhite} />
      <Text color={colorWhite} fw="500">
        {strings.trips.bankTrip}
      </Text>
    </Pressable>
  );
}

/**
 * The radius is half the height of 36, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  button: {
    width: 120,
    height: 36,
    borderRadius: 18,
    backgroundColor: colorPrimary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
});
