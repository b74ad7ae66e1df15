// Renders one screen of the stack as the app holds it: store, portal host, busy overlay and a
// stack whose other routes are named stand-ins.
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { PortalProvider } from '@gorhom/portal';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { LayoutContext } from '../components/withLayout/LayoutContext';
import { SpinContext } from '../components/withSpin/SpinContext';
import type { UserRecord } from '../contract/records';
import { navigationRef } from '../core/navigation/navigationRef';
import { type RootStackParamList, type RouteName } from '../core/navigation/types';
import { createAppStore, type AppStore } from '../core/store';
import { MemoryKeyValueStore } from '../platform/keyValueStore';

const Stack = createNativeStackNavigator<RootStackParamList>();

function standIn(name: string) {
  function StandIn() {
    return <Text testID={name}>{name}</Text>;
  }
  StandIn.displayName = name;
  return StandIn;
}

const STAND_INS: RouteName[] = [
  'HomeNavigator',
  'OnBoarding',
  'WebView',
  'LoggingScreen',
  'ChangeUsername',
  'ChangePhone',
  'ChangeEmail',
  'ReferralCode',
  'UpdateMyProfile',
  'NotificationSettings',
  'Support',
];

/** The window width the screens are drawn for. */
const WINDOW_WIDTH = 375;

/** A finger's distance from the screen's left edge over an amount slider's stop `quarters`. */
export const pageXAt = (quarters: number) => 50 + (quarters * (WINDOW_WIDTH - 96)) / 4;

/** A store over fresh storage, holding `user` when given. */
export function newStore(user?: UserRecord): AppStore {
  const { store } = createAppStore({ storage: new MemoryKeyValueStore() });
  if (user) store.dispatch({ type: 'user/save', payload: user });
  return store;
}

/** Mounts the stack with `route` above "HomeNavigator", as the app would open it. */
export function renderScreen(
  route: RouteName,
  // Screens take their route's own props; the stack hands them over.
  component: React.ComponentType<any>, // eslint-disable-line @typescript-eslint/no-explicit-any
  store: AppStore = newStore(),
) {
  const setLoading = jest.fn();
  const view = render(
    <Provider store={store}>
      <PortalProvider>
        <SpinContext.Provider value={{ loading: false, setLoading }}>
          <LayoutContext.Provider value={{ width: WINDOW_WIDTH, height: 812 }}>
            <NavigationContainer
              ref={navigationRef}
              initialState={{ routes: [{ name: 'HomeNavigator' }, { name: route }] }}
            >
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                {STAND_INS.filter((name) => name !== route).map((name) => (
                  <Stack.Screen key={name} name={name} component={standIn(name)} />
                ))}
                <Stack.Screen name={route} component={component} />
              </Stack.Navigator>
            </NavigationContainer>
          </LayoutContext.Provider>
        </SpinContext.Provider>
      </PortalProvider>
    </Provider>,
  );
  return { store, setLoading, view };
}

/** The names of the routes on the stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
