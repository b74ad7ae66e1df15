/*
 * Draws the cash a trip earned on a gauge that runs from 0 to the cash it could have earned, and
 * writes both amounts over it. The amounts arrive in cents and reach the Speedometer unchanged;
 * only the texts go through centsToDollars. A trip with 275 of 400 cents thus reads $2.75 above
 * $4.00.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { InfoButton } from '../../../components/InfoButton';
import { Speedometer } from '../../../components/Speedometer';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import { colorCashGreen, colorGrey900 } from '../../../components/theme/colors';
import { centsToDollars } from '../../../core/utils/centsToDollars';
import type { TripDetail } from './tripDetail';

/** The cash the trip earned on a gauge whose end is the cash it could have earned. */
export function CashGauge({ trip, size }: { trip: TripDetail; size: number }) {
  // The value is read against maxValue, so both must stay in the same unit. The texts form a layer
  // over the gauge, and box-none makes that layer itself ignore touches while the information
  // button inside it still takes them.
  return (
    <View style={[styles.gauge, { height: size }]}>
      <Speedometer
        width={size}
        height={size}
        minValue={0}
        colorIndicator={colorCashGreen}
        maxValue={trip.cashPotentialCents}
        maxLabel={centsToDollars(trip.cashPotentialCents)}
        value={trip.cashEarnedCents}
      />
      <View style={styles.gaugeText} pointerEvents="box-none">
        <Text fs={14} color={colorCashGreen}>
          {strings.tripSummary.cashEarned}
        </Text>
        <Text fs={46} fw="700" color={colorCashGreen} testID="cash-earned">
          {centsToDollars(trip.cashEarnedCents)}
        </Text>
        <View style={styles.potentialRow}>
          <Text fs={20} fw="700" color={colorGrey900} testID="cash-potential">
            {centsToDollars(trip.cashPotentialCents)}
          </Text>
          <InfoButton
            title={strings.infoModals.potentialCash.title}
            description={strings.infoModals.potentialCash.description}
            iconColor={colorGrey900}
          />
        </View>
        <Text fs={12} color={colorGrey900}>
          {strings.tripSummary.potentialCashEarned}
        </Text>
      </View>
    </View>
  );
}

/**
 * Only gauge is sized by the caller, through height; gaugeText fills it and centres its lines.
 */
const styles = StyleSheet.create({
  gauge: { alignItems: 'center', justifyContent: 'center' },
  gaugeText: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  potentialRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
