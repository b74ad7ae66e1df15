/*
 * Checks the pop-up overlay against a small store holding one open flag per id. Tests flip flags
 * through the store and move fake timers forward, then look at whether the message is still
 * rendered, which fade was started last and which backdrop the overlay has.
 */
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { Popup, POPUP_FADE_MS, type PopupProps } from './Popup';

// The pop-up map as the store keeps it: "popup/save" sets one id's flag.
function popupReducer(state: Record<string, boolean> = {}, action: UnknownAction) {
  // Redux also sends its own init action, which has no such payload and must leave the state as it
  // is.
  if (action.type !== 'popup/save') return state;
  const { id, open } = action.payload as { id: string; open: boolean };
  return { ...state, [id]: open };
}

/**
 * Flags passed as initial are in the store before the first render, which is how a pop-up already
 * open at mount is set up.
 */
function setup(props: Partial<PopupProps> = {}, initial: Record<string, boolean> = {}) {
  const store = configureStore({
    reducer: { popup: popupReducer },
    preloadedState: { popup: initial },
  });
  const set = (id: string, open: boolean) =>
    act(() => {
      store.dispatch({ type: 'popup/save', payload: { id, open } });
    });
  const view = render(
    <Provider store={store}>
      <Popup id="PopupNotify" {...props}>
        <Text>message</Text>
      </Popup>
    </Provider>,
  );
  return { set, view, store };
}

/**
 * Advancing inside act applies the state updates that the timers trigger before the next
 * expectation.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = () => screen.queryByText('message') !== null;
const overlayStyle = () => StyleSheet.flatten(screen.getByTestId('Popup.PopupNotify').props.style);

/** The target of the latest fade started (the native driver's value is not readable here). */
function lastFade(spy: jest.SpyInstance) {
  // Animated.timing takes the value first and its config second, so index 1 holds the target and
  // duration.
  const config = spy.mock.lastCall?.[1] as Animated.TimingAnimationConfig;
  return { toValue: config.toValue, duration: config.duration, native: config.useNativeDriver };
}

// Fake timers go in before anything renders, so the hide timer is created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Popup', () => {
  it('shows at once when its flag is already set at mount', () => {
    setup({}, { PopupNotify: true });
    expect(shown()).toBe(true);
  });

  it('still shows a closing overlay at 299 ms and is gone at 300 ms', () => {
    const { set } = setup();
    expect(shown()).toBe(false);
    set('PopupNotify', true);
    expect(shown()).toBe(true);
    set('PopupNotify', false);
    // Stops at 299 ms of the 300 ms fade; the single millisecond added below crosses the limit.
    after(POPUP_FADE_MS - 1);
    expect(shown()).toBe(true);
    after(1);
    expect(shown()).toBe(false);
  });

  it('re-opening within the fade cancels the hide and fades back to full opacity', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { set } = setup({}, { PopupNotify: true });
    set('PopupNotify', false);
    after(150);
    set('PopupNotify', true);
    // The cancelled hide would have been due 150 ms after re-opening, so waiting 1000 ms would
    // reveal one that still fired.
    after(1000);
    expect(shown()).toBe(true);
    expect(lastFade(timing)).toEqual({ toValue: 1, duration: 300, native: true });
    timing.mockRestore();
  });

  it("leaves a shown overlay shown when another id's flag changes", () => {
    const { set } = setup({}, { PopupNotify: true });
    set('Other', true);
    set('Other', false);
    after(1000);
    expect(shown()).toBe(true);
  });

  it('draws nothing while disabled, and keeps its state for when it is enabled again', () => {
    const { view, store } = setup({ disabled: true }, { PopupNotify: true });
    expect(shown()).toBe(false);
    // Rerenders in the same place with the same store, so the flag set before mounting still
    // applies once disabled is gone.
    view.rerender(
      <Provider store={store}>
        <Popup id="PopupNotify">
          <Text>message</Text>
        </Popup>
      </Provider>,
    );
    expect(shown()).toBe(true);
  });

  // The rows cover the default backdrop, the dark one, none at all without the shadow, and a
  // caller's style winning over the default.
  it.each([
    { props: {}, backgroundColor: '#FFFFFF80' },
    { props: { blurType: 'dark' as const }, backgroundColor: 'rgba(0,0,0,0.5)' },
    { props: { showShadow: false }, backgroundColor: undefined },
    { props: { style: { backgroundColor: 'red' } }, backgroundColor: 'red' },
  ])('lays the backdrop $backgroundColor for $props', ({ props, backgroundColor }) => {
    setup(props, { PopupNotify: true });
    expect(overlayStyle().backgroundColor).toBe(backgroundColor);
  });
});
