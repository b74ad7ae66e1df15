/*
 * Shows a centred title and description from the shared strings; `LedgerScreen` passes it to its
 * list as the empty component.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import { colorGrey } from '../../../components/theme/colors';

/** What the ledger shows in place of rows. */
export function LedgerEmpty() {
  return (
    <View style={styles.wrap} testID="LedgerEmpty">
      <Text fs={26} fw="600" center>
        {strings.activity.empty.title}
      </Text>
      <Text fs={15} center color={colorGrey} mt={8}>
        {strings.activity.empty.description}
      </Text>
    </View>
  );
}

/**
 * `flexGrow` centres the texts on the page only because `LedgerScreen` also grows the list's
 * content when there are no rows.
 */
const styles = StyleSheet.create({
  wrap: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
});
