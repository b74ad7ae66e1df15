import React from 'react';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setBankingDetails } from '../../../core/store/slices/banking';
import { newStore } from '../../../test/renderTrips';
import { UnlimitedBankingSession } from './UnlimitedBankingSession';

const NOW = Date.UTC(2026, 0, 1, 10);
const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

it('turns the live flag on at the start and off at the end, once each', () => {
  const store = newStore();
  store.dispatch(setBankingDetails({ startAt: at(3), endAt: at(6) }));
  const seen: boolean[] = [];
  store.subscribe(() => {
    const live = store.getState().banking.isUnlimitedBankingLive;
    if (seen[seen.length - 1] !== live) seen.push(live);
  });
  render(
    <Provider store={store}>
      <UnlimitedBankingSession />
    </Provider>,
  );
  act(() => jest.advanceTimersByTime(2_000));
  expect(store.getState().banking.isUnlimitedBankingLive).toBe(false);
  act(() => jest.advanceTimersByTime(1_000));
  expect(store.getState().banking.isUnlimitedBankingLive).toBe(true);
  act(() => jest.advanceTimersByTime(5_000));
  expect(seen).toEqual([true, false]);
});

it('leaves the flag alone for a session further ahead than its banner window', () => {
  const store = newStore();
  store.dispatch(
    setBankingDetails({ startAt: at(7200), endAt: at(9000), showBannerBeforeSeconds: 3600 }),
  );
  render(
    <Provider store={store}>
      <UnlimitedBankingSession />
    </Provider>,
  );
  act(() => jest.advanceTimersByTime(7300_000));
  expect(store.getState().banking.isUnlimitedBankingLive).toBe(false);
});
