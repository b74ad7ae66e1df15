/*
 * Mounts the web view screen in a real native stack, on top of a plain text screen, and checks it
 * with and without an address. The page, its address and the button are found by test id, while
 * the web view's controls tell which addresses were loaded.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { RootStackParamList } from '../../core/navigation/types';
import { webViewControls } from '../../platform/webView';
import { WebViewScreen } from './WebViewScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Unequal top and bottom values, so a style that took the wrong inset would fail the checks.
 */
const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };
const Previous = () => <Text>previous screen</Text>;

function mount(params: RootStackParamList['WebView'] | undefined) {
  const nav = React.createRef<NavigationContainerRef<RootStackParamList>>();
  render(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Ledger" component={Previous} />
          <Stack.Screen name="WebView" component={WebViewScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaInsetsContext.Provider>,
  );
  // The ref is filled only once the container has rendered, so navigation comes after it. Going
  // there from the first screen leaves an entry for the back button to return to; the cast lets
  // missing params past the type.
  act(() => nav.current?.navigate('WebView', params as RootStackParamList['WebView']));
  return nav;
}

describe('WebViewScreen', () => {
  it('loads the page below the top inset under a back button that goes back', () => {
    mount({ url: 'https://quillory.com.au/learn-more' });
    expect(screen.getByTestId('WebView.page').props.accessibilityLabel).toBe(
      'https://quillory.com.au/learn-more',
    );
    expect(webViewControls.loadedUrls()).toEqual(['https://quillory.com.au/learn-more']);
    expect(screen.getByTestId('WebView')).toHaveStyle({ paddingTop: 47 });
    const back = screen.getByTestId('WebView.back');
    // The top is the inset of 47 plus a gap of 10.
    expect(back).toHaveStyle({ top: 57, left: 10, width: 40, height: 40 });
    fireEvent.press(back);
    expect(screen.getByText('previous screen')).toBeTruthy();
  });

  // Missing params and an empty address take different halves of the screen's guard.
  it.each([undefined, { url: '' }])('with %p shows an empty screen', (params) => {
    mount(params);
    expect(screen.getByTestId('WebView')).toBeTruthy();
    expect(screen.queryByTestId('WebView.page')).toBeNull();
    expect(screen.queryByTestId('WebView.back')).toBeNull();
    expect(webViewControls.loadedUrls()).toEqual([]);
  });
});
