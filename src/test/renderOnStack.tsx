// Renders one screen of the home group on a stack as the app holds it: store, portal host, busy
// overlay and window size, with the routes it leads to standing by under their names.
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { PortalProvider } from '@gorhom/portal';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { LayoutContext } from '../components/withLayout/LayoutContext';
import { SpinContext } from '../components/withSpin/SpinContext';
import type { UserRecord } from '../contract/records';
import type { RootStackParamList, RouteName } from '../core/navigation/types';
import { createTestStore } from './store';

const Stack = createNativeStackNavigator<RootStackParamList>();

const TEST_WINDOW = { width: 375, height: 812 };

/** A stand-in route that names itself and what it was opened with. */
const Named =
  (name: string) =>
  ({ route }: { route: { params?: unknown } }) => (
    <Text testID={name}>{`${name} ${JSON.stringify(route.params ?? null)}`}</Text>
  );

export function newStore(user: UserRecord = {}) {
  const { store } = createTestStore();
  store.dispatch({ type: 'user/save', payload: { id: 'u1', ...user } });
  return store;
}

export type TestStore = ReturnType<typeof newStore>;

export interface OnStackOptions<Name extends RouteName> {
  name: Name;
  component: React.ComponentType<never>;
  params?: RootStackParamList[Name];
  /** Routes below the screen, so that going back has somewhere to go. */
  below?: RouteName[];
  /** Routes the screen may open. */
  leadsTo?: RouteName[];
  store?: TestStore;
}

/** Mounts the screen on a stack; `navigation` is the container's reference. */
export function renderOnStack<Name extends RouteName>(options: OnStackOptions<Name>) {
  const { name, component, params, below = [], leadsTo = [], store = newStore() } = options;
  const navigation = React.createRef<NavigationContainerRef<RootStackParamList>>();
  const initialState = {
    index: below.length,
    routes: [...below.map((route) => ({ name: route })), { name, params }],
  };
  const view = render(
    <Provider store={store}>
      <PortalProvider>
        <SpinContext.Provider value={{ loading: false, setLoading: () => undefined }}>
          <LayoutContext.Provider value={TEST_WINDOW}>
            <NavigationContainer ref={navigation} initialState={initialState}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                {below.map((route) => (
                  <Stack.Screen key={route} name={route} component={Named(route)} />
                ))}
                <Stack.Screen
                  name={name}
                  component={component as React.ComponentType<object>}
                  initialParams={params}
                />
                {leadsTo.map((route) => (
                  <Stack.Screen key={route} name={route} component={Named(route)} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </LayoutContext.Provider>
        </SpinContext.Provider>
      </PortalProvider>
    </Provider>,
  );
  const routes = () => navigation.current?.getRootState()?.routes.map((r) => r.name) ?? [];
  return { store, navigation, view, routes };
}
