/*
 * Mounts `Pages` with a store over in-memory key-value storage and expects a user without a stored
 * record to land on onboarding.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '../store';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { Pages } from './Pages';

describe('Pages', () => {
  it('runs start-up and then shows the first route of a signed-out user', async () => {
    const { store } = createAppStore({ storage: new MemoryKeyValueStore() });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <Provider store={store}>
        <Pages />
      </Provider>,
    );
    // `findByTestId` keeps retrying, because the route shows up only once asynchronous start-up
    // work has finished.
    expect(await screen.findByTestId('OnBoarding')).toBeTruthy();
    log.mockRestore();
  });
});
