import React, { useEffect, useMemo, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { QLRAnimatedView } from '../../../components/QLRAnimatedView';
import { Text } from '../../../components/Text';
import { colorWhite } from '../../../components/theme/colors';
import { useLayout } from '../../../components/withLayout/LayoutContext';
import type { TabName } from '../../../core/navigation/types';
import { useAppSelector } from '../../../core/store';
import { AndroidMissingTripsBanner } from '../../../recorder/banners/AndroidMissingTripsBanner';
import { HomeIcon, SummaryIcon, TabBarShape, TripsCoin } from './icons';

const TAB_BAR_HEIGHT = 86;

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

function RaisedCoin({ shining }: { shining: boolean }) {
  if (!shining) return <TripsCoin size={66} />;
  // The rim is 2 wider than the coin on every side; the coin sits centred inside it.
  return (
    <View style={styles.rim}>
      <QLRAnimatedView width={70} height={70} borderRadius={35} testID="TripsButton.rim">
        <TripsCoin size={66} />
      </QLRAnimatedView>
    </View>
  );
}

/** The three tabs in navigator order; the Trips item carries the raised coin. */
function tabBarItems(unbankedTripCount: number): TabBarItem[] {
  return [
    {
      id: 'Home',
      index: 0,
      title: 'Home',
      svg: (focused) => <HomeIcon focused={focused} />,
    },
    {
      id: 'Trips',
      index: 1,
      circle: <RaisedCoin shining={unbankedTripCount > 0} />,
    },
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

/** The home tabs' own bar: Home and Summary either side of a raised coin that opens Trips. */
export function MyTabBar({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const { width } = useLayout();
  const unbankedTripCount = useAppSelector((s) => s.tripsHistory.unbankedTripCount);
  const items = useMemo(() => tabBarItems(unbankedTripCount), [unbankedTripCount]);
  // The tab navigator hands its first state up in its mount effect, which runs after the bar's
  // own: a press that comes between Home's first draw and those effects would be undone by it,
  // so it waits for them.
  const mounted = useRef(false);
  const waiting = useRef<TabName | undefined>(undefined);
  useEffect(() => {
    mounted.current = true;
    const id = waiting.current;
    waiting.current = undefined;
    if (id) queueMicrotask(() => navigation.navigate(id));
  }, [navigation]);
  const go = (id: TabName) => {
    if (mounted.current) navigation.navigate(id);
    else waiting.current = id;
  };
  const last = items.length - 1;

  return (
    <>
      <View style={styles.bar} testID="MyTabBar">
        <TabBarShape width={width} height={TAB_BAR_HEIGHT} />
        {items.map((item) => {
          const focused = state.index === item.index;
          return (
            <Pressable
              key={item.id}
              testID={`MyTabBar.${item.id}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: focused }}
              accessibilityLabel={item.title ?? item.id}
              onPress={() => go(item.id)}
              style={[
                styles.item,
                item.circle ? styles.circleItem : styles.plainItem,
                item.index === 0 ? styles.first : null,
                item.index === last ? styles.last : null,
              ]}
            >
              {item.svg?.(focused)}
              {item.circle ? (
                <Pressable
                  testID="TripsButton"
                  accessibilityRole="button"
                  accessibilityLabel="Trips"
                  onPress={() => go('Trips')}
                  style={styles.circle}
                >
                  {item.circle}
                </Pressable>
              ) : (
                <Text fs={12} mt={4} style={item.style?.(focused)}>
                  {item.title}
                </Text>
              )}
            </Pressable>
          );
        })}
      </View>
      {Platform.OS === 'android' ? <AndroidMissingTripsBanner /> : null}
    </>
  );
}

const styles = StyleSheet.create({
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
  rim: { marginLeft: -2, marginTop: -2 },
});
