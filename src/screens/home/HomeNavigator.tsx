import React from 'react';
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { Text } from '../../components/Text';
import type { HomeTabParamList } from '../../core/navigation';
import { TabHome } from '../placeholders';
import { UnlimitedBankingLiveFlag } from '../trips/cap/UnlimitedBankingLiveFlag';
import { Trips } from '../trips/Trips';
import { Summary } from '../trips/summaryTab';

const Tab = createBottomTabNavigator<HomeTabParamList>();

// The kit's text: the navigator's own label grows with the system font and draws in its face.
function TabLabel({ children, color }: { children: string; color: string }) {
  return (
    <Text fs={12} color={color} center numberOfLines={1}>
      {children}
    </Text>
  );
}

/** Options of the home tabs: no icons until the app's own tab bar lands (the default one draws
 * a glyph the fonts lack), and labels in the kit's text. */
export const homeTabScreenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarIcon: () => null,
  tabBarLabel: TabLabel,
};

/** The signed-in home: the Home, Trips and Summary tabs, Home first. */
export function Home() {
  return (
    <>
      {/* Beside the tabs, so the live flag follows the session whichever screen is shown. */}
      <UnlimitedBankingLiveFlag />
      <Tab.Navigator initialRouteName="Home" screenOptions={homeTabScreenOptions}>
        <Tab.Screen name="Home" component={TabHome} options={{ title: 'Home' }} />
        <Tab.Screen name="Trips" component={Trips} options={{ title: '' }} />
        <Tab.Screen name="Summary" component={Summary} options={{ title: 'Summary' }} />
      </Tab.Navigator>
    </>
  );
}

export default Home;
