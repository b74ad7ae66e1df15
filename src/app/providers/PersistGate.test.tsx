/*
 * Checks that PersistGate holds its children back until the store's saved state is restored, and
 * shows them on the first render if that has already happened. Both tests build a real store over
 * in-memory storage; the first slows the reads and steps a fake clock, the second waits for
 * restoration before rendering.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { createAppStore } from '../../core/store';
import { PersistGate } from './PersistGate';

describe('PersistGate', () => {
  it('renders nothing until a slow restoration has finished', async () => {
    jest.useFakeTimers();
    try {
      const storage = new MemoryKeyValueStore();
      storage.readDelayMs = 5000;
      const { persistor } = createAppStore({ storage });
      render(
        <PersistGate persistor={persistor}>
          <Text>pages</Text>
        </PersistGate>,
      );
      // Stops 1 ms short of the 5000 ms read delay, so the gate must still be closed; the single
      // millisecond added next completes it.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(4999);
      });
      expect(screen.queryByText('pages')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(screen.getByText('pages')).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation can't leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('renders at once when restoration had already finished', async () => {
    const { persistor, waitForRehydration } = createAppStore({
      storage: new MemoryKeyValueStore(),
    });
    await waitForRehydration();
    render(
      <PersistGate persistor={persistor}>
        <Text>pages</Text>
      </PersistGate>,
    );
    // Queried without waiting: the gate takes its first state from isRestored(), so no effect or
    // second render is needed.
    expect(screen.getByText('pages')).toBeTruthy();
  });
});
