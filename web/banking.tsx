// A test page for the Trips tab, the bank flow and the banner advert: the app's start-up (stored
// session, user record, busy overlay) around a tab navigator whose Trips tab is the real one and
// whose Home tab holds the real banner advert.
// The session comes from the secure store, as in the app; adverts are the browser's simulated ones.
import './fonts';
import React from 'react';
import { AppRegistry, ScrollView, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { PortalProvider } from '@gorhom/portal';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { HomeTabParamList, RootStackParamList } from '../src/core/navigation/types';
import { Layout } from '../src/app/startUp/Layout';
import { wireApiClient } from '../src/app/wiring';
import { AuthProvider } from '../src/core/session/AuthContext';
import { store, useAppSelector } from '../src/core/store';
import { selectCashBalanceCents } from '../src/core/store/models/user';
import { centsToDollars } from '../src/core/utils/centsToDollars';
import { FlashBanner } from '../src/components/FlashBanner';
import { Text } from '../src/components/Text';
import { BannerAd } from '../src/screens/home/ads/BannerAd';
import { Trips } from '../src/screens/trips/Trips';
import { UnlimitedBankingLiveFlag } from '../src/screens/trips/cap/UnlimitedBankingLiveFlag';
import { SignedInOnly } from './pageParts';

// The app wires its client at start-up; this page starts without it.
wireApiClient();

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<HomeTabParamList>();

// The navigator's plain bar, labels in the kit's text: the page is about the Trips tab and the
// banner advert.
const homeTabScreenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarIcon: () => null,
  tabBarLabel: ({ children, color }) => (
    <Text fs={12} color={color} center numberOfLines={1}>
      {children}
    </Text>
  ),
};

function TabHome() {
  return (
    <ScrollView testID="Home">
      <View style={styles.card}>
        <Text>Home</Text>
      </View>
      <BannerAd />
    </ScrollView>
  );
}

function HomeTabs() {
  return (
    <>
      <UnlimitedBankingLiveFlag />
      <Tab.Navigator initialRouteName="Trips" screenOptions={homeTabScreenOptions}>
        <Tab.Screen name="Home" component={TabHome} />
        <Tab.Screen name="Trips" component={Trips} />
      </Tab.Navigator>
    </>
  );
}

function Balance() {
  const cents = useAppSelector(selectCashBalanceCents);
  return (
    <Text testID="balance" fs={16} style={styles.balance}>
      {`Balance ${centsToDollars(cents)}`}
    </Text>
  );
}

function TripSummaryStub({ route }: { route: { params: { id: string } } }) {
  return (
    <View style={styles.centre} testID="TripSummary">
      <Text>{`Trip summary ${route.params.id}`}</Text>
    </View>
  );
}

// The empty list's "Learn More" opens the web view; here it only names the page it would show.
function WebViewStub({ route }: { route: { params: { url: string } } }) {
  return (
    <View style={styles.centre} testID="WebView">
      <Text>{route.params.url}</Text>
    </View>
  );
}

function BankingPage() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <AuthProvider>
          <PortalProvider>
            <Layout>
              <SignedInOnly>
                <Balance />
                <View style={styles.fill}>
                  <NavigationContainer>
                    <Stack.Navigator screenOptions={{ headerShown: false }}>
                      <Stack.Screen name="HomeNavigator" component={HomeTabs} />
                      <Stack.Screen name="TripSummary" component={TripSummaryStub} />
                      <Stack.Screen name="WebView" component={WebViewStub} />
                    </Stack.Navigator>
                  </NavigationContainer>
                </View>
              </SignedInOnly>
            </Layout>
          </PortalProvider>
        </AuthProvider>
        <FlashBanner position="top" />
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  balance: { padding: 12 },
  card: { margin: 20, padding: 20, borderRadius: 12, backgroundColor: '#F9F9F9' },
});

AppRegistry.registerComponent('banking', () => BankingPage);
AppRegistry.runApplication('banking', { rootTag: document.getElementById('root') });
