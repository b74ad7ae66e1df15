import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colorPrimary } from '../../components/theme/colors';

/** What a home tab shows while its code loads, under the tab bar. */
export function TabLoading({ testID = 'TabLoading' }: { testID?: string }) {
  return (
    <View style={styles.fill} testID={testID}>
      <ActivityIndicator color={colorPrimary} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
