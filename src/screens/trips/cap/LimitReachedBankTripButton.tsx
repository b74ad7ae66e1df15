/*
 * Draws a fixed pill with a gauge and the limit text. It takes no props and reads no state, so
 * whoever renders it must decide when the cap applies.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import { colorGray, colorGrey600, colorGrey950 } from '../../../components/theme/colors';
import { GaugeIcon } from '../icons';

/** Shown in place of "Bank Trip" while the daily cap holds and no session lifts it. */
export function LimitReachedBankTripButton() {
  // A plain View has no press handling; the disabled state is there to tell screen readers that
  // the action is unavailable.
  return (
    <View
      style={styles.pill}
      accessibilityState={{ disabled: true }}
      testID="LimitReachedBankTripButton"
    >
      <GaugeIcon color={colorGray} size={16} />
      <Text fs={15} color={colorGray}>
        {strings.trips.dailyLimitReached}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    backgroundColor: colorGrey950,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colorGrey600,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
});
