// Renders the Trips tab as the app holds it: store, portal host, busy overlay, stack and tabs.
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { PortalProvider } from '@gorhom/portal';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Provider } from 'react-redux';
import { SpinContext } from '../components/withSpin/SpinContext';
import type { RootStackParamList } from '../core/navigation/types';
import { UnlimitedBankingLiveFlag } from '../screens/trips/cap/UnlimitedBankingLiveFlag';
import { Trips } from '../screens/trips/Trips';
import { newStore } from './store';

/**
 * Mounts the Trips tab inside a tab navigator, itself the first route of a stack, so that opening
 * a trip or a web page pushes a stub over the tabs. The stubs print the id or URL they received.
 * `tripRecord` builds the list entries a test feeds in, and `renderTrips` returns the store, the
 * busy-overlay mock and the navigation reference for driving and checking the screen.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator();

// As the home navigator holds it: the live flag kept beside the tabs.
function HomeTabs() {
  return (
    <>
      <UnlimitedBankingLiveFlag />
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Trips" component={Trips} />
      </Tab.Navigator>
    </>
  );
}

/**
 * Reads `params.id` directly, so opening this route without params throws instead of showing an
 * empty summary.
 */
function TripSummaryStub({ route }: { route: { params: { id: string } } }) {
  return <Text>{`Summary of ${route.params.id}`}</Text>;
}

function WebViewStub({ route }: { route: { params: { url: string } } }) {
  return <Text>{`Web page ${route.params.url}`}</Text>;
}

/**
 * Passed on from `./store`, where each store is registered for `closeTestStores`. It dispatches no
 * user, so a test needing one must save it first.
 */
export { newStore };

/**
 * The default is evaluated on each call, so two renders without an argument never share a store.
 */
export function renderTrips(store = newStore()) {
  const setLoading = jest.fn();
  const navigation = React.createRef<NavigationContainerRef<RootStackParamList>>();
  const view = render(
    <Provider store={store}>
      <PortalProvider>
        <SpinContext.Provider value={{ loading: false, setLoading }}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="HomeNavigator" component={HomeTabs} />
              <Stack.Screen name="TripSummary" component={TripSummaryStub} />
              <Stack.Screen name="WebView" component={WebViewStub} />
            </Stack.Navigator>
          </NavigationContainer>
        </SpinContext.Provider>
      </PortalProvider>
    </Provider>,
  );
  return { store, setLoading, navigation, view };
}

/** A scored trip of the list. */
export function tripRecord(id: string, fields: Record<string, unknown> = {}) {
  // `fields` comes last and replaces whole values, without merging nested ones: `{ safetyScore: {}
  // }` drops the overall 88.
  return {
    id,
    name: `Trip ${id}`,
    startedAt: '2026-03-05T04:07:00.000Z',
    status: 'PROCESSED' as const,
    isInvalid: false,
    tripVersion: 'V3' as const,
    isBanked: false,
    cashEarnedCents: 123,
    safetyScore: { overall: 88 },
    distanceMetres: 12345,
    ...fields,
  };
}
