/*
 * Checks the wait until banking opens again, first as a plain calculation and then as the hook
 * that counts it down. `renderCanBank` saves a user with the cap date under test; the tests then
 * move the clock, the app state or the user record and read the result. The timer counts matter as
 * much as the values: nothing may be left running once there is no cap to wait for.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { appStateControls } from '../../../platform/appState';
import { newStore } from '../test/renderTrips';
import { getMillisUntilBanking } from './getMillisUntilBanking';
import { useCanBank } from './useCanBank';

/**
 * Months count from 0, so this is 5 March 2026, 04:00 UTC.
 */
const NOW = Date.UTC(2026, 2, 5, 4, 0, 0);
const inMs = (ms: number) => new Date(NOW + ms).toISOString();

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  // The app state is shared between tests, so it is put back even when a test stops while in the
  // background.
  appStateControls.setState('active');
  jest.useRealTimers();
});

function renderCanBank(bankingCappedUntilDate?: unknown) {
  const store = newStore();
  store.dispatch({ type: 'user/save', payload: { id: 'u1', bankingCappedUntilDate } });
  const view = renderHook(() => useCanBank(), {
    wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
  });
  return { store, ...view };
}

describe('getMillisUntilBanking', () => {
  // A past date is held at 0, not −5000. The number would be a minute ahead if it were read as a
  // time, but just strings are read.
  it.each([
    ['no date', 0, undefined],
    ['an empty date', 0, ''],
    ['a date in the past', 0, inMs(-5_000)],
    ['a date 1500 ms ahead', 1_500, inMs(1_500)],
    ['a date that cannot be read', 0, 'tomorrow-ish'],
    ['a number in place of a date', 0, NOW + 60_000],
  ])('gives %s as %i ms', (_name, ms, date) => {
    expect(getMillisUntilBanking(date)).toBe(ms);
  });
});

describe('useCanBank', () => {
  it('lets the user bank at once, with no timer, without a cap', () => {
    const { result } = renderCanBank(undefined);
    expect(result.current).toEqual({ canUserBank: true, millisToBanking: 0 });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts a cap date that cannot be read as no cap, with no timer', () => {
    const { result } = renderCanBank('2026-13-45T99:00:00Z');
    expect(result.current).toEqual({ canUserBank: true, millisToBanking: 0 });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('wakes just after each whole second of a 1500 ms cap, then stops', () => {
    const { result } = renderCanBank(inMs(1_500));
    expect(result.current).toEqual({ canUserBank: false, millisToBanking: 1_500 });
    // Half a second has gone, but no timer has fired yet, so the hook still gives the value of its
    // last reading.
    act(() => jest.advanceTimersByTime(500));
    expect(result.current.millisToBanking).toBe(1_500);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toEqual({ canUserBank: false, millisToBanking: 999 });
    act(() => jest.advanceTimersByTime(999));
    expect(result.current.millisToBanking).toBe(999);
    // 1501 ms in all: the clock is 1 ms past the cap, and the negative remainder is held at 0.
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toEqual({ canUserBank: true, millisToBanking: 0 });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('recomputes at once when the user record drops the cap or the app returns to the foreground', () => {
    const { result, store } = renderCanBank(inMs(10_000));
    act(() => appStateControls.setState('background'));
    // Timers do not run while the app sleeps; the clock does.
    jest.setSystemTime(NOW + 6_000);
    // 10,000 − 6,000 ms: the return to the foreground reads the clock afresh, with no timer having
    // run.
    act(() => appStateControls.setState('active'));
    expect(result.current.millisToBanking).toBe(4_000);
    act(() => {
      // Saved again without a cap date, which ends the wait 4 s early and must also cancel the
      // timer.
      store.dispatch({ type: 'user/save', payload: { id: 'u1' } });
    });
    expect(result.current).toEqual({ canUserBank: true, millisToBanking: 0 });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cancels its timer on unmount', () => {
    const { unmount } = renderCanBank(inMs(60_000));
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
