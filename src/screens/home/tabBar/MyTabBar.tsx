import React, { useEffect, useMemo, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { QLRAnimatedView } from '../../../components/QLRAnimatedView';
import { useLayout } from '../../../components/withLayout/LayoutContext';
import type { TabName } from '../../../core/navigation/types';
import { useAppSelector } from '../../../core/store';
import { AndroidMissingTripsBanner } from '../../../recorder/banners/AndroidMissingTripsBanner';
import { launchTabs } from '../launchTabs';
import { TabBarShape, TripsCoin } from './icons';
import {
  TAB_BAR_HEIGHT,
  TabBarLabel,
  tabBarItemStyle,
  tabBarItems,
  tabBarStyles,
} from './tabBarLook';

/**
 * The lit rim measures 70, which is the coin's 66 plus 2 on both sides. The rim style's margins of
 * -2 cancel that growth, so the coin does not shift when the rim appears.
 */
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

/** The home tabs' own bar: Home and Summary either side of a raised coin that opens Trips. */
export function MyTabBar({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const { width } = useLayout();
  const unbankedTripCount = useAppSelector((s) => s.tripsHistory.unbankedTripCount);
  const items = useMemo(
    () => tabBarItems(<RaisedCoin shining={unbankedTripCount > 0} />),
    [unbankedTripCount],
  );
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
  // The launch screen's still of Home takes presses before this bar is up: the bar opens the tab
  // pressed last, then each pressed on the still until it goes, once this bar draws that tab.
  useEffect(
    () => launchTabs.takeOver((id) => queueMicrotask(() => navigation.navigate(id))),
    [navigation],
  );
  const shown = items[state.index]?.id;
  useEffect(() => {
    if (shown) launchTabs.drawn(shown);
  }, [shown]);

  return (
    <>
      <View style={tabBarStyles.bar} testID="MyTabBar">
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
              style={tabBarItemStyle(item, items.length)}
            >
              {item.circle ? (
                <Pressable
                  testID="TripsButton"
                  accessibilityRole="button"
                  accessibilityLabel="Trips"
                  onPress={() => go('Trips')}
                  style={tabBarStyles.circle}
                >
                  {item.circle}
                </Pressable>
              ) : (
                <TabBarLabel item={item} focused={focused} />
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
  rim: { marginLeft: -2, marginTop: -2 },
});
