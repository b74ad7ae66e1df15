// Renders pieces that the Home tab mounts inside a stand-in Home tab, with a second tab to move
// the focus away and the stack routes those pieces lead to.
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { PortalProvider } from '@gorhom/portal';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Provider } from 'react-redux';
import { NetworkInfoContext } from '../core/network/NetworkInfoContext';
import type { HomeTabParamList, RootStackParamList } from '../core/navigation/types';
import { createAppStore, type AppStore } from '../core/store';
import { MemoryKeyValueStore } from '../platform/keyValueStore';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<HomeTabParamList>();

const stub =
  (name: string) =>
  ({ route }: { route: { params?: unknown } }) => (
    <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>
  );

export interface HomeTabOptions {
  store?: AppStore;
  /** Whether the internet is reachable. */
  online?: boolean;
  /** Stack screens in place of the stubs, by route name. */
  screens?: Partial<Record<keyof RootStackParamList, React.ComponentType<never>>>;
}

/** Mounts `home` as the Home tab's content; "Trips" is a second tab for moving the focus. */
export function renderHomeTab(home: React.ReactNode, options: HomeTabOptions = {}) {
  const store = options.store ?? createAppStore({ storage: new MemoryKeyValueStore() }).store;
  const navigation = React.createRef<NavigationContainerRef<RootStackParamList>>();
  const screenFor = (name: keyof RootStackParamList) =>
    (options.screens?.[name] ?? stub(name)) as React.ComponentType<object>;
  function HomeTab() {
    return <>{home}</>;
  }
  const TripsTab = stub('Trips');
  function HomeTabs() {
    return (
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Home" component={HomeTab} />
        <Tab.Screen name="Trips" component={TripsTab} />
      </Tab.Navigator>
    );
  }
  const tree = (online: boolean) => (
    <Provider store={store}>
      <NetworkInfoContext.Provider value={online}>
        <PortalProvider>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="HomeNavigator" component={HomeTabs} />
              <Stack.Screen
                name="ForceAppUpdateScreen"
                component={screenFor('ForceAppUpdateScreen')}
              />
              <Stack.Screen name="Support" component={screenFor('Support')} />
              <Stack.Screen
                name="NotificationSettings"
                component={screenFor('NotificationSettings')}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </PortalProvider>
      </NetworkInfoContext.Provider>
    </Provider>
  );
  const view = render(tree(options.online ?? true));
  return {
    store,
    navigation,
    view,
    /** Changes reachability for everything mounted. */
    setOnline: (online: boolean) => view.rerender(tree(online)),
    /** The route shown on top of the stack. */
    currentRoute: () => navigation.current?.getCurrentRoute()?.name,
  };
}
