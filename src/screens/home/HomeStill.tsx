import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colorNeutral200, colorPrimary } from '../../components/theme/colors';
import type { EdgeInsets } from '../../components/withInsets';
import { useLayout } from '../../components/withLayout/LayoutContext';
import type { UserRecord } from '../../contract/records';
import type { TabName } from '../../core/navigation/types';
import { LinearGradientViolet300 } from '../../images/home';
import { GREETING_HEIGHT, GREETING_OFFSET, GreetingLine } from './greeting';
import type { LaunchTabs } from './launchTabs';
import { barRanges, NAVBAR_HEIGHT } from './navbar/collapse';
import { navbarPlace, navbarStyles } from './navbar/navbarLook';
import { ScoreBanner } from './navbar/ScoreBanner';
import { TabBarShape, TripsCoin } from './tabBar/icons';
import {
  TAB_BAR_HEIGHT,
  TabBarLabel,
  tabBarItemStyle,
  tabBarItems,
  tabBarStyles,
} from './tabBar/tabBarLook';
import { TabLoading } from './TabLoading';

export interface HomeStillProps {
  insets: EdgeInsets;
  /** The signed-in user's record, as start-up will hold it. */
  user: UserRecord;
  /** What takes the still's presses and holds them for Home. */
  tabs: LaunchTabs;
  /** Starts loading the code of the tab pressed, which Home will open. */
  preloadTab?: (tab: TabName) => void;
}

function useStillTab(tabs: LaunchTabs): TabName {
  const [tab, setTab] = useState(() => tabs.tab());
  useEffect(() => {
    // A press made before this ran has selected its tab already.
    setTab(tabs.tab());
    return tabs.watch(setTab);
  }, [tabs]);
  return tab;
}

/** The Home tab at rest: the greeting under the home bar, its cards still to come. */
function HomeTabStill({ insets, user }: Pick<HomeStillProps, 'insets' | 'user'>) {
  const top = insets.top;
  const ranges = barRanges(top);
  const safetyScore = user.safetyScore;
  return (
    <View style={styles.fill} testID="HomeStill.home">
      <LinearGradientViolet300 />
      <View
        style={[styles.fill, { paddingTop: top + NAVBAR_HEIGHT, paddingBottom: insets.bottom }]}
      >
        <View style={styles.greeting}>
          <GreetingLine userName={user.userName} testID="HomeStill.greeting" />
        </View>
        <ActivityIndicator style={styles.cards} color={colorPrimary} testID="HomeStill.loading" />
      </View>
      <View
        style={[
          navbarStyles.box,
          navbarPlace(top),
          {
            borderBottomLeftRadius: ranges.radius.outputRange[0],
            borderBottomRightRadius: ranges.radius.outputRange[0],
            transform: [{ translateY: ranges.shift.outputRange[0] }],
          },
        ]}
      >
        <View style={navbarStyles.bar}>
          {/* The profile and activity buttons come with Home itself: plain rounds stand in. */}
          <View style={styles.round} />
          <View style={navbarStyles.pill}>
            <ScoreBanner
              lifetimeBalance={user.cashBalanceCents}
              safetyScore={typeof safetyScore === 'number' ? safetyScore : undefined}
            />
          </View>
          <View style={styles.round} />
        </View>
      </View>
    </View>
  );
}

/**
 * Home drawn from plain views without the store, its cards or the navigator, so that a launch
 * screen can show it from little code while the rest of the app loads. Its tab bar is Home's
 * own: a press selects its tab at once and goes to `tabs`, which holds it for Home; Trips and
 * Summary then show that they load, as Home's tabs do while their code comes. Nothing else on
 * it takes a press.
 */
export function HomeStill({ insets, user, tabs, preloadTab }: HomeStillProps) {
  const { width } = useLayout();
  const tab = useStillTab(tabs);
  const items = useMemo(() => tabBarItems(<TripsCoin size={66} />), []);
  return (
    <View style={styles.screen} testID="HomeStill">
      {tab === 'Home' ? (
        <HomeTabStill insets={insets} user={user} />
      ) : (
        <TabLoading testID="HomeStill.tabLoading" />
      )}
      <View style={tabBarStyles.bar}>
        <TabBarShape width={width} height={TAB_BAR_HEIGHT} />
        {items.map((item) => {
          const focused = item.id === tab;
          return (
            <View
              key={item.id}
              testID={`HomeStill.${item.id}`}
              role="tab"
              aria-selected={focused}
              aria-label={item.title ?? item.id}
              pointerEvents="auto"
              onStartShouldSetResponder={() => true}
              onResponderRelease={() => {
                tabs.press(item.id);
                preloadTab?.(item.id);
              }}
              style={tabBarItemStyle(item, items.length)}
            >
              {item.circle ? (
                <View style={tabBarStyles.circle}>{item.circle}</View>
              ) : (
                <TabBarLabel item={item} focused={focused} />
              )}
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  greeting: { marginTop: GREETING_OFFSET, height: GREETING_HEIGHT, overflow: 'hidden' },
  cards: { marginTop: 48 },
  round: { width: 40, height: 40, borderRadius: 20, backgroundColor: colorNeutral200 },
});
