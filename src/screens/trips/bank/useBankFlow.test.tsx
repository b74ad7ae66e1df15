/*
 * Checks the bank flow hook against mocked endpoints, mainly for the order of its effects. The
 * mocks, the sheet and the callbacks append to one shared log, which the tests compare as a whole,
 * so a step that is missing, extra or out of place fails. setup builds a store with the session on
 * or off and renders the hook; bankPress then either opens the sheet or banks at once, and
 * bankStep banks the remembered trip.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import * as endpoints from '../../../core/api/endpoints';
import { analytics } from '../../../core/analytics';
import { setIsUnlimitedBankingLive } from '../../../core/store/slices/banking';
import { newStore, tripRecord } from '../../../test/renderTrips';
import { banksAtOnce, useBankFlow } from './useBankFlow';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../../../core/api/endpoints', () =>
  jest.requireActual('../../../test/endpointMocks').tripsScreenEndpoints(),
);
const api = jest.mocked(endpoints);

let log: string[];
beforeEach(() => {
  jest.clearAllMocks();
  // A new array for each test; the mocks below read the variable when called and so write to the
  // current one.
  log = [];
  api.getUsersTrips.mockImplementation(async ({ offset }) => {
    // The offset is logged to show which page a reload asks for.
    log.push(`trips:${offset}`);
    return [];
  });
  api.getUnlimitedBankingDetails.mockImplementation(async () => {
    log.push('session');
    return {};
  });
  api.getMe.mockImplementation(async () => {
    log.push('user');
    return { status: 200, headers: {}, data: { id: 'u1' } };
  });
  // Replaces the real send, so events show up in the log and go nowhere else.
  jest.spyOn(analytics, 'sendEvent').mockImplementation((name) => {
    log.push(`event:${name}`);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The live flag is set before the hook renders, so the first press already sees it.
 */
function setup(live: boolean) {
  const store = newStore();
  store.dispatch(setIsUnlimitedBankingLive(live));
  const sheet = {
    current: {
      open: jest.fn(() => log.push('sheet:open')),
      close: jest.fn(() => log.push('sheet:close')),
    },
  };
  const deps = {
    sheet,
    navigateToSummary: jest.fn((id: string) => log.push(`navigate:${id}`)),
    setLoading: jest.fn((on: boolean) => log.push(`loading:${on}`)),
  };
  const hook = renderHook(() => useBankFlow(deps), {
    wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
  });
  return { store, hook, ...deps };
}

describe('bank press', () => {
  // Without a session any count banks at once. During one, just an explicit 0 does; a missing
  // count opens the sheet, which then asks for one advert.
  it.each([
    ['advert count 0 during a live session', 0, true, true],
    ['no live session', 3, false, true],
    ['a missing advert count without a session', undefined, false, true],
    ['a missing advert count during a live session', undefined, true, false],
    ['advert count 1 during a live session', 1, true, false],
  ])('%s', (_name, advertCount, live, atOnce) => {
    expect(banksAtOnce({ advertCount }, live)).toBe(atOnce);
  });

  it('remembers the trip and opens the sheet during a live session', async () => {
    const { hook } = setup(true);
    const trip = tripRecord('t1');
    await act(async () => hook.result.current.bankPress(trip));
    // Opening the sheet is the sole effect: no loading overlay and no request until the adverts
    // are done.
    expect(log).toEqual(['sheet:open']);
    expect(hook.result.current.rememberedTrip).toEqual(trip);
    expect(api.bankTripApi).not.toHaveBeenCalled();
  });

  it('banks at once with the session flag when the trip asks for no adverts', async () => {
    api.bankTripApi.mockResolvedValue({ status: 200, headers: {}, data: {} });
    const { hook } = setup(true);
    await act(async () => hook.result.current.bankPress(tripRecord('t1', { advertCount: 0 })));
    // The flag sent is the session's state, not whether adverts were watched.
    expect(api.bankTripApi).toHaveBeenCalledWith('t1', true);
    expect(log).not.toContain('sheet:open');
  });
});

describe('bank step', () => {
  it('banks, reloads the list, then closes, navigates and refreshes, in that order', async () => {
    api.bankTripApi.mockImplementation(async () => {
      log.push('bank');
      return { status: 200, headers: {}, data: {} };
    });
    const { hook, store } = setup(false);
    await act(async () => hook.result.current.bankPress(tripRecord('t1')));
    expect(api.bankTripApi).toHaveBeenCalledWith('t1', false);
    // The list is reloaded from offset 0 while the overlay is still on and the sheet still open,
    // so the person returns to a list that is up to date. The user, the event and the session
    // follow once the overlay is off.
    expect(log).toEqual([
      'loading:true',
      'bank',
      'trips:0',
      'sheet:close',
      'navigate:t1',
      'loading:false',
      'user',
      'event:bank_trip',
      'session',
    ]);
    expect(store.getState().tripsHistory.requestStatus).toBe('success');
  });

  it('still closes, navigates and refreshes when the bank call fails, without a reload', async () => {
    api.bankTripApi.mockImplementation(async () => {
      log.push('bank');
      throw new Error('Request failed with status code 409');
    });
    const { hook } = setup(true);
    // During a session the press just remembers t2 and opens the sheet; the step on the next line
    // takes no argument and has to find the trip itself.
    await act(async () => hook.result.current.bankPress(tripRecord('t2')));
    await act(async () => hook.result.current.bankStep());
    // The same order as after a success but without trips:0, since a failed bank leaves nothing
    // new to list. The event is still sent.
    expect(log).toEqual([
      'sheet:open',
      'loading:true',
      'bank',
      'sheet:close',
      'navigate:t2',
      'loading:false',
      'user',
      'event:bank_trip',
      'session',
    ]);
    // Forgotten even after a failure, so a later step without an argument cannot bank the old
    // trip.
    expect(hook.result.current.rememberedTrip).toBeNull();
  });

  it('does nothing without a trip, and sends one bank call for a double press', async () => {
    // Replaced by the pending call's resolver, which lets the test hold the bank request open for
    // as long as it needs.
    let finish: () => void = () => undefined;
    api.bankTripApi.mockImplementation(
      () =>
        new Promise((resolve) => (finish = () => resolve({ status: 200, headers: {}, data: {} }))),
    );
    const { hook } = setup(false);
    // Nothing has been pressed yet, so there is no remembered trip and not even the overlay may
    // appear.
    await act(async () => hook.result.current.bankStep());
    expect(log).toEqual([]);
    // Both presses fall in one act, before the first request has answered and before React renders
    // again, so the guard cannot rely on rendered state.
    await act(async () => {
      hook.result.current.bankPress(tripRecord('t3'));
      hook.result.current.bankPress(tripRecord('t3'));
    });
    // Lets the held request finish inside act, so the steps after it also run before the calls are
    // counted.
    await act(async () => finish());
    expect(api.bankTripApi).toHaveBeenCalledTimes(1);
  });
});
