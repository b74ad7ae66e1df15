/*
 * Tests the trip card alone and then the whole Trips tab against mocked endpoints. Fake timers pin
 * the clock to NOW, so countdowns, cool-downs and session ends are reached by advancing time
 * instead of waiting. The tab tests set the endpoint answers and the store first, render, and then
 * flush promises so that the first load has settled before anything is checked.
 */
import React from 'react';
import { Image } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as endpoints from '../../core/api/endpoints';
import { setLastAdWatchDate } from '../../core/store/slices/trips';
import { analyticsControls } from '../../platform/analytics';
import { fallbackMapImages } from './images';
import { newStore, renderTrips, tripRecord } from '../../test/renderTrips';
import { TripCard } from './TripCard';
import { flushPromises } from '../../test/timers';

// Jest lifts this call above the imports, so the factory cannot use imported names and loads its
// helper through jest.requireActual.
jest.mock('../../core/api/endpoints', () =>
  jest.requireActual('../../test/endpointMocks').tripsScreenEndpoints(),
);
const api = jest.mocked(endpoints);

const NOW = Date.UTC(2026, 2, 5, 4, 0, 0);
/**
 * Builds banked trips with consecutive ids: page(20, 3) gives t20, t21 and t22, which follow
 * page(0, 20) without duplicate keys.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => tripRecord(`t${from + i}`, { isBanked: true }));

beforeEach(() => {
  // The fake timers replace Date as well, so advancing them moves the clock that the countdowns
  // are measured against.
  jest.useFakeTimers({ now: NOW });
  // Clears recorded calls but keeps implementations. Answers set by an earlier test would
  // otherwise carry over, which is why the session details are set back to an empty object next.
  jest.clearAllMocks();
  api.getUnlimitedBankingDetails.mockResolvedValue({});
  // A promise that never settles, so no answer from getMe can change the user a test has put in
  // the store.
  api.getMe.mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => jest.useRealTimers());

describe('trip card', () => {
  // The fields are spread after isBanked: true and can override it. The V2 row sets it to false
  // and still expects the pills, because older trips count as banked; only the UNPROCESSED row
  // expects none.
  it.each([
    ['a banked V3 trip', {}, 'Banked', true],
    ['a processing V3 trip', { status: 'UNPROCESSED' }, 'Processing', false],
    ['a short trip', { isInvalid: true }, 'Trip too short', true],
    ['an older points trip', { tripVersion: 'V2', isBanked: false }, 'Previous Points Trip', true],
  ])('labels %s "%s"', (_name, fields, label, pills) => {
    const trip = tripRecord('t1', { isBanked: true, ...fields });
    render(
      <TripCard
        trip={trip}
        fallbackImage={fallbackMapImages[0]}
        onOpen={jest.fn()}
        bankControl={null}
      />,
    );
    expect(within(screen.getByTestId('trip-status')).getByText(label)).toBeTruthy();
    expect(screen.getByText('05 Mar | 3:07pm')).toBeTruthy();
    expect(screen.queryByText('$1.23') !== null).toBe(pills);
    expect(screen.queryByText('88%') !== null).toBe(pills);
    expect(screen.queryByText('12.3km') !== null).toBe(pills);
  });

  // Distances are cut to one decimal, not rounded: 999 m gives 0.9km, not 1.0km. Zero is written
  // without a decimal.
  it.each([
    [999, '0.9km'],
    [12345, '12.3km'],
    [0, '0km'],
  ])('writes %i metres as %s', (distanceMetres, text) => {
    render(
      <TripCard
        trip={tripRecord('t1', { isBanked: true, distanceMetres })}
        fallbackImage={fallbackMapImages[0]}
        onOpen={jest.fn()}
        bankControl={null}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows its own picture when it has one, and opens only when banked', () => {
    const onOpen = jest.fn();
    const { rerender } = render(
      <TripCard
        trip={tripRecord('t1', { isBanked: true, imagePath: 'https://x/map.png' })}
        fallbackImage={fallbackMapImages[1]}
        onOpen={onOpen}
        bankControl={null}
      />,
    );
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://x/map.png',
    });
    fireEvent.press(screen.getByTestId('trip-card-t1'));
    expect(onOpen).toHaveBeenCalledWith('t1');
    // Swapping in an unbanked trip under the same onOpen mock lets one call count cover both
    // cards.
    rerender(
      <TripCard
        trip={tripRecord('t2')}
        fallbackImage={fallbackMapImages[1]}
        onOpen={onOpen}
        bankControl={null}
      />,
    );
    // toBe checks that the very same image source is passed through, where the trip's own picture
    // above is a new object and needs toEqual.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(fallbackMapImages[1]);
    fireEvent.press(screen.getByTestId('trip-card-t2'));
    // The count stays at 1 from the banked card, since the press on the unbanked one reaches no
    // handler.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});

describe('Trips tab', () => {
  it('reloads on focus with a screen view, and shows the empty state without a header', async () => {
    api.getUsersTrips.mockResolvedValue([]);
    const { setLoading } = renderTrips();
    await flushPromises();
    expect(api.getUsersTrips).toHaveBeenCalledWith({ offset: 0, limit: 20 });
    expect(api.getUnlimitedBankingDetails).toHaveBeenCalled();
    // The screen asks for 'TripsTabScreen', and the recorded event name is in lower case.
    expect(analyticsControls.events().map((e) => e.name)).toContain('tripstabscreen');
    // The first false comes from mounting before the load has started, true from the reload, and
    // the last false from its answer.
    expect(setLoading.mock.calls.map(([on]) => on)).toEqual([false, true, false]);
    expect(screen.getByText('Drive safe to activate')).toBeTruthy();
    expect(
      screen.getByText(
        'Turn on permissions and after your next drive return here to see how much cash you earned',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Bank your trips')).toBeNull();
    fireEvent.press(screen.getByText('Learn More'));
    await flushPromises();
    expect(screen.getByText(/^Web page https:\/\/.+\/learn-more$/)).toBeTruthy();
  });

  it('never shows the empty state for a list that could not load', async () => {
    // Takes onRefresh from the list as it is now, inside act so that the state changes it causes
    // are applied before the next check.
    const refresh = () =>
      act(async () => screen.getByTestId('trips-list').props.refreshControl.props.onRefresh());
    let answer: (trips: unknown[]) => void = () => undefined;
    // Holds the first request open so that its answer can be delivered late, after a newer request
    // has failed.
    api.getUsersTrips.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve as typeof answer)),
    );
    const { setLoading } = renderTrips();
    await flushPromises();
    // Waiting for the first answer.
    expect(screen.queryByTestId('TripsEmpty')).toBeNull();

    // The back end is unreachable: the overlay goes off, and no "no trips" is claimed.
    api.getUsersTrips.mockRejectedValue(new Error('Network Error'));
    await refresh();
    await flushPromises();
    expect(setLoading).toHaveBeenLastCalledWith(false);
    expect(screen.queryByTestId('TripsEmpty')).toBeNull();
    expect(screen.queryByText('Drive safe to activate')).toBeNull();
    // The overtaken first request now answers with no trips. That late answer must not bring up
    // the empty state after the newer failure.
    answer([]);
    await flushPromises();
    expect(screen.queryByTestId('TripsEmpty')).toBeNull();

    // It answers with no trips: now the empty state is true.
    api.getUsersTrips.mockResolvedValue([]);
    await refresh();
    await flushPromises();
    expect(screen.getByText('Drive safe to activate')).toBeTruthy();

    // A failed reload after that no longer vouches for the empty list.
    api.getUsersTrips.mockRejectedValue(new Error('Network Error'));
    await refresh();
    await flushPromises();
    expect(screen.queryByTestId('TripsEmpty')).toBeNull();
  });

  it('asks for the next page at the end of the list, and for nothing once all are loaded', async () => {
    // A full page of 20 followed by a short one of 3, so the second request has to start at offset
    // 20.
    api.getUsersTrips.mockResolvedValueOnce(page(0, 20)).mockResolvedValueOnce(page(20, 3));
    renderTrips();
    await flushPromises();
    expect(screen.getByText('Bank your trips')).toBeTruthy();
    const list = screen.getByTestId('trips-list');
    await act(async () => list.props.onEndReached?.({ distanceFromEnd: 0 }));
    expect(api.getUsersTrips).toHaveBeenLastCalledWith({ offset: 20, limit: 20 });
    await flushPromises();
    // After the short page the list counts as complete, so reaching the end again leaves the
    // number of calls at 2.
    await act(async () =>
      screen.getByTestId('trips-list').props.onEndReached?.({ distanceFromEnd: 0 }),
    );
    expect(api.getUsersTrips).toHaveBeenCalledTimes(2);
  });

  it('reloads the list and the session on pull-to-refresh, without a screen view', async () => {
    api.getUsersTrips.mockResolvedValue(page(0, 3));
    renderTrips();
    await flushPromises();
    analyticsControls.reset();
    // Forgets the calls of the first load so that the counts below belong to the refresh alone.
    // The mocked answers survive this, so the refresh still receives its trips.
    jest.clearAllMocks();
    const refresh = screen.getByTestId('trips-list').props.refreshControl;
    await act(async () => refresh.props.onRefresh());
    expect(api.getUsersTrips).toHaveBeenCalledWith({ offset: 0, limit: 20 });
    expect(api.getUnlimitedBankingDetails).toHaveBeenCalledTimes(1);
    // Screen views belong to gaining focus; a pull-to-refresh loads the same data but must log
    // nothing.
    expect(analyticsControls.events()).toEqual([]);
  });

  it('holds "Bank Trip" back during the cool-down: Bank Trip 00:25 after 20 s of 45', async () => {
    const store = newStore();
    store.dispatch({ type: 'user/save', payload: { id: 'u1' } });
    // setLastAdWatchDate takes no date, so the clock is set back 20 s for the dispatch and then
    // restored. Of the 45 s cool-down, 25 s remain.
    jest.setSystemTime(NOW - 20_000);
    store.dispatch(setLastAdWatchDate());
    jest.setSystemTime(NOW);
    api.getUsersTrips.mockResolvedValue([tripRecord('t1')]);
    renderTrips(store);
    await flushPromises();
    expect(screen.getByText('Bank Trip 00:25')).toBeTruthy();
    // A plain string must match the whole text, so "Bank Trip 00:25" does not count as "Bank Trip"
    // here.
    expect(screen.queryByText('Bank Trip')).toBeNull();
    // 25 s less 24 s leaves 00:01; one more second brings back the plain label.
    await act(async () => jest.advanceTimersByTime(24_000));
    expect(screen.getByText('Bank Trip 00:01')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('Bank Trip')).toBeTruthy();
  });
});

describe('banking cap', () => {
  // A capped user with one unbanked trip, as the tab shows them after its first load.
  async function renderCapped(capMs: number, session = {}) {
    // The capped user is saved before rendering, so the cap holds from the first render. The
    // default empty session means that no unlimited banking is live.
    const store = newStore();
    store.dispatch({
      type: 'user/save',
      payload: { id: 'u1', bankingCappedUntilDate: new Date(NOW + capMs).toISOString() },
    });
    api.getUsersTrips.mockResolvedValue([tripRecord('t1')]);
    api.getUnlimitedBankingDetails.mockResolvedValue(session);
    renderTrips(store);
    await flushPromises();
    return store;
  }
  // A function, so that each call looks at the current screen; it gives null once the banner is
  // gone.
  const countdown = () => screen.queryByTestId('BankingCapBanner.countdown');

  // Each step advances the clock on top of the steps before it. From 1,500 ms the time left runs
  // 1,500, 1,000, 999 and 0, shown in whole seconds rounded down as 00:01, 00:01, 00:00 and 00:00;
  // one more millisecond removes the banner. Likewise 3,725 s is 1 h 2 min 5 s.
  it.each([
    ['over an hour', 3_725_000, [[0, '01:02:05']]],
    ['under an hour', 125_000, [[0, '02:05']]],
    [
      'its last second, then gone',
      1_500,
      [
        [0, '00:01'],
        [500, '00:01'],
        [1, '00:00'],
        [999, '00:00'],
        [1, null],
      ],
    ],
  ] as [string, number, [number, string | null][]][])(
    'counts down a cap %s',
    async (_name, capMs, steps) => {
      await renderCapped(capMs);
      expect(screen.getByText('Daily banking limit reached')).toBeTruthy();
      for (const [ms, text] of steps) {
        await act(async () => jest.advanceTimersByTime(ms));
        if (text === null) expect(countdown()).toBeNull();
        else expect(countdown()).toHaveTextContent(text);
      }
    },
  );

  it('shows "Daily limit reached" in place of "Bank Trip" until the cap ends', async () => {
    await renderCapped(2_000);
    const card = within(screen.getByTestId('trip-card-t1'));
    expect(card.getByText('Daily limit reached')).toBeTruthy();
    expect(card.queryByText('Bank Trip')).toBeNull();
    await act(async () => jest.advanceTimersByTime(2_000));
    // At exactly zero time left the limit still shows.
    expect(card.getByText('Daily limit reached')).toBeTruthy();
    // The timer wakes just after the whole second.
    await act(async () => jest.advanceTimersByTime(1));
    expect(card.getByText('Bank Trip')).toBeTruthy();
    expect(card.queryByText('Daily limit reached')).toBeNull();
    expect(screen.queryByText('Daily banking limit reached')).toBeNull();
  });

  it('offers "Bank Trip" under the cap while a session is live, and hides the cap banner', async () => {
    // The session began a minute ago and ends in ten, well inside the one-hour cap, so the test
    // can watch it end while the cap still has 50 minutes to run.
    const store = await renderCapped(3_600_000, {
      startAt: new Date(NOW - 60_000).toISOString(),
      endAt: new Date(NOW + 600_000).toISOString(),
    });
    expect(store.getState().banking.isUnlimitedBankingLive).toBe(true);
    expect(screen.getByTestId('UnlimitedBankingSession.badge')).toHaveTextContent('LIVE');
    expect(within(screen.getByTestId('trip-card-t1')).getByText('Bank Trip')).toBeTruthy();
    expect(screen.queryByText('Daily banking limit reached')).toBeNull();
    // The session ends; the cap holds again.
    await act(async () => jest.advanceTimersByTime(600_000));
    expect(store.getState().banking.isUnlimitedBankingLive).toBe(false);
    expect(
      within(screen.getByTestId('trip-card-t1')).getByText('Daily limit reached'),
    ).toBeTruthy();
    expect(screen.getByText('Daily banking limit reached')).toBeTruthy();
  });

  it('lets a user whose cap date cannot be read bank', async () => {
    const store = newStore();
    // 'never' does not parse as a date, and such a value must act as no cap instead of locking the
    // user out.
    store.dispatch({ type: 'user/save', payload: { id: 'u1', bankingCappedUntilDate: 'never' } });
    api.getUsersTrips.mockResolvedValue([tripRecord('t1')]);
    renderTrips(store);
    await flushPromises();
    expect(within(screen.getByTestId('trip-card-t1')).getByText('Bank Trip')).toBeTruthy();
    expect(screen.queryByText('Daily banking limit reached')).toBeNull();
  });
});
