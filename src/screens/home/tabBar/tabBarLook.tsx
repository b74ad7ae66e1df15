// How Home's tab bar looks, shared by the bar itself and the launch screen's still of Home.
import React from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { Text } from '../../../components/Text';
import { colorWhite } from '../../../components/theme/colors';
import type { TabName } from '../../../core/navigation/types';
import { HomeIcon, SummaryIcon } from './icons';

export const TAB_BAR_HEIGHT = 86;

/** One item of the tab bar. */
export interface TabBarItem {
  id: TabName;
  index: number;
  title?: string;
  svg?: (focused: boolean) => React.ReactNode;
  /** The raised round button in place of a title. */
  circle?: React.ReactNode;
  /** The title's extra style for a focused flag. */
  style?: (focused: boolean) => TextStyle;
}

/** The three tabs in navigator order; the Trips item carries `coin`, the raised round button. */
export function tabBarItems(coin: React.ReactNode): TabBarItem[] {
  return [
    {
      id: 'Home',
      index: 0,
      title: 'Home',
      svg: (focused) => <HomeIcon focused={focused} />,
    },
    { id: 'Trips', index: 1, circle: coin },
    {
      id: 'Summary',
      index: 2,
      title: 'Summary',
      svg: (focused) => <SummaryIcon focused={focused} />,
      // The focused icon is larger: both titles stay on one line.
      style: (focused) => ({ marginTop: focused ? 0 : 3.5 }),
    },
  ];
}

/** The style of `item`'s box in a bar of `count` items. */
export function tabBarItemStyle(item: TabBarItem, count: number) {
  return [
    tabBarStyles.item,
    item.circle ? tabBarStyles.circleItem : tabBarStyles.plainItem,
    item.index === 0 ? tabBarStyles.first : null,
    item.index === count - 1 ? tabBarStyles.last : null,
  ];
}

/** A plain item's icon and title. */
export function TabBarLabel({ item, focused }: { item: TabBarItem; focused: boolean }) {
  return (
    <>
      {item.svg?.(focused)}
      <Text fs={12} mt={4} style={item.style?.(focused)}>
        {item.title}
      </Text>
    </>
  );
}

export const tabBarStyles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: Platform.OS === 'android' ? -3 : 0,
    height: TAB_BAR_HEIGHT,
    borderRadius: 12,
    flexDirection: 'row',
  },
  item: { flex: 1, alignItems: 'center', paddingTop: 14 },
  plainItem: { backgroundColor: colorWhite },
  circleItem: { backgroundColor: 'transparent', minWidth: 12.5 },
  first: { borderTopLeftRadius: 12 },
  last: { borderTopRightRadius: 12 },
  circle: { position: 'absolute', top: -10, width: 66, height: 66 },
});
