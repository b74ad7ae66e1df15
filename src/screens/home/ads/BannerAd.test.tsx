/*
 * Tests the advert inside a real two-tab navigator, since its reloads hang on focus events. The
 * platform's controls finish or fail a load on demand and count the loads of each mounted banner,
 * so no advert service is involved.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PortalProvider } from '@gorhom/portal';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { homeScreenBannerAdID } from '../../../core/config/adverts';
import { bannerAdControls } from '../../../platform/adverts';
import { BannerAd } from './BannerAd';

const Tab = createBottomTabNavigator();
const HomeStub = () => <BannerAd />;
const TripsStub = () => <Text>Trips tab</Text>;

/**
 * Returns the navigation ref with the rendered view, so a test can switch tabs without a tab bar
 * press.
 */
function renderHome() {
  const navigation = createNavigationContainerRef<Record<string, undefined>>();
  const view = render(
    <PortalProvider>
      <NavigationContainer ref={navigation}>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Home" component={HomeStub} />
          <Tab.Screen name="Trips" component={TripsStub} />
        </Tab.Navigator>
      </NavigationContainer>
    </PortalProvider>,
  );
  return { navigation, ...view };
}

/**
 * Read anew at each call, as the controls list just the banners mounted now; after a failed load
 * the list is empty and this gives undefined.
 */
const banner = () => bannerAdControls.mounted()[0];

// Clears the controls' state, so load counts do not run on into the next test.
afterEach(() => bannerAdControls.reset());

describe('banner advert', () => {
  it('shows a medium rectangle for the home unit under its disclaimer', async () => {
    renderHome();
    await act(async () => bannerAdControls.finishLoad());
    expect(screen.getByText('This is an advertisement')).toBeTruthy();
    expect(screen.getByLabelText('Advertisement')).toBeTruthy();
    expect(banner()).toMatchObject({ unitId: homeScreenBannerAdID, sizes: ['MEDIUM_RECTANGLE'] });
    expect(screen.getByTestId('banner-advert')).toHaveStyle({ width: 300, height: 250 });
  });

  it('opens the advertisement notes from the disclaimer', async () => {
    renderHome();
    fireEvent.press(screen.getByLabelText('About Advertisements'));
    // Lets the updates that follow the press settle before the notes are looked for.
    await act(async () => undefined);
    expect(
      screen.getByText(/^This is an advertisement\. Adverts are one of the ways/),
    ).toBeTruthy();
  });

  it('asks for a fresh advert each time the tab regains focus', async () => {
    const { navigation } = renderHome();
    await act(async () => bannerAdControls.finishLoad());
    // A baseline rather than a fixed number, so the test does not depend on how many loads the
    // mount itself makes.
    const loadsAtFirst = banner().loadCount;
    act(() => navigation.navigate('Trips'));
    // Losing focus must not load. Only the return to Home adds one, so two round trips end at the
    // baseline plus two.
    expect(banner().loadCount).toBe(loadsAtFirst);
    act(() => navigation.navigate('Home'));
    expect(banner().loadCount).toBe(loadsAtFirst + 1);
    act(() => navigation.navigate('Trips'));
    act(() => navigation.navigate('Home'));
    expect(banner().loadCount).toBe(loadsAtFirst + 2);
  });

  it('leaves no frame and no disclaimer after a failed load, and asks for nothing more', async () => {
    const { navigation } = renderHome();
    await act(async () => bannerAdControls.failLoad('no-fill'));
    expect(screen.queryByTestId('BannerAd')).toBeNull();
    expect(screen.queryByText('This is an advertisement')).toBeNull();
    expect(bannerAdControls.mounted()).toEqual([]);
    // Switching tabs does not remount the advert, so its failed state survives. The focus listener
    // still runs, but finds no banner to reload.
    act(() => navigation.navigate('Trips'));
    act(() => navigation.navigate('Home'));
    expect(screen.queryByTestId('BannerAd')).toBeNull();
    expect(bannerAdControls.mounted()).toEqual([]);
  });
});
