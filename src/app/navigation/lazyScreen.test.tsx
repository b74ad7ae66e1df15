/*
 * Checks that a preload and a later render share one successful load, and that a failed preload
 * neither rejects nor stops the screen from loading when it is shown.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { lazyScreen } from './lazyScreen';

const Screen = () => <Text>loaded screen</Text>;

describe('lazyScreen', () => {
  it('shown after a preload, uses the module the preload fetched', async () => {
    const load = jest.fn(async () => Screen);
    const Lazy = lazyScreen(load);
    await Lazy.preload();
    await Lazy.preload();
    render(<Lazy />);
    await screen.findByText('loaded screen');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed preload, loads again when shown', async () => {
    // The first call rejects and later ones resolve, so the failed preload and the render together
    // make two calls.
    const load = jest
      .fn<Promise<typeof Screen>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Screen);
    const Lazy = lazyScreen(load);
    await expect(Lazy.preload()).resolves.toBeUndefined();
    render(<Lazy />);
    await screen.findByText('loaded screen');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
