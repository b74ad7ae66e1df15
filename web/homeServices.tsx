// A test page for what the Home tab mounts besides its cards: the permission card, the push
// card, the required-update check and the push registration, with the outside-service set-up
// beside the pages as in the app. The real update, web view and notification settings screens
// are on the stack. The session comes from the secure store, as in the app.
// Query (the simulated device as the page opens): `version` (installed app version), `remote`
// (JSON of published remote values), `location` (location authorization status), `push` (push
// permission status), `motion` (motion permission status), `fetch` (background fetch status).
import './fonts';
import React from 'react';
import { AppRegistry, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { PortalProvider } from '@gorhom/portal';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { AnalyticsManager } from '../src/app/AnalyticsManager';
import { titledHeader } from '../src/app/navigation/headers';
import { Layout } from '../src/app/startUp/Layout';
import { wireAnalytics, wireApiClient } from '../src/app/wiring';
import { FlashBanner } from '../src/components/FlashBanner';
import { Text } from '../src/components/Text';
import type { HomeTabParamList, RootStackParamList } from '../src/core/navigation/types';
import { AuthProvider } from '../src/core/session/AuthContext';
import { store } from '../src/core/store';
import { appStateControls } from '../src/platform/appState';
import { backgroundFetchControls } from '../src/platform/backgroundFetch';
import { deviceInfoControls } from '../src/platform/deviceInfo';
import { linkOpenerControls } from '../src/platform/links';
import { locationControls } from '../src/platform/location';
import { PERMISSIONS, systemPermissionsControls } from '../src/platform/permissions';
import { pushMessagingControls } from '../src/platform/pushMessaging';
import { remoteConfigControls } from '../src/platform/remoteConfig';
import { MissingPermissionsBanner } from '../src/recorder/banners/MissingPermissionsBanner';
import { FirebaseMessagingManager } from '../src/screens/account/notifications/FirebaseMessagingManager';
import { NotificationSettings } from '../src/screens/account/notifications/NotificationSettings';
import { WarningNotification } from '../src/screens/account/notifications/WarningNotification';
import { CheckIfAppUpdateRequired } from '../src/screens/update/CheckIfAppUpdateRequired';
import { ForceAppUpdateScreen } from '../src/screens/update/ForceAppUpdateScreen';
import { WebViewScreen } from '../src/screens/webView/WebViewScreen';
import { Placeholder, SignedInOnly } from './pageParts';

// The app wires these at start-up; this page starts without it.
wireApiClient();
wireAnalytics();

const query = new URLSearchParams(window.location.search);
const numberOf = (name: string) => (query.has(name) ? Number(query.get(name)) : undefined);
if (query.has('version')) deviceInfoControls.set({ version: query.get('version') ?? '' });
if (query.has('remote')) remoteConfigControls.publish(JSON.parse(query.get('remote') ?? '{}'));
const location = numberOf('location');
if (location !== undefined) locationControls.answerPermission(location as 0 | 1 | 2 | 3 | 4);
const push = numberOf('push');
if (push !== undefined) pushMessagingControls.setAuthorizationStatus(push as -1 | 0 | 1 | 2 | 3);
const fetchStatus = numberOf('fetch');
if (fetchStatus !== undefined) backgroundFetchControls.fetchStatus = fetchStatus as 0 | 1 | 2;
if (query.has('motion')) {
  systemPermissionsControls.set(PERMISSIONS.IOS.MOTION, {
    status: query.get('motion') as 'granted' | 'denied' | 'blocked' | 'unavailable',
  });
}

// For the browser tests: the simulated services, as the development menu would show them.
Object.assign(window, {
  platformControls: {
    appState: appStateControls,
    linkOpener: linkOpenerControls,
    location: locationControls,
    pushMessaging: pushMessagingControls,
    remoteConfig: remoteConfigControls,
  },
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<HomeTabParamList>();

// The Home tab's services in its order; the settings link stands in for the account screen's.
function TabHome() {
  const navigation = useNavigation();
  return (
    <View style={styles.fill} testID="Home">
      <ScrollView contentContainerStyle={styles.homeContent}>
        <MissingPermissionsBanner />
        <WarningNotification />
        <Pressable
          accessibilityRole="link"
          style={styles.link}
          onPress={() => navigation.navigate('NotificationSettings')}
        >
          <Text>Notifications settings</Text>
        </Pressable>
        <CheckIfAppUpdateRequired />
      </ScrollView>
      <FirebaseMessagingManager />
    </View>
  );
}

const TabSummary = () => <Placeholder name="Summary" />;
const SupportStub = () => <Placeholder name="Support" />;

function HomeTabs() {
  return (
    <Tab.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={TabHome} options={{ title: 'Home' }} />
      <Tab.Screen name="Summary" component={TabSummary} options={{ title: 'Summary' }} />
    </Tab.Navigator>
  );
}

function HomeServicesPage() {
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
                    <Stack.Screen
                      name="ForceAppUpdateScreen"
                      component={ForceAppUpdateScreen}
                      options={{ gestureEnabled: false }}
                    />
                    <Stack.Screen name="WebView" component={WebViewScreen} />
                    <Stack.Screen
                      name="NotificationSettings"
                      component={NotificationSettings}
                      options={titledHeader('Notifications Settings')}
                    />
                    <Stack.Screen name="Support" component={SupportStub} />
                  </Stack.Navigator>
                </NavigationContainer>
              </SignedInOnly>
            </Layout>
          </PortalProvider>
        </AuthProvider>
        <FlashBanner position="top" />
        <AnalyticsManager />
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F3EEFD' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  homeContent: { paddingVertical: 20 },
  link: { marginHorizontal: 20, marginTop: 16, paddingVertical: 8 },
});

AppRegistry.registerComponent('homeServices', () => HomeServicesPage);
AppRegistry.runApplication('homeServices', { rootTag: document.getElementById('root') });
