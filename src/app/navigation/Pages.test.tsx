/*
 * Mounts the page frame under a parent that can be redrawn at will, over a store kept in memory.
 * One test follows start-up to the first screen; the other counts renders of the router to show
 * that redrawing the parent does not reach it.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '../../core/store';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { Pages } from './Pages';
import * as RouterModule from './Router';

function setup() {
  const { store } = createAppStore({ storage: new MemoryKeyValueStore() });
  // A parent that draws again with each new label.
  const tree = (label: string) => (
    <Provider store={store}>
      <Text>{label}</Text>
      <Pages />
    </Provider>
  );
  return { tree };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('Pages', () => {
  it('runs start-up and then shows the first route of a signed-out user', async () => {
    const { tree } = setup();
    render(tree('first'));
    expect(await screen.findByTestId('OnBoarding')).toBeTruthy();
    expect(log).toHaveBeenCalled();
  });

  it('refuses updates from above once mounted', async () => {
    // Keeps the real component and only counts its calls.
    const router = jest.spyOn(RouterModule, 'Router');
    const { tree } = setup();
    const view = render(tree('first'));
    await screen.findByTestId('OnBoarding');
    const renders = router.mock.calls.length;
    // Guards the comparison below: a spy that never took effect would make it pass as 0 equal to
    // 0.
    expect(renders).toBeGreaterThan(0);
    view.rerender(tree('second'));
    view.rerender(tree('third'));
    // The new label proves that the parent did redraw, so an unchanged count means the frame held
    // the update back.
    await waitFor(() => expect(screen.getByText('third')).toBeTruthy());
    expect(router.mock.calls.length).toBe(renders);
  });
});
