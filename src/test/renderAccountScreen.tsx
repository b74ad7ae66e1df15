// Renders one account screen as the app holds it: store, portal host, busy overlay and a stack
// with the settings screen below it and named stand-ins for the other routes.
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
import type { AppStore } from '../core/store';
import { createTestStore } from './store';

const Stack = createNativeStackNavigator<RootStackParamList>();

function standIn(name: string) {
  function StandIn() {
    return <Text testID={name}>{name}</Text>;
  }
  StandIn.displayName = name;
  return StandIn;
}

const STAND_INS: RouteName[] = ['HomeNavigator', 'AccountSettings', 'OnBoarding'];

/** A store over fresh storage, holding `user` when given. */
export function newStore(user?: UserRecord): AppStore {
  const { store } = createTestStore();
  if (user) store.dispatch({ type: 'user/save', payload: user });
  return store;
}

/** Mounts `route` above "HomeNavigator" and "AccountSettings", as the settings screen opens it. */
export function renderAccountScreen(
  route: RouteName,
  // Screens take their route's own props; the stack hands them over.
  component: React.ComponentType<any>, // eslint-disable-line @typescript-eslint/no-explicit-any
  store: AppStore = newStore(),
  layout = { width: 390, height: 844 },
) {
  const setLoading = jest.fn();
  const view = render(
    <Provider store={store}>
      <LayoutContext.Provider value={layout}>
        <PortalProvider>
          <SpinContext.Provider value={{ loading: false, setLoading }}>
            <NavigationContainer
              ref={navigationRef}
              initialState={{
                routes: [{ name: 'HomeNavigator' }, { name: 'AccountSettings' }, { name: route }],
              }}
            >
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                {STAND_INS.filter((name) => name !== route).map((name) => (
                  <Stack.Screen key={name} name={name} component={standIn(name)} />
                ))}
                <Stack.Screen name={route} component={component} />
              </Stack.Navigator>
            </NavigationContainer>
          </SpinContext.Provider>
        </PortalProvider>
      </LayoutContext.Provider>
    </Provider>,
  );
  return { store, setLoading, view };
}

/** The names of the routes on the stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** A signed-in user's record with the questionnaire answered. */
export function userRecord(fields: Partial<UserRecord> = {}): UserRecord {
  return {
    id: 'u1',
    email: 'kim@example.com',
    userName: 'kimdrives',
    phoneNumber: '412345678',
    supportId: 'O-KIM123',
    oftenDrive: 'Everyday',
    typeOfCar: 'Sedan',
    hasKids: true,
    isWorkPurpose: false,
    ageRange: '26-35 years old',
    gender: 'Female',
    socials: 'Friends and family',
    hasLocationPermission: true,
    ...fields,
  };
}
