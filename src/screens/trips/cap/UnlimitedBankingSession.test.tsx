/*
 * Runs the flag keeper and the session panel together on one store, under a fake clock. Session
 * dates are written as seconds from a fixed start, and each test moves the clock or replaces the
 * session, then compares the badge, the body text and the stored flag. The list of flag dispatches
 * matters as much as the final value, since it shows that the flag turned once and not repeatedly.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { BankingSession } from '../../../contract/records';
import { LayoutContext } from '../../../components/withLayout/LayoutContext';
import { setBankingDetails } from '../../../core/store/slices/banking';
import { newStore } from '../../../test/renderTrips';
import { UnlimitedBankingLiveFlag } from './UnlimitedBankingLiveFlag';
import { UnlimitedBankingSession } from './UnlimitedBankingSession';

const NOW = Date.UTC(2026, 0, 1, 10);
/**
 * `at(600)` is ten minutes after the start of the test and `at(-60)` a minute before it.
 */
const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

/**
 * The texts are spelled out here instead of being taken from the app's strings, so a change of
 * wording there fails these tests.
 */
const PENDING = 'Daily banking cap will be removed when the timer hits zero—get ready!';
const LIVE =
  'Daily banking cap has been removed. Bank as many trips as you can before the session ends!';
const ENDED =
  'The session has finished. We hope you banked loads of CASH! Stay tuned for the next one.';

// The faked timers fake the date too, so advancing them also moves the time the countdown is
// worked out from.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

// As the app holds them: the flag kept beside the tabs, the panel in the Trips header.
function renderSession(session: Partial<BankingSession>) {
  const store = newStore();
  store.dispatch(setBankingDetails(session));
  // The spy has to be in place before rendering, because the components pick up the store's
  // dispatch as they render and the flag may be set on mount.
  const dispatch = jest.spyOn(store, 'dispatch');
  render(
    <Provider store={store}>
      <LayoutContext.Provider value={{ width: 375, height: 812 }}>
        <UnlimitedBankingLiveFlag />
        <UnlimitedBankingSession />
      </LayoutContext.Provider>
    </Provider>,
  );
  const flagDispatches = () =>
    dispatch.mock.calls
      .map(([action]) => action as { type: string; payload?: unknown })
      .filter((action) => action.type === 'banking/setIsUnlimitedBankingLive')
      .map((action) => action.payload);
  const badge = () => screen.queryByTestId('UnlimitedBankingSession.badge');
  return { store, flagDispatches, badge };
}

/**
 * Wrapped in `act` so that state set by the timers is drawn before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('unlimited-banking session', () => {
  it('counts down, goes live once at the start, and ends once', () => {
    const { store, flagDispatches, badge } = renderSession({ startAt: at(600), endAt: at(900) });
    expect(badge()).toHaveTextContent('10:00');
    expect(screen.getByText(PENDING)).toBeTruthy();
    advance(1_000);
    expect(badge()).toHaveTextContent('09:59');
    // 1 s and 598 s have now passed of the 600 before the start, which leaves one.
    advance(598_000);
    expect(badge()).toHaveTextContent('00:01');
    expect(flagDispatches()).toEqual([]);

    advance(1_000);
    expect(badge()).toHaveTextContent('LIVE');
    expect(screen.getByText(LIVE)).toBeTruthy();
    // A running light round the panel, as wide as the window less 40 and as high as the panel.
    fireEvent(screen.getByTestId('UnlimitedBankingSession'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 335, height: 118 } },
    });
    expect(screen.getByTestId('QLRAnimatedView')).toHaveStyle({ width: 335, height: 118 });
    // The inset equals the light's thickness of 3 that the panel passes.
    expect(screen.getByTestId('QLRAnimatedView.inner')).toHaveStyle({ top: 3, left: 3 });
    expect(store.getState().banking.isUnlimitedBankingLive).toBe(true);
    // Ten more seconds within the session must not send a second true.
    advance(10_000);
    expect(flagDispatches()).toEqual([true]);

    // 600 s, 10 s and 290 s add up to 900, the exact end of the session.
    advance(290_000);
    expect(badge()).toHaveTextContent('ENDED');
    expect(screen.getByText(ENDED)).toBeTruthy();
    expect(screen.queryByTestId('QLRAnimatedView')).toBeNull();
    advance(10_000);
    expect(flagDispatches()).toEqual([true, false]);
  });

  it.each([
    ['a session whose banner time has not come', { startAt: at(7200), endAt: at(9000) }],
    ['a session past its banner time', { startAt: at(-9000), endAt: at(-7200) }],
    ['no session', {}],
    ['dates that cannot be read', { startAt: 'soon', endAt: 'later' }],
  ])('shows nothing and leaves the flag off for %s', (_name, session) => {
    const { flagDispatches } = renderSession(session);
    advance(5_000);
    expect(screen.toJSON()).toBeNull();
    expect(flagDispatches()).toEqual([]);
  });

  it('shows a session that goes live while the app runs, though its banner time had not come', () => {
    const { store } = renderSession({ startAt: at(7200), endAt: at(9000) });
    // The start is now 100 s away and the panel is still hidden, because it tests its banner time
    // when the session or the flag changes, not as time passes.
    advance(7_100_000);
    expect(screen.toJSON()).toBeNull();
    // The flag's waits are cut to an hour, so it reaches the start at 7,200 s in two steps; its
    // change then makes the panel test again and appear.
    advance(100_000);
    expect(store.getState().banking.isUnlimitedBankingLive).toBe(true);
    expect(screen.getByTestId('UnlimitedBankingSession.badge')).toHaveTextContent('LIVE');
  });

  it.each([
    ['moves back to pending', { startAt: at(600), endAt: at(900) }, '10:00'],
    ['is reported ended, past its banner time', { startAt: at(-9000), endAt: at(-7200) }, null],
    ['is withdrawn', {}, null],
  ])('clears the live flag when a shown live session %s', (_name, next, badgeText) => {
    // The session began a minute ago, so the flag turns on at mount and accounts for the first
    // true below.
    const { store, flagDispatches, badge } = renderSession({ startAt: at(-60), endAt: at(600) });
    expect(store.getState().banking.isUnlimitedBankingLive).toBe(true);
    act(() => {
      store.dispatch(setBankingDetails(next));
    });
    expect(store.getState().banking.isUnlimitedBankingLive).toBe(false);
    expect(flagDispatches()).toEqual([true, false]);
    if (badgeText === null) expect(badge()).toBeNull();
    else {
      expect(badge()).toHaveTextContent(badgeText);
      expect(screen.getByText(PENDING)).toBeTruthy();
    }
  });

  it('never goes live for a session that ends before it starts', () => {
    const { flagDispatches, badge } = renderSession({ startAt: at(600), endAt: at(300) });
    // 700 s passes both the end at 300 and the later start at 600, so neither moment may turn the
    // flag on.
    advance(700_000);
    expect(flagDispatches()).toEqual([]);
    expect(badge()).toHaveTextContent('ENDED');
  });

  it('keeps no timer of the flag once the session has ended, nor without a session', () => {
    const store = newStore();
    store.dispatch(setBankingDetails({ startAt: at(-60), endAt: at(2) }));
    // The panel is left out because its own one-second interval would be counted among the timers.
    render(
      <Provider store={store}>
        <UnlimitedBankingLiveFlag />
      </Provider>,
    );
    expect(store.getState().banking.isUnlimitedBankingLive).toBe(true);
    // The single timer is the wait for the end, two seconds away.
    expect(jest.getTimerCount()).toBe(1);
    advance(3_000);
    expect(store.getState().banking.isUnlimitedBankingLive).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    // Taking the session away runs the flag's effect again, and without dates it must set no new
    // timer.
    act(() => {
      store.dispatch(setBankingDetails({}));
    });
    expect(jest.getTimerCount()).toBe(0);
  });
});
