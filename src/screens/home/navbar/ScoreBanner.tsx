/*
 * Lays out a coin with the balance and a shield with the score in one row, split by a thin line.
 * It keeps no state: both numbers come in as props and are turned into text on each render.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../components/Text';
import { colorCashGreen, colorNeutral200 } from '../../../components/theme/colors';
import { centsToDollars } from '../../../core/utils/centsToDollars';
import { CoinIcon, ShieldIcon } from './icons';

export interface ScoreBannerProps {
  /** Cents; a missing value shows as 0 dollars. */
  lifetimeBalance?: number;
  /**
   * A percentage. A missing score leaves a bare "%", while 0 still reads "0%", because `??`
   * replaces only null and undefined.
   */
  safetyScore?: number;
}

/** The home bar's pill: balance beside the safety score. */
export function ScoreBanner({ lifetimeBalance, safetyScore }: ScoreBannerProps) {
  // The balance goes through `centsToDollars`, so 1234 reads "$12.34".
  return (
    <View style={styles.row} testID="ScoreBanner">
      <CoinIcon size={15} />
      <Text fs={16} fw="500" color={colorCashGreen} testID="ScoreBanner.balance">
        {centsToDollars(lifetimeBalance)}
      </Text>
      <View style={styles.divider} />
      <ShieldIcon size={15} />
      <Text fs={16} fw="500" lh={19.2} mt={-1} mr={-3} primary center testID="ScoreBanner.score">
        {`${safetyScore ?? ''}%`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    minWidth: 66,
    paddingHorizontal: 10,
    gap: 4,
  },
  divider: { width: 2, height: 20, borderWidth: 1, borderColor: colorNeutral200 },
});
