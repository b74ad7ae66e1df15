/*
 * Drives the interstitial hook through whole advert lives, with the tests firing the advert's
 * events by hand through `advertControls`. `setup` mounts the hook under a fresh store with a
 * saved user; a test then calls `load` or `show`, fires a load, failure or close, and reads
 * `hook.result.current`. The counts of adverts and load requests are absolute, so a test relies on
 * the controls holding nothing from an earlier one.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { advertControls } from '../../../platform/adverts';
import { newStore } from '../../../test/renderTrips';
import { useGamInterstitialAd } from './useGamInterstitialAd';

/**
 * The user is saved before the hook mounts, so the first advert already carries the user's id;
 * saved later, it would make a second advert and upset the counts.
 */
function setup(unit: string, customData = 'trip-1') {
  const store = newStore();
  store.dispatch({ type: 'user/save', payload: { id: 'u7' } });
  const onClosed = jest.fn();
  const hook = renderHook(
    ({ u, c }: { u: string; c: string }) => useGamInterstitialAd(u, c, { onClosed }),
    {
      initialProps: { u: unit, c: customData },
      wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
    },
  );
  return { hook, onClosed };
}

describe('useGamInterstitialAd', () => {
  it('creates no advert for an empty unit, and then load and show do nothing', () => {
    const { hook } = setup('');
    act(() => {
      hook.result.current.load();
      hook.result.current.show();
    });
    expect(advertControls.created()).toHaveLength(0);
  });

  it('follows the advert through its events and hears each close at once', async () => {
    const { hook, onClosed } = setup('/unit/a');
    act(() => hook.result.current.load());
    act(() => advertControls.finishLoad());
    expect(hook.result.current).toMatchObject({ isLoaded: true, isShowing: false });
    await act(async () => hook.result.current.show());
    expect(hook.result.current.isShowing).toBe(true);
    act(() => advertControls.close());
    expect(onClosed).toHaveBeenCalledTimes(1);
    // The opened flag stays set after a close; `isShowing` falls because `isClosed` is now true.
    expect(hook.result.current).toMatchObject({
      isClosed: true,
      isLoaded: false,
      isShowing: false,
    });
  });

  it('clears an error when loading again, and reports a refused show as an error', async () => {
    const { hook } = setup('/unit/a');
    act(() => hook.result.current.load());
    act(() => advertControls.failLoad('no-fill'));
    expect(hook.result.current.error).toEqual({ message: 'no-fill' });
    act(() => hook.result.current.load());
    expect(hook.result.current.error).toBeUndefined();
    // The second load has not finished, so the show is refused. The refusal comes as a rejected
    // promise, and the awaited act lets it reach the flags before they are read.
    await act(async () => hook.result.current.show());
    expect(hook.result.current.error?.message).toMatch(/not loaded/);
  });

  it('takes a loaded advert whose show is refused as not loaded, so a new load is asked for', async () => {
    const { hook } = setup('/unit/a');
    act(() => hook.result.current.load());
    act(() => advertControls.finishLoad());
    const ad = advertControls.latest();
    if (ad) ad.phase = 'idle'; // the service lost it, as a real one may after a while
    await act(async () => hook.result.current.show());
    expect(hook.result.current).toMatchObject({ isLoaded: false, error: expect.anything() });
    act(() => hook.result.current.load());
    // Two requests: the first load and the retry after the refused show.
    expect(advertControls.loadRequestCount()).toBe(2);
    expect(hook.result.current.error).toBeUndefined();
  });

  it('makes a new advert, with fresh flags, when the custom data changes', () => {
    const { hook } = setup('/unit/a');
    act(() => hook.result.current.load());
    act(() => advertControls.finishLoad());
    hook.rerender({ u: '/unit/a', c: 'trip-2' });
    expect(advertControls.created()).toHaveLength(2);
    // The first advert has lost its listeners, so a late event of it cannot change the flags of
    // the second.
    expect(advertControls.created()[0].listenerCount()).toBe(0);
    expect(advertControls.latest()?.options.serverSideVerificationOptions).toEqual({
      userId: 'u7',
      customData: 'trip-2',
    });
    expect(hook.result.current.isLoaded).toBe(false);
  });
});
