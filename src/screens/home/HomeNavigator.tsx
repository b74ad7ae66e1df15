import React, { useEffect } from 'react';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { HomeTabParamList } from '../../core/navigation/types';
import { UnlimitedBankingLiveFlag } from '../trips/cap/UnlimitedBankingLiveFlag';
import { preloadHomeTabs, Summary, Trips } from './homeTabs';
import { TabHome } from './TabHome';
import { MyTabBar } from './tabBar/MyTabBar';

const Tab = createBottomTabNavigator<HomeTabParamList>();

const renderTabBar = ({ state, navigation }: BottomTabBarProps) => (
  <MyTabBar state={state} navigation={navigation} />
);

/** The signed-in home: the Home, Trips and Summary tabs under the app's own tab bar. */
export function Home() {
  useEffect(preloadHomeTabs, []);
  return (
    <>
      {/* Beside the tabs, so the live flag follows the session whichever screen is shown. */}
      <UnlimitedBankingLiveFlag />
      <Tab.Navigator
        initialRouteName="Home"
        screenOptions={{ headerShown: false }}
        tabBar={renderTabBar}
      >
        <Tab.Screen name="Home" component={TabHome} />
        <Tab.Screen name="Trips" component={Trips} />
        <Tab.Screen name="Summary" component={Summary} />
      </Tab.Navigator>
    </>
  );
}
