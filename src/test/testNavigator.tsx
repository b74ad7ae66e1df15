// A two-route stack on the app's navigation reference, so sign-out tests can see the reset.
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../core/navigation/navigationRef';

const Stack = createNativeStackNavigator();

const Screen =
  ({ name }: { name: string }) =>
  () => <Text>{name}</Text>;
const Home = Screen({ name: 'HomeNavigator' });
const OnBoarding = Screen({ name: 'OnBoarding' });

/** Mounts a stack that starts at "HomeNavigator"; resolves once the container is ready. */
export async function mountTestNavigator() {
  const view = render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="HomeNavigator">
        <Stack.Screen name="HomeNavigator" component={Home} />
        <Stack.Screen name="OnBoarding" component={OnBoarding} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return view;
}

/** The names of the routes on the stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
