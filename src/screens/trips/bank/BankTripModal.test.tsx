/*
 * Drives the advert sequence through the whole Trips screen, with the endpoints mocked, the clock
 * faked and the advert platform steered by its test controls. openSheet seeds a store with a user
 * and a live session, renders the tab and presses the bank button; watchOne then loads and closes
 * one advert. The tests build on these two steps and check request counts, progress, the stored
 * watch date and the bank call. Time moves only when a test advances it, so waits such as the 45 s
 * cool-down can be checked to the second.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { colorNeutral200 } from '../../../components/theme/colors';
import * as endpoints from '../../../core/api/endpoints';
import { LOG } from '../../../core/log';
import { setBankingDetails } from '../../../core/store/slices/banking';
import { advertControls } from '../../../platform/adverts';
import { crashReporterControls } from '../../../platform/crashReporter';
import { statusBarControls } from '../../../platform/statusBar';
import { newStore, renderTrips, tripRecord } from '../../../test/renderTrips';
import { advanceTimers, flushPromises } from '../../../test/timers';
import { dragDown } from '../../../test/gestures';

// Jest hoists this call above the imports, so the factory can't use imported names and loads its
// helper through requireActual.
jest.mock('../../../core/api/endpoints', () =>
  jest.requireActual('../../../test/endpointMocks').tripsScreenEndpoints(),
);
/**
 * Adds mock types only; these are the same functions the screen calls.
 */
const api = jest.mocked(endpoints);

/**
 * A fixed clock start lets tests compare stored ISO dates exactly.
 */
const START = Date.UTC(2026, 2, 5, 4, 0, 0);
// A session that started a minute ago and runs for the day.
const liveSession = (advertCount: number) => ({
  startAt: new Date(START - 60_000).toISOString(),
  endAt: new Date(START + 86_400_000).toISOString(),
  advertCount,
});

// Clearing the mocks wipes recorded calls, so counts such as toHaveBeenCalledTimes(1) cover the
// current test alone; the answers are then set afresh.
beforeEach(() => {
  jest.useFakeTimers({ now: START });
  jest.clearAllMocks();
  api.getUsersTrips.mockResolvedValue([tripRecord('t1')]);
  // The session details the tab loads keep the count the test set.
  api.getUnlimitedBankingDetails.mockImplementation(() => new Promise(() => undefined));
  // Stays pending as well, so no answer can replace the user that openSheet saves.
  api.getMe.mockImplementation(() => new Promise(() => undefined));
  api.bankTripApi.mockResolvedValue({ status: 200, headers: {}, data: {} });
});
// Fake timers are undone so they don't leak out of a test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The store is filled before rendering so that the first press already meets a live session. With
 * advertDelay left out, the tests see a 45 s wait between adverts; a delay of 0 removes it. The
 * closing check proves the sheet is open with its first advert loading.
 */
async function openSheet(numberAdverts: number, advertDelay?: number) {
  const store = newStore();
  store.dispatch({ type: 'user/save', payload: { id: 'u1', advertDelay } });
  store.dispatch(setBankingDetails(liveSession(numberAdverts)));
  const rendered = renderTrips(store);
  await flushPromises();
  fireEvent.press(await screen.findByText('Bank Trip'));
  await flushPromises();
  expect(screen.getByText('Next ad loading now...')).toBeTruthy();
  return rendered;
}

/**
 * No press is needed between load and close, because the modal shows an advert as soon as it has
 * loaded. The status bar checks confirm that it was really on screen and that the bar returns
 * afterwards.
 */
async function watchOne() {
  await act(async () => advertControls.finishLoad());
  expect(statusBarControls.isHidden()).toBe(true);
  await act(async () => advertControls.close());
  expect(statusBarControls.isHidden()).toBe(false);
}

/**
 * A function rather than a constant, so each call reads the bar as it is rendered at that moment.
 */
const progress = () => screen.getByTestId('bank-trip-progress').props.accessibilityValue;

describe('the progress bar', () => {
  it('spans the whole sheet with a visible track before the first advert', async () => {
    await openSheet(2);
    const bar = screen.getByTestId('bank-trip-progress');
    expect(bar.props.accessibilityValue).toMatchObject({ now: 0, max: 2 });
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
      width: '100%',
      backgroundColor: colorNeutral200,
    });
    // Nothing between the sheet and the bar takes width off it.
    const insets: string[] = [];
    // Climbs from the bar's parent up to the modal root, gathering horizontal padding or margin on
    // the way. An empty list means no wrapper narrows the bar.
    for (
      let node = bar.parent;
      node && node.props.testID !== 'bank-trip-modal';
      node = node.parent
    ) {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      for (const key of [
        'padding',
        'paddingHorizontal',
        'paddingLeft',
        'paddingRight',
        'margin',
        'marginHorizontal',
        'marginLeft',
        'marginRight',
      ] as const) {
        // A value of 0 is falsy and isn't recorded, as it takes no width.
        if (style[key]) insets.push(`${key} ${style[key]}`);
      }
    }
    expect(insets).toEqual([]);
  });
});

describe('advert sequence', () => {
  it('plays three adverts 45 s apart, asks for each once, and banks once with unlimited "true"', async () => {
    const { store, setLoading } = await openSheet(3);
    expect(advertControls.loadRequestCount()).toBe(1);
    // The custom data is the trip's id, the modal's default when the caller passes none.
    expect(advertControls.latest()?.options.serverSideVerificationOptions).toEqual({
      userId: 'u1',
      customData: 't1',
    });

    await watchOne();
    expect(progress()).toMatchObject({ now: 1, max: 3 });
    expect(store.getState().trips.lastAdWatchDate).toBe(new Date(START).toISOString());
    // At 44 s the cool-down still has a second to run, so the count stays at 1; the next second
    // brings the second request.
    await advanceTimers(44_000);
    expect(advertControls.loadRequestCount()).toBe(1);
    expect(screen.getByText('Next ad loading now...')).toBeTruthy();
    await advanceTimers(1_000);
    expect(advertControls.loadRequestCount()).toBe(2);
    // The loading screen keeps ticking while the advert loads: still one request.
    await advanceTimers(5_000);
    expect(advertControls.loadRequestCount()).toBe(2);

    await watchOne();
    // Taken right after the second close while the clock stands still, so it equals the date
    // stored by that close.
    const secondClose = new Date(Date.now()).toISOString();
    expect(progress()).toMatchObject({ now: 2 });
    await advanceTimers(45_000);
    expect(advertControls.loadRequestCount()).toBe(3);
    await watchOne();
    await flushPromises();

    expect(api.bankTripApi).toHaveBeenCalledTimes(1);
    expect(api.bankTripApi).toHaveBeenCalledWith('t1', true);
    // The final close banks instead of storing a date, so the second close's date remains.
    expect(store.getState().trips.lastAdWatchDate).toBe(secondClose);
    await advanceTimers(1_000);
    expect(screen.queryByTestId('bank-trip-modal')).toBeNull();
    expect(screen.getByText('Summary of t1')).toBeTruthy();
    expect(advertControls.loadRequestCount()).toBe(3);
    // The busy overlay is off again once the reload after the bank has landed.
    expect(setLoading).toHaveBeenLastCalledWith(false);
  });

  // The first close counts 1 of 3. With the session lowered to one advert, the second close makes
  // 2, which is past 1, so the end test has to accept more than an exact match.
  it('ends once the watched count reaches or passes a count lowered mid-sequence', async () => {
    const { store } = await openSheet(3, 0);
    await watchOne();
    await flushPromises();
    act(() => {
      store.dispatch(setBankingDetails(liveSession(1)));
    });
    // A delay of 0 asks for the next advert as soon as the close is counted.
    expect(advertControls.loadRequestCount()).toBe(2);
    await watchOne();
    await flushPromises();
    expect(api.bankTripApi).toHaveBeenCalledTimes(1);
  });

  // A count of 0 is raised to one advert, so a single close is enough to bank.
  it('plays one advert for a session count of 0', async () => {
    await openSheet(0);
    await watchOne();
    await flushPromises();
    expect(api.bankTripApi).toHaveBeenCalledWith('t1', true);
  });

  it('banks nothing when the sheet is dragged away, and starts again from the first advert', async () => {
    await openSheet(2);
    await watchOne();
    // One advert of two has been counted at this point, so the sequence is cut off halfway.
    expect(dragDown('BankSheet.sheet', 300)).toBe(true);
    await advanceTimers(1_000);
    expect(screen.queryByTestId('bank-trip-modal')).toBeNull();
    expect(api.bankTripApi).not.toHaveBeenCalled();
    // The card waits out the cool-down of the counted advert, then starts a fresh sequence.
    expect(screen.getByText('Bank Trip 00:44')).toBeTruthy();
    // The label showed 44 s because one of the 45 had passed; waiting them out makes the button
    // pressable again. Progress is back at 0 since the modal was mounted anew.
    await advanceTimers(44_000);
    fireEvent.press(screen.getByText('Bank Trip'));
    await flushPromises();
    expect(progress()).toMatchObject({ now: 0, max: 2 });
  });
});

describe('advert errors', () => {
  it('retries up to five times, each retry leaving the error view, then goes inert', async () => {
    const info = jest.spyOn(LOG, 'info').mockImplementation(() => undefined);
    await openSheet(1);
    await act(async () => advertControls.failLoad('Request Error: no-fill'));
    expect(screen.getByText('Oops, something went wrong!')).toBeTruthy();
    // The log keeps the full message, while the crash report is shortened to "no-fill".
    expect(info).toHaveBeenCalledWith('Error loading Ad: Request Error: no-fill');
    expect(crashReporterControls.reportsNamed('Mobile Ads Error').at(-1)?.message).toBe('no-fill');

    // The opening load is request 1, so retry 1 makes request 2 and retry 5 makes request 6, with
    // a failure after each.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      fireEvent.press(screen.getByText('Retry'));
      await advanceTimers(0);
      expect(screen.queryByText('Oops, something went wrong!')).toBeNull();
      expect(advertControls.loadRequestCount()).toBe(attempt + 1);
      await act(async () => advertControls.failLoad('Internal error'));
    }
    expect(crashReporterControls.reportsNamed('Mobile Ads Error').at(-1)?.message).toBe(
      'Internal error',
    );
    expect(screen.queryByText('Retry')).toBeNull();
    // The button is still on screen, so pressing it proves that it does nothing: the count stays
    // at 6 a second later.
    fireEvent.press(screen.getByText('Please try again in a few minutes'));
    await advanceTimers(1_000);
    expect(advertControls.loadRequestCount()).toBe(6);
    expect(screen.getByText('Please try again in a few minutes')).toBeTruthy();
    info.mockRestore();
  });

  it('resets the retry count when an advert loads after a retry', async () => {
    jest.spyOn(LOG, 'info').mockImplementation(() => undefined);
    await openSheet(2);
    // Four failures use up four of the five retries, leaving one if the count were not reset by
    // the load that follows.
    for (let i = 0; i < 4; i += 1) {
      await act(async () => advertControls.failLoad('Internal error'));
      fireEvent.press(screen.getByText('Retry'));
      await advanceTimers(0);
    }
    await watchOne();
    await advanceTimers(45_000);
    await act(async () => advertControls.failLoad('Internal error'));
    // Back to five retries after the successful load.
    for (let i = 0; i < 5; i += 1) {
      fireEvent.press(screen.getByText('Retry'));
      await advanceTimers(0);
      await act(async () => advertControls.failLoad('Internal error'));
    }
    expect(screen.getByText('Please try again in a few minutes')).toBeTruthy();
  });

  it('closes from the error view without banking', async () => {
    jest.spyOn(LOG, 'info').mockImplementation(() => undefined);
    await openSheet(1);
    await act(async () => advertControls.failLoad('Internal error'));
    // Closing by the cross must leave the trip unbanked, as no advert was completed.
    fireEvent.press(screen.getByTestId('bank-trip-modal-close'));
    await advanceTimers(1_000);
    expect(screen.queryByTestId('bank-trip-modal')).toBeNull();
    expect(api.bankTripApi).not.toHaveBeenCalled();
  });
});
