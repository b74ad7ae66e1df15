import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import {
  colorNeutral900,
  colorPrimary50,
  colorPrimary500,
  colorWhite,
} from '../../components/theme/colors';
import type { Recorder } from '../createRecorder';
import { ChevronIcon, DevMenuIcon } from './icons';
import { useDevMenu, type DevMenu as DevMenuModel, type DevMenuRow } from './useDevMenu';

/** One row of the menu: a rounded bordered pill with an icon and a bold title. */
function DevMenuRowView({ row }: { row: DevMenuRow }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`DevMenu.${row.key}`}
      onPress={row.onPress}
      style={styles.row}
    >
      <DevMenuIcon name={row.icon} color={colorPrimary500} />
      <Text fs={16} fw="700" color={colorNeutral900} style={styles.title}>
        {row.title}
      </Text>
      {row.chevron ? <ChevronIcon color={colorNeutral900} /> : null}
    </Pressable>
  );
}

/** The caption and the rows of the development menu, as the settings screen shows them. */
export function DevMenu({ recorder }: { recorder?: Pick<Recorder, 'storage' | 'env'> }) {
  return <DevMenuView menu={useDevMenu(recorder)} />;
}

/** Draws a development menu computed elsewhere. */
export function DevMenuView({ menu }: { menu: DevMenuModel }) {
  return (
    <View style={styles.menu} testID="DevMenu">
      <Text fs={16} fw="700" color={colorNeutral900}>
        {menu.caption}
      </Text>
      {menu.rows.map((row) => (
        <DevMenuRowView key={row.key} row={row} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { gap: 10, marginTop: 18 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 16,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: colorPrimary50,
    backgroundColor: colorWhite,
  },
  title: { flex: 1 },
});
