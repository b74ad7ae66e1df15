import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { HomeTabParamList } from '../../core/navigation';
import { Summary, TabHome } from '../placeholders';
import { UnlimitedBankingLiveFlag } from '../trips/cap/UnlimitedBankingLiveFlag';
import { Trips } from '../trips/Trips';

const Tab = createBottomTabNavigator<HomeTabParamList>();

/** The signed-in home: the Home, Trips and Summary tabs, Home first. */
export function Home() {
  return (
    <>
      {/* Beside the tabs, so the live flag follows the session whichever screen is shown. */}
      <UnlimitedBankingLiveFlag />
      {/* No icons until the app's own tab bar lands: the default one draws a glyph the fonts lack. */}
      <Tab.Navigator
        initialRouteName="Home"
        screenOptions={{ headerShown: false, tabBarIcon: () => null }}
      >
        <Tab.Screen name="Home" component={TabHome} options={{ title: 'Home' }} />
        <Tab.Screen name="Trips" component={Trips} options={{ title: '' }} />
        <Tab.Screen name="Summary" component={Summary} options={{ title: 'Summary' }} />
      </Tab.Navigator>
    </>
  );
}

export default Home;
