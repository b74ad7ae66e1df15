/*
 * Renders Layout over a real test store and start-up collaborators that do nothing until told,
 * then checks what is on screen at each stage. Start-up runs as far as the user fetch and stops
 * there; a test calls `finishLoad` to let it end. What covers the screen meanwhile, and when the
 * native splash is hidden, depends on `Platform.OS`, which some tests replace.
 */
import React from 'react';
import { Platform, Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { splashScreen, splashScreenControls } from '../../platform/splashScreen';
import { useLayout } from '../../components/withLayout/LayoutContext';
import { useSpin } from '../../components/withSpin/SpinContext';
import { Layout, SPLASH_HIDE_DELAY_MS } from './Layout';
import type { StartUpDeps } from './startUp';
import { createTestStore } from '../../test/store';
import { flushPromises } from '../../test/timers';

/**
 * Collaborators with a readable token, so start-up goes on to fetch the user. `finishLoad` answers
 * that fetch without an error; called before the fetch was dispatched it does nothing, so tests
 * first let the pending promises run.
 */
function deps(): StartUpDeps & { finishLoad: () => void } {
  let callback: ((error?: unknown) => void) | undefined;
  return {
    getPasswordToken: async () => 'id-token',
    logout: async () => true,
    setToken: () => {},
    dispatch: (action) => {
      if (action.type === 'user/fetch') callback = action.callback;
    },
    sendEvent: () => {},
    alert: () => {},
    preloadSignedIn: () => {},
    finishLoad: () => callback?.(),
  };
}

/**
 * Shows what Layout provides through its two contexts. Layout mounts its children only after
 * loading, so the "size" text also tells the tests that loading has ended.
 */
function Probe() {
  const { width, height } = useLayout();
  const { loading, setLoading } = useSpin();
  return (
    <>
      <Text>{`size ${width}x${height}`}</Text>
      <Pressable onPress={() => setLoading(!loading)}>
        <Text>toggle</Text>
      </Pressable>
    </>
  );
}

function setup(user?: Record<string, unknown>) {
  const { store } = createTestStore();
  if (user) store.dispatch({ type: 'user/save', payload: user });
  // The spy comes after the user is saved, so that action isn't among the recorded calls.
  const dispatch = jest.spyOn(store, 'dispatch');
  const startUp = deps();
  const utils = render(
    <Provider store={store}>
      <Layout startUpDeps={startUp}>
        <Probe />
      </Layout>
    </Provider>,
  );
  return { store, dispatch, startUp, ...utils };
}

// This also puts back the `Platform.OS` that a test replaced, so the next one starts on the
// default platform again.
afterEach(() => jest.restoreAllMocks());

describe('Layout', () => {
  it('covers the screen with the brand page on iOS until loading has finished', async () => {
    setup();
    await flushPromises();
    expect(screen.getByTestId('flash-screen')).toBeTruthy();
    expect(screen.queryByText(/^size/)).toBeNull();
  });

  it('shows its children after loading, with the root view’s size', async () => {
    const { startUp, UNSAFE_root } = setup();
    await flushPromises();
    act(() => startUp.finishLoad());
    expect(screen.queryByTestId('flash-screen')).toBeNull();
    expect(screen.getByText(/^size \d+x\d+$/)).toBeTruthy();
    // The outermost element with an `onLayout` is Layout's own root view, whose handler is called
    // by hand because no real layout happens in a test.
    const root = UNSAFE_root.findAll(
      (n: { props: Record<string, unknown> }) => typeof n.props.onLayout === 'function',
    )[0];
    act(() => {
      root.props.onLayout({ nativeEvent: { layout: { width: 320, height: 640 } } });
    });
    expect(screen.getByText('size 320x640')).toBeTruthy();
    // The delayed hide is for Android and the next-frame hide for the browser, so on iOS Layout
    // hides nothing.
    expect(splashScreenControls.hideCount()).toBe(0);
  });

  it('on Android draws nothing while loading and hides the native splash 1000 ms after', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.useFakeTimers();
    try {
      const { startUp } = setup();
      // Plain promise turns need no timer, so start-up reaches its user fetch while the faked
      // clock stands still.
      await act(async () => {
        await Promise.resolve();
        await Promise.resolve();
      });
      expect(screen.queryByTestId('flash-screen')).toBeNull();
      expect(screen.queryByText(/^size/)).toBeNull();
      act(() => startUp.finishLoad());
      expect(screen.getByText(/^size/)).toBeTruthy();
      // At 999 ms the splash is still up; the one further millisecond completes the 1000.
      act(() => jest.advanceTimersByTime(SPLASH_HIDE_DELAY_MS - 1));
      expect(splashScreenControls.hideCount()).toBe(0);
      act(() => jest.advanceTimersByTime(1));
      expect(splashScreenControls.hideCount()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  describe('in the browser, the launch screen', () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'web');
      jest.useFakeTimers();
      splashScreenControls.reset();
    });
    afterEach(() => jest.useRealTimers());

    const settle = () =>
      act(async () => {
        await Promise.resolve();
        await Promise.resolve();
      });

    it('stays until the first screen is drawn, then goes in the next frame', async () => {
      const removed = jest.fn();
      // Registered before rendering, so that no hide can be missed.
      splashScreen.onHide(removed);
      const { startUp } = setup();
      await settle();
      // Time for several frames passes, yet with loading on and no user `launchScreenDone` is
      // false and no frame was asked for.
      act(() => jest.advanceTimersByTime(100));
      expect(removed).not.toHaveBeenCalled();
      act(() => startUp.finishLoad());
      expect(screen.getByText(/^size/)).toBeTruthy();
      expect(removed).not.toHaveBeenCalled();
      // A frame at 60 a second takes about 17 ms, so 20 ms covers one.
      act(() => jest.advanceTimersByTime(20));
      expect(removed).toHaveBeenCalledTimes(1);
      expect(splashScreenControls.hideCount()).toBe(1);
    });

    it('goes at once for a stored user, whose brand page it matches and whose alerts it would hide', async () => {
      // With a user in the store from the first render, `launchScreenDone` is true although
      // loading never ends in this test.
      setup({ id: 'u1', userName: 'sam' });
      await settle();
      expect(screen.getByTestId('flash-screen')).toBeTruthy();
      act(() => jest.advanceTimersByTime(20));
      expect(splashScreenControls.hideCount()).toBe(1);
    });
  });

  it('shows the busy overlay while a screen says it is loading', async () => {
    const { startUp } = setup();
    await flushPromises();
    act(() => startUp.finishLoad());
    expect(screen.queryByTestId('spin-overlay')).toBeNull();
    fireEvent.press(screen.getByText('toggle'));
    expect(screen.getByTestId('spin-overlay')).toBeTruthy();
    fireEvent.press(screen.getByText('toggle'));
    expect(screen.queryByTestId('spin-overlay')).toBeNull();
  });

  it('loads notifications once each time a user with an id appears', async () => {
    const { store, dispatch, startUp } = setup();
    await flushPromises();
    act(() => startUp.finishLoad());
    // Counts the notification loads among everything dispatched, as the user saves go through the
    // same spy.
    const fetches = () =>
      dispatch.mock.calls.filter(([a]) => (a as { type?: string }).type === 'notification/fetch');
    expect(fetches()).toHaveLength(0);
    act(() => {
      store.dispatch({ type: 'user/save', payload: { id: 'u1' } });
    });
    act(() => {
      // The same user with more fields keeps the listener mounted, so its effect doesn't run again
      // and the count stays at 1.
      store.dispatch({ type: 'user/save', payload: { id: 'u1', userName: 'sam' } });
    });
    expect(fetches()).toHaveLength(1);
    act(() => {
      // A user without an id unmounts the listener. Saving `u2` then mounts a new one, whose
      // effect makes the second fetch.
      store.dispatch({ type: 'user/save', payload: {} });
    });
    act(() => {
      store.dispatch({ type: 'user/save', payload: { id: 'u2' } });
    });
    expect(fetches()).toHaveLength(2);
  });
});
