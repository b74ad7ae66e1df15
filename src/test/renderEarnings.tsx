// Renders the earnings card as the Home tab holds it: store, portal host, busy overlay,
// window size and a stack with the web page route.
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { PortalProvider } from '@gorhom/portal';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { LayoutContext } from '../components/withLayout/LayoutContext';
import { SpinContext } from '../components/withSpin/SpinContext';
import type { RootStackParamList } from '../core/navigation/types';
import { LifetimeEarnings } from '../screens/home/earnings/LifetimeEarnings';
import { createTestStore } from './store';

/**
 * Mounts `LifetimeEarnings` as the opening route of a stack, over a store that already holds a
 * user. The "WebView" route is a stub printing the URL it was opened with, so a test can read
 * where a press led. The window width is fixed through the layout context, which lets `pageXAt`
 * turn a slider stop into a touch position.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

function WebViewStub({ route }: { route: { params: { url: string } } }) {
  return <Text>{`Web page ${route.params.url}`}</Text>;
}

/**
 * Read by both the layout context and `pageXAt`, so the drawn width and the computed touches move
 * together. The travel is 375 - 96 = 279, which puts stop 0 at 50, stop 2 at 189.5 and stop 4 at
 * 329.
 */
const WINDOW_WIDTH = 375;

export function newStore(user: Record<string, unknown> = {}) {
  const { store } = createTestStore();
  store.dispatch({ type: 'user/save', payload: { id: 'u1', ...user } });
  return store;
}

export function renderEarnings(store = newStore()) {
  const setLoading = jest.fn();
  const view = render(
    <Provider store={store}>
      <PortalProvider>
        <SpinContext.Provider value={{ loading: false, setLoading }}>
          <LayoutContext.Provider value={{ width: WINDOW_WIDTH, height: 812 }}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="HomeNavigator" component={LifetimeEarnings} />
                <Stack.Screen name="WebView" component={WebViewStub} />
              </Stack.Navigator>
            </NavigationContainer>
          </LayoutContext.Provider>
        </SpinContext.Provider>
      </PortalProvider>
    </Provider>,
  );
  return { store, setLoading, view };
}

/** The page x of the knob's centre at `quarters` quarters of the slider. */
export const pageXAt = (quarters: number) => 50 + (quarters * (WINDOW_WIDTH - 96)) / 4;
