// A test page for the navigation shell: the real router with placeholder screens (the home tabs
// too, under the real tab bar, so the page needs no session), a small toolbar that navigates
// through the shared reference, and an info button with its sheet.
// A toolbar button shows a flash banner. Query: `user=complete|none` picks the stored user; `path=<link path>` is the link it opens with.
import './fonts';
import React from 'react';
import { AppRegistry, Pressable, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { PortalProvider } from '@gorhom/portal';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FlashBanner } from '../src/components/FlashBanner';
import { InfoButton } from '../src/components/InfoButton';
import { Text } from '../src/components/Text';
import { Router } from '../src/app/navigation/Router';
import { setToken } from '../src/core/api/apiClient';
import { navigationRef } from '../src/core/navigation/navigationRef';
import type { HomeTabParamList } from '../src/core/navigation/types';
import { createAppStore } from '../src/core/store';
import { MyTabBar } from '../src/screens/home/tabBar/MyTabBar';
import { createPlaceholder } from '../src/test/placeholders';
import { showMessage } from '../src/platform/flashMessage';
import { MemoryKeyValueStore } from '../src/platform/keyValueStore';

const query = new URLSearchParams(window.location.search);
// The Donate screen draws the charity's pictures; inline ones keep the page off other hosts.
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const charity = {
  id: 'web-charity',
  name: 'Safer Streets',
  subtitle: 'Home safely',
  description: 'A charity of the test page.',
  url: 'https://charity.example.org',
  iconUrl: PIXEL,
  zentroUrl: PIXEL,
  wallpaperUrl: PIXEL,
};
const { store } = createAppStore({ storage: new MemoryKeyValueStore() });
const completeUser = {
  ageRange: '25-34',
  gender: 'female',
  hasKids: false,
  isWorkPurpose: false,
  phoneNumber: '+61400000000',
  socials: 'friend',
  typeOfCar: 'sedan',
  oftenDrive: 'daily',
  userName: 'sam',
  donationOrgs: [charity],
};
if (query.get('user') !== 'none') {
  store.dispatch({ type: 'user/save', payload: { id: 'web-user', ...completeUser } });
}

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** Screens that load the user record (settings) find the same user signed in on the back end. */
async function signInOnBackEnd(): Promise<void> {
  if (query.get('user') === 'none') return;
  const email = 'web-user@example.com';
  const { idToken } = await post('/test/sign-in', { email });
  await post('/test/patch-user', { email, fields: completeUser });
  if (typeof idToken === 'string') setToken(idToken);
}
// The browser build reads links from the address bar.
window.history.replaceState(null, '', '/' + (query.get('path') ?? ''));

const Tab = createBottomTabNavigator<HomeTabParamList>();
const tabs = (['Home', 'Trips', 'Summary'] as const).map((name) => ({
  name,
  component: createPlaceholder(name),
}));

function PlainHomeTabs() {
  return (
    <Tab.Navigator
      screenOptions={{ headerShown: false }}
      tabBar={({ state, navigation }) => <MyTabBar state={state} navigation={navigation} />}
    >
      {tabs.map((tab) => (
        <Tab.Screen key={tab.name} name={tab.name} component={tab.component} />
      ))}
    </Tab.Navigator>
  );
}

function ToolButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tool}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function NavigationPage() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <PortalProvider>
          <View style={styles.toolbar} testID="Toolbar">
            <ToolButton label="Open Donate" onPress={() => navigationRef.navigate('Donate')} />
            <ToolButton
              label="Open Settings"
              onPress={() => navigationRef.navigate('AccountSettings')}
            />
            <ToolButton label="Go back" onPress={() => navigationRef.goBack()} />
            <ToolButton
              label="Flash"
              onPress={() =>
                showMessage({ message: 'A banner', description: 'Its second line.', type: 'info' })
              }
            />
            <InfoButton title="About this page" description="A sheet from the info button." />
          </View>
          <View style={styles.fill}>
            <Router homeNavigator={PlainHomeTabs} />
          </View>
          <FlashBanner position="top" />
        </PortalProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, padding: 12 },
  tool: { paddingVertical: 6, paddingHorizontal: 10, borderWidth: 1, borderRadius: 6 },
  fill: { flex: 1 },
});

AppRegistry.registerComponent('navigation', () => NavigationPage);
void signInOnBackEnd()
  .catch(() => undefined)
  .then(() =>
    AppRegistry.runApplication('navigation', { rootTag: document.getElementById('root') }),
  );
