// A test page for the earnings card and the withdrawal sheet: the app's start-up (stored session,
// user record, busy overlay) around a Home tab that shows the card.
// The session comes from the secure store, as in the app.
import './fonts';
import React from 'react';
import { AppRegistry, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { PortalProvider } from '@gorhom/portal';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { HomeTabParamList, RootStackParamList } from '../src/core/navigation/types';
import { Layout } from '../src/app/startUp/Layout';
import { wireApiClient } from '../src/app/wiring';
import { AuthProvider } from '../src/core/session/AuthContext';
import { store } from '../src/core/store';
import { FlashMessage } from '../src/platform/flashMessage';
import { LifetimeEarnings } from '../src/screens/home/earnings/LifetimeEarnings';
import { Placeholder, SignedInOnly } from './pageParts';

// The app wires its client at start-up; this page starts without it.
wireApiClient();

/**
 * The app's own parameter lists type these navigators, so a screen name that the app's lists lack
 * fails type checking here.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<HomeTabParamList>();

function TabHome() {
  return (
    <ScrollView style={styles.home} contentContainerStyle={styles.homeContent} testID="Home">
      <LifetimeEarnings />
    </ScrollView>
  );
}

/**
 * Defined once at module level: an inline function in HomeTabs would be a new component type on
 * each render, and React would remount the tab.
 */
const TabTrips = () => <Placeholder name="Trips" />;

/**
 * With no initial route named, the first screen, Home, opens, so the card shows at once.
 */
function HomeTabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false, tabBarIcon: () => null }}>
      <Tab.Screen name="Home" component={TabHome} />
      <Tab.Screen name="Trips" component={TabTrips} />
    </Tab.Navigator>
  );
}

/**
 * Prints the address it was opened with instead of loading it, so a test can read where a press
 * led. It needs `params.url` to be passed.
 */
function WebViewStub({ route }: { route: { params: { url: string } } }) {
  return (
    <View style={styles.centre} testID="WebView">
      <Text>{route.params.url}</Text>
    </View>
  );
}

/**
 * The tabs are one screen of the stack, so opening WebView covers the tab bar too, and going back
 * returns to the tabs. FlashMessage sits beside AuthProvider, not inside it, so it stays mounted
 * whatever the navigator shows, but it cannot read the session or portal contexts.
 */
function EarningsPage() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <AuthProvider>
          <PortalProvider>
            <Layout>
              <SignedInOnly>
                <NavigationContainer>
                  <Stack.Navigator screenOptions={{ headerShown: false }}>
                    <Stack.Screen name="HomeNavigator" component={HomeTabs} />
                    <Stack.Screen name="WebView" component={WebViewStub} />
                  </Stack.Navigator>
                </NavigationContainer>
              </SignedInOnly>
            </Layout>
          </PortalProvider>
        </AuthProvider>
        <FlashMessage position="top" />
      </SafeAreaProvider>
    </Provider>
  );
}

/**
 * `home` styles the scrolling frame and `homeContent` what moves inside it, so the vertical
 * padding scrolls along with the card.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  home: { flex: 1, backgroundColor: '#F3EEFD' },
  homeContent: { paddingVertical: 20 },
});

// Registration has to come before the run below, and under the same name, because runApplication
// looks the component up by that name.
AppRegistry.registerComponent('earnings', () => EarningsPage);
AppRegistry.runApplication('earnings', { rootTag: document.getElementById('root') });
