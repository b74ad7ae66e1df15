// Renders the home tabs as the app holds them: store, portal host, busy overlay, window size and
// a stack whose other routes name what they were opened with.
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { PortalProvider } from '@gorhom/portal';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { LayoutContext } from '../components/withLayout/LayoutContext';
import { SpinContext } from '../components/withSpin/SpinContext';
import type { RootStackParamList } from '../core/navigation/types';
import { Home } from '../screens/home/HomeNavigator';
import { createTestStore } from './store';

/**
 * Puts `Home` on a stack over a store holding a user, with the routes it can open replaced by text
 * screens. Opening one of them shows its name and its params as JSON, so a test can check both the
 * destination and what was passed. The container's reference is handed back for tests that
 * navigate themselves.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Each call makes a new component type. The calls below run once per `renderHome`, while the tree
 * is built; made during a re-render instead, they would remount the route. Missing params print as
 * null, as in "Donate null".
 */
const Named =
  (name: string) =>
  ({ route }: { route: { params?: unknown } }) => (
    <Text testID={name}>{`${name} ${JSON.stringify(route.params ?? null)}`}</Text>
  );

export function newStore(user: Record<string, unknown> = {}) {
  const { store } = createTestStore();
  // `user` is spread last, so its fields win: passing `{ id: 'u2' }` replaces the default id.
  store.dispatch({ type: 'user/save', payload: { id: 'u1', ...user } });
  return store;
}

export type TestStore = ReturnType<typeof newStore>;

export function renderHome(store: TestStore = newStore()) {
  // `current` stays null until the container mounts, so read it only after `render`.
  const navigation = React.createRef<NavigationContainerRef<RootStackParamList>>();
  const view = render(
    <Provider store={store}>
      <PortalProvider>
        <SpinContext.Provider value={{ loading: false, setLoading: () => undefined }}>
          <LayoutContext.Provider value={{ width: 375, height: 812 }}>
            <NavigationContainer ref={navigation}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="HomeNavigator" component={Home} />
                <Stack.Screen name="Donate" component={Named('Donate')} />
                <Stack.Screen name="NewsDetail" component={Named('NewsDetail')} />
                <Stack.Screen name="AccountSettings" component={Named('AccountSettings')} />
                <Stack.Screen name="Ledger" component={Named('Ledger')} />
                <Stack.Screen name="TripSummary" component={Named('TripSummary')} />
              </Stack.Navigator>
            </NavigationContainer>
          </LayoutContext.Provider>
        </SpinContext.Provider>
      </PortalProvider>
    </Provider>,
  );
  return { store, navigation, view };
}
