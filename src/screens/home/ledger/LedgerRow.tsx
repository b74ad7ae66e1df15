/*
 * Turns one ledger entry into a row of date, round picture frame and texts. The helpers in
 * `ledgerRows` and `icons` derive the wording, colour and picture from the entry's type, so the
 * row holds no rules about types itself. It keeps its left gutter empty for the line that the
 * list's header draws there.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../components/Text';
import { colorBlack30, colorGrey800, colorWhite } from '../../../components/theme/colors';
import type { LedgerEntry } from '../../../contract/records';
import { getIcon } from './icons';
import { getColor, ledgerAmount, ledgerDate, ledgerLabel } from './ledgerRows';

/** Space at the rows' left that the dashed line runs down. */
const LINE_GUTTER = 36;

/** One cash movement: date, type picture, label over the signed amount. */
export function LedgerRow({ entry }: { entry: LedgerEntry }) {
  const { month, day } = ledgerDate(entry.createdAt);
  // A type the app does not know has no label; its amount then stands alone, and the frame stays
  // as an empty circle.
  const label = ledgerLabel(entry.type);
  const color = getColor(entry.type);
  return (
    <View style={styles.row} testID={`LedgerRow.${entry.id}`}>
      <View style={styles.date}>
        <Text fs={13} fw="500" color={colorBlack30} center>
          {month}
        </Text>
        <Text fs={18} fw="600" color={colorBlack30} center>
          {day}
        </Text>
      </View>
      <View style={styles.iconFrame} testID="LedgerIcon">
        {getIcon(entry.type)}
      </View>
      <View style={styles.texts}>
        {label ? (
          <Text fs={16} fw="500" testID="LedgerLabel">
            {label}
          </Text>
        ) : null}
        <Text fs={16} fw="700" color={color} testID="LedgerAmount">
          {ledgerAmount(entry.type, entry.cashCents)}
        </Text>
      </View>
    </View>
  );
}

/**
 * `LINE_GUTTER` has to clear the line's column, which `LedgerScreen` sets 12 from the left and
 * which is 16 wide: it ends at 28, leaving 8 before the date.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingLeft: LINE_GUTTER,
    paddingRight: 20,
  },
  date: { width: 44, alignItems: 'center' },
  iconFrame: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colorGrey800,
    backgroundColor: colorWhite,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 12,
  },
  texts: { flex: 1 },
});
