/*
 * Tests the tab bar's coin, titles, icons and presses. Each case goes through setup, which fills a
 * fresh store with trips and renders the bar with a hand-made navigation state and a mocked
 * navigate, so no real navigator is involved.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '../../../core/store';
import { tripsReceived } from '../../../core/store/slices/tripsHistory';
import { MemoryKeyValueStore } from '../../../platform/keyValueStore';
import { MyTabBar } from './MyTabBar';

const ROUTES = ['Home', 'Trips', 'Summary'];

function trip(id: string, isBanked: boolean) {
  return { id, name: id, status: 'PROCESSED', isBanked, tripVersion: 'V3', isInvalid: false };
}

function setup({ unbanked, index = 0 }: { unbanked: number; index?: number }) {
  // In-memory storage made anew for each call keeps trips from leaking between cases.
  const { store } = createAppStore({ storage: new MemoryKeyValueStore() });
  // One banked trip is always added to show that it isn't counted: with unbanked at 3 the store
  // receives four trips and must report 3.
  const trips = [
    trip('banked', true),
    ...Array.from({ length: unbanked }, (_, i) => trip(`t${i}`, false)),
  ];
  store.dispatch(
    tripsReceived(trips as never, { mode: 'reloading', offset: 0, reloadGeneration: 0 }),
  );
  const navigation = { navigate: jest.fn() };
  // Only the index and the routes' keys and names are given, hence the casts below.
  const state = { index, routes: ROUTES.map((name) => ({ key: name, name })) };
  render(
    <Provider store={store}>
      <MyTabBar state={state as never} navigation={navigation as never} />
    </Provider>,
  );
  return { navigate: navigation.navigate, store };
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
    // The coin is drawn in every case; the rim's presence alone tells whether it shines.
    expect(screen.queryByTestId('TripsButton.rim') !== null).toBe(shining);
  });

  it('shows the Home and Summary titles and no title on the Trips item', () => {
    setup({ unbanked: 0 });
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('Summary')).toBeTruthy();
    // The pattern matches any single character, so its negation demands that the item hold no text
    // at all.
    expect(screen.getByTestId('MyTabBar.Trips')).not.toHaveTextContent(/./);
  });

  // The Trips item has two pressable targets, the item and the button, and both must lead to the
  // same tab.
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

  // The index picks the focused tab: at 0 Summary is unfocused and its title has a margin of 3.5,
  // at 2 it is focused and the margin is 0.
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
});
