/*
 * Renders the development menu in a real navigation container with a recorder app behind it, and
 * checks its caption, the order of its rows and that pressing the first row changes the current
 * route. A separate table checks which build modes carry the menu, without drawing anything. Both
 * routes are registered by name because the assertion reads the current route from the shared
 * navigationRef.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { navigationRef } from '../../core/navigation/navigationRef';
import { startApp, type TestApp } from '../../test/recorderApp';
import { DevMenu } from './DevMenu';
import { isDevMenuShown } from './devMenuShown';

const Stack = createNativeStackNavigator();
let app: TestApp;

/**
 * Reads the module-level app while rendering, so a test must assign app before it calls render.
 */
function Settings() {
  return <DevMenu recorder={app} />;
}

function LogStandIn() {
  return <Text>the log</Text>;
}

it('shows its caption and seven rows in order, the first opening the log screen', async () => {
  app = startApp();
  render(
    <Provider store={app.store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="AccountSettings" component={Settings} />
          <Stack.Screen name="LoggingScreen" component={LogStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  expect(screen.getByText('Development Menu')).toBeTruthy();
  // getByText throws on more than one match, so this also requires each row to hold a single text,
  // its title.
  const titles = screen
    .getAllByRole('button')
    .map((row) => within(row).getByText(/.+/).props.children);
  expect(titles).toEqual([
    'Show logger',
    'Log current trip state',
    'Reset Unsaved Trips',
    'Start Simulated Trip',
    'Pause Simulated Trip',
    'Save Simulated Trip',
    'Upload Simulated Trip',
  ]);
  fireEvent.press(screen.getByText('Show logger'));
  await act(async () => undefined);
  expect(navigationRef.getCurrentRoute()?.name).toBe('LoggingScreen');
});

it.each([
  ['staging', true],
  ['local', true],
  ['prod', false],
] as const)('is carried by a %s build: %s', (mode, shown) => {
  expect(isDevMenuShown(mode)).toBe(shown);
});
