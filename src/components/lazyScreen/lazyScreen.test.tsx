import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { lazyScreen } from '.';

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

  it('shown after its module is in, draws it in the same render', async () => {
    const Lazy = lazyScreen(async () => Screen);
    await Lazy.preload();
    render(<Lazy />);
    expect(screen.getByText('loaded screen')).toBeTruthy();
  });

  it('shown while its module loads, keeps the screen it then draws when shown again', async () => {
    let mounts = 0;
    function Counted({ label }: { label: string }) {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>{label}</Text>;
    }
    let arrive: (component: typeof Counted) => void = () => undefined;
    const Lazy = lazyScreen(() => new Promise<typeof Counted>((resolve) => (arrive = resolve)));
    const view = render(<Lazy label="first" />);
    await act(async () => arrive(Counted));
    await screen.findByText('first');
    view.rerender(<Lazy label="again" />);
    await screen.findByText('again');
    expect(mounts).toBe(1);
  });
});
