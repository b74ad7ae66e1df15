/*
 * Runs `lazyScreen` with loaders the tests control, and checks what is drawn, how often the loader
 * ran and how often a screen mounted. A preload and a showing share one load, so the cases vary
 * which comes first and whether the load resolves or rejects. The failure cases go through the
 * error boundary and its button, under fake timers and with the console silenced: a failed fetch
 * is handled in place, while a screen's own error travels on upwards. Each case calls `lazyScreen`
 * afresh, because the pending load and the loaded module live in that call's closure.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazyScreen } from '.';

const Screen = () => <Text>loaded screen</Text>;

describe('lazyScreen', () => {
  it('shown after a preload, uses the module the preload fetched', async () => {
    const load = jest.fn(async () => Screen);
    const Lazy = lazyScreen(load);
    await Lazy.preload();
    // Gets the promise kept from the first call, so the loader count of 1 below covers two
    // preloads and a showing.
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
    // The failure resolves to undefined but also clears the kept promise, so the showing calls the
    // loader again: one rejected call and one resolved make 2.
    await expect(Lazy.preload()).resolves.toBeUndefined();
    render(<Lazy />);
    await screen.findByText('loaded screen');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shown after its module is in, draws it in the same render', async () => {
    const Lazy = lazyScreen(async () => Screen);
    await Lazy.preload();
    render(<Lazy />);
    // `getByText` throws at once when the text is absent; `findByText` would wait, and so would
    // pass for a late drawing too.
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
    // Becomes the promise's resolver when the first render calls the loader.
    let arrive: (component: typeof Counted) => void = () => undefined;
    const Lazy = lazyScreen(() => new Promise<typeof Counted>((resolve) => (arrive = resolve)));
    const view = render(<Lazy label="first" />);
    await act(async () => arrive(Counted));
    await screen.findByText('first');
    // The module is in by now, but this showing keeps its lazy form; changing to the direct one
    // would remount the screen and make the count 2.
    view.rerender(<Lazy label="again" />);
    await screen.findByText('again');
    expect(mounts).toBe(1);
  });

  describe('when its module cannot be fetched', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      // React reports the caught error, and the screen warns of it.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    /** Presses "Try again" and lets the button's short wait run out. */
    async function tryAgain() {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // The async `act` also lets the promises and renders set off by the timer settle.
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
    }

    it('shows a network error in its place, and "Try again" loads it again', async () => {
      const load = jest
        .fn<Promise<typeof Screen>, []>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockResolvedValue(Screen);
      const onFailed = jest.fn();
      const Lazy = lazyScreen(load, { onFailed });
      render(<Lazy />);
      await screen.findByText('Network Error');
      expect(
        screen.getByText('Please check your internet connection and then try again'),
      ).toBeTruthy();
      expect(onFailed).toHaveBeenCalledTimes(1);
      await tryAgain();
      await screen.findByText('loaded screen');
      expect(load).toHaveBeenCalledTimes(2);
      expect(onFailed).toHaveBeenCalledTimes(1);
    });

    it('fails again while the module still cannot be fetched, and says so again', async () => {
      const load = jest.fn<Promise<typeof Screen>, []>().mockRejectedValue(new Error('offline'));
      const onFailed = jest.fn();
      const Lazy = lazyScreen(load, { onFailed });
      render(<Lazy />);
      await screen.findByText('Network Error');
      await tryAgain();
      await screen.findByText('Network Error');
      expect(load).toHaveBeenCalledTimes(2);
      expect(onFailed).toHaveBeenCalledTimes(2);
    });

    it('leaves a fault of the loaded screen itself to the boundaries above it', async () => {
      function Broken(): React.ReactElement {
        throw new Error('a bug in the screen');
      }
      const Lazy = lazyScreen(async () => Broken);
      // The load succeeds here, so the error is no `ScreenLoadError`: `LoadBoundary` rethrows it
      // while rendering, and this boundary catches it.
      class Above extends React.Component<{ children: React.ReactNode }, { caught?: string }> {
        override state: { caught?: string } = {};
        static getDerivedStateFromError(error: Error) {
          return { caught: error.message };
        }
        override render() {
          return this.state.caught ? <Text>above: {this.state.caught}</Text> : this.props.children;
        }
      }
      render(
        <Above>
          <Lazy />
        </Above>,
      );
      await screen.findByText('above: a bug in the screen');
      expect(screen.queryByText('Network Error')).toBeNull();
    });
  });
});
