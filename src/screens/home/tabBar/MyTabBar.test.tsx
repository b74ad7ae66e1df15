/*
 * Renders the tab bar over a store filled with trips, a mocked navigate and launch tabs made anew
 * for each test. A press only records a call on the mock, so the selected tab moves only when a
 * test calls showTab, which redraws the same bar at another index. The launch tests rely on that
 * gap between asking for a tab and drawing it.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '../../../core/store';
import { tripsReceived } from '../../../core/store/slices/tripsHistory';
import { MemoryKeyValueStore } from '../../../platform/keyValueStore';
import { createLaunchTabs, type LaunchTabs } from '../launchTabs';
import { MyTabBar } from './MyTabBar';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outside variables only if
 * their names begin with "mock".
 */
let mockLaunchTabs: LaunchTabs;
jest.mock('../launchTabs', () => ({
  ...jest.requireActual<object>('../launchTabs'),
  // A getter reads the variable at each use, so the bar sees the instance made for the current
  // test; a plain property would keep the value from when the factory ran.
  get launchTabs() {
    return mockLaunchTabs;
  },
}));

const ROUTES = ['Home', 'Trips', 'Summary'];

function trip(id: string, isBanked: boolean) {
  return { id, name: id, status: 'PROCESSED', isBanked, tripVersion: 'V3', isInvalid: false };
}

beforeEach(() => {
  // Work put off to the next frame runs at once, so the tests need not wait for a frame.
  mockLaunchTabs = createLaunchTabs({ nextFrame: (then) => then() });
});

function setup({ unbanked, index = 0 }: { unbanked: number; index?: number }) {
  const { store } = createAppStore({ storage: new MemoryKeyValueStore() });
  // One banked trip is added in every case: unbanked 3 gives four trips and an expected count of
  // 3.
  const trips = [
    trip('banked', true),
    ...Array.from({ length: unbanked }, (_, i) => trip(`t${i}`, false)),
  ];
  store.dispatch(
    tripsReceived(trips as never, { mode: 'reloading', offset: 0, reloadGeneration: 0 }),
  );
  // The same object serves every redraw. The bar's effects depend on it, and a new one would make
  // the bar take over the launch tabs again.
  const navigation = { navigate: jest.fn() };
  const bar = (at: number) => {
    const state = { index: at, routes: ROUTES.map((name) => ({ key: name, name })) };
    return (
      <Provider store={store}>
        <MyTabBar state={state as never} navigation={navigation as never} />
      </Provider>
    );
  };
  const { rerender } = render(bar(index));
  return { navigate: navigation.navigate, store, showTab: (at: number) => rerender(bar(at)) };
}

describe('MyTabBar', () => {
  it.each([
    [0, false],
    [1, true],
    [3, true],
  ])('with %s unbanked trips the coin shines: %s', (unbanked, shining) => {
    const { store } = setup({ unbanked });
    expect(store.getState().tripsHistory.unbankedTripCount).toBe(unbanked);
    expect(screen.getByTestId('TripsCoin')).toBeTruthy();
    expect(screen.queryByTestId('TripsButton.rim') !== null).toBe(shining);
  });

  it('shows the Home and Summary titles and no title on the Trips item', () => {
    setup({ unbanked: 0 });
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('Summary')).toBeTruthy();
    // The pattern matches any single character, so its absence means the item has no text at all.
    expect(screen.getByTestId('MyTabBar.Trips')).not.toHaveTextContent(/./);
  });

  it.each([
    ['MyTabBar.Home', 'Home'],
    ['MyTabBar.Trips', 'Trips'],
    ['TripsButton', 'Trips'],
    ['MyTabBar.Summary', 'Summary'],
  ])('a press on %s opens the tab %s', (testID, tab) => {
    const { navigate } = setup({ unbanked: 1 });
    fireEvent.press(screen.getByTestId(testID));
    expect(navigate).toHaveBeenCalledWith(tab);
  });

  it.each([
    [0, 'HomeIcon.focused', 'SummaryIcon', 3.5],
    [2, 'HomeIcon', 'SummaryIcon.focused', 0],
  ])(
    'at tab %s draws %s and %s, the Summary title %s below its icon',
    (index, home, summary, mt) => {
      setup({ unbanked: 0, index });
      expect(screen.getByTestId(home)).toBeTruthy();
      expect(screen.getByTestId(summary)).toBeTruthy();
      expect(screen.getByText('Summary')).toHaveStyle({ marginTop: mt });
    },
  );

  describe('beneath the launch screen’s still of Home', () => {
    it('opens the tab pressed last on the still, and lets the still go once it draws it', async () => {
      mockLaunchTabs.open();
      mockLaunchTabs.press('Trips');
      mockLaunchTabs.press('Summary');
      const removed = jest.fn();
      mockLaunchTabs.whenAtRest(removed);
      const { navigate, showTab } = setup({ unbanked: 0 });
      // After the navigator's own mount effects, which would undo it.
      expect(navigate).not.toHaveBeenCalled();
      // The bar puts its navigate call into a microtask, and this await lets it run. Of the two
      // presses made before the bar was up, only the last, Summary, is opened.
      await Promise.resolve();
      expect(navigate.mock.calls).toEqual([['Summary']]);
      expect(removed).not.toHaveBeenCalled();
      // A press on the still as the bar takes over is the bar's, once.
      mockLaunchTabs.press('Trips');
      await Promise.resolve();
      expect(navigate.mock.calls).toEqual([['Summary'], ['Trips']]);
      // Index 2 is Summary, but Trips has been pressed since, so the still stays until index 1 is
      // drawn.
      showTab(2);
      expect(removed).not.toHaveBeenCalled();
      showTab(1);
      expect(removed).toHaveBeenCalledTimes(1);
    });

    it('with nothing pressed, lets the still go as soon as it draws Home', () => {
      mockLaunchTabs.open();
      const removed = jest.fn();
      mockLaunchTabs.whenAtRest(removed);
      const { navigate } = setup({ unbanked: 0 });
      // The bar starts at index 0 and so reports Home as drawn from its first effects, with no
      // microtask to wait for.
      expect(removed).toHaveBeenCalledTimes(1);
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});
