/*
 * Checks how the trips history reducer pages, reloads, counts unbanked trips and discards late
 * replies. Each test folds actions over the initial state, a request status first and then the
 * reply, because that status decides how a reply without request details is applied. The tests of
 * overlapping requests attach those details, so mode, offset and reload generation decide instead.
 * States are passed along by hand, with no store involved.
 */
import reducer, {
  BATCH_TRIPS_SIZE,
  initialState,
  setTripsHistoryRequestStatus,
  tripsReceived,
  type TripsHistoryState,
} from './tripsHistory';
import type { TripRecord } from '../../../contract/records';

const trip = (n: number, extra: Partial<TripRecord> = {}): TripRecord => ({
  id: `t${n}`,
  tripVersion: 'V3',
  isBanked: false,
  ...extra,
});
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => trip(from + i));

function run(...actions: Parameters<typeof reducer>[1][]): TripsHistoryState {
  return actions.reduce(reducer, initialState);
}

describe('tripsHistory slice', () => {
  it('appends a next page and replaces the list on a reload', () => {
    let state = run(setTripsHistoryRequestStatus('loading'), tripsReceived(page(0, 20)));
    // The first reply left the status at 'success', so 'loading' has to be set again; otherwise a
    // page that carries no request details would replace the list instead of extending it.
    state = [setTripsHistoryRequestStatus('loading'), tripsReceived(page(20, 20))].reduce(
      reducer,
      state,
    );
    expect(state.trips).toHaveLength(40);
    expect(state.offset).toBe(40);
    state = reducer(state, setTripsHistoryRequestStatus('reloading'));
    expect(state).toMatchObject({
      offset: 0,
      hasAllTripsLoaded: false,
      requestStatus: 'reloading',
    });
    expect(state.trips).toHaveLength(40); // held until the reply replaces them
    state = reducer(state, tripsReceived(page(0, 20)));
    expect(state.trips.map((t) => t.id)).toEqual(page(0, 20).map((t) => t.id));
    expect(state).toMatchObject({ offset: 20, hasAllTripsLoaded: false, requestStatus: 'success' });
  });

  it('counts unbanked trips over the whole list, V2 trips counting as banked', () => {
    // Trips 1 and 2 are banked and 3 counts as banked for its version, which leaves 4 to 7
    // unbanked. Seven trips are fewer than a page of 20, so the list is complete as well.
    const first = [
      trip(1, { isBanked: true }),
      trip(2, { isBanked: true }),
      trip(3, { tripVersion: 'V2', isBanked: false }),
      trip(4),
      trip(5),
      trip(6),
      trip(7),
    ];
    const state = run(setTripsHistoryRequestStatus('loading'), tripsReceived(first));
    // Offset follows the trips held, so a later next-page request cannot fetch them again.
    expect(state).toMatchObject({ unbankedTripCount: 4, hasAllTripsLoaded: true, offset: 7 });
  });

  it('marks the end only after a short page; an exact last page needs one more empty page', () => {
    let state = run(
      setTripsHistoryRequestStatus('loading'),
      tripsReceived(page(0, BATCH_TRIPS_SIZE)),
    );
    expect(state.hasAllTripsLoaded).toBe(false);
    // A full page of 20 cannot show whether more follow; the empty one is shorter than 20, so it
    // sets the end flag and leaves the offset at 20.
    state = [setTripsHistoryRequestStatus('loading'), tripsReceived([])].reduce(reducer, state);
    expect(state).toMatchObject({ hasAllTripsLoaded: true, offset: 20 });
  });

  describe('overlapping requests never skip or repeat a trip', () => {
    const first = { mode: 'loading', offset: 0, reloadGeneration: 0 } as const;

    it('drops a next page that a later reload has superseded', () => {
      let state = run(
        setTripsHistoryRequestStatus('loading', first),
        tripsReceived(page(0, 20), first),
        setTripsHistoryRequestStatus('loading'),
      );
      const next = { mode: 'loading', offset: 20, reloadGeneration: 0 } as const;
      state = reducer(state, setTripsHistoryRequestStatus('reloading'));
      const reload = { mode: 'reloading', offset: 0, reloadGeneration: 1 } as const;
      // The reload answers first, then the old next page arrives.
      state = reducer(state, tripsReceived(page(0, 20), reload));
      // The list holds 20 trips and this page was asked for at offset 20, so the offset check
      // would let it through; it is generation 0 against the state's 1 that gets it dropped.
      state = reducer(state, tripsReceived(page(20, 20), next));
      expect(state.trips.map((t) => t.id)).toEqual(page(0, 20).map((t) => t.id));
      expect(state.offset).toBe(20);
    });

    it('applies a reload answered while a newer next page is asked for as a replacement', () => {
      // Home tab's first page and the Trips tab's reload in flight together.
      let state = run(setTripsHistoryRequestStatus('reloading'));
      const reload = { mode: 'reloading', offset: 0, reloadGeneration: 1 } as const;
      state = reducer(state, setTripsHistoryRequestStatus('loading'));
      const load = { mode: 'loading', offset: 0, reloadGeneration: 1 } as const;
      state = reducer(state, tripsReceived(page(0, 20), reload));
      // Both requests carry generation 1, so here the offset decides: the load was asked for at 0
      // but 20 trips are now held. Appending it would list every id twice.
      state = reducer(state, tripsReceived(page(0, 20), load));
      expect(state.trips).toHaveLength(20);
      expect(new Set(state.trips.map((t) => t.id)).size).toBe(20);
    });

    it('drops the reply of an older reload and its failure', () => {
      // Two reloads bring the generation to 2, so replies marked 1 are out of date while the
      // second reload is still awaited.
      let state = run(
        setTripsHistoryRequestStatus('reloading'),
        setTripsHistoryRequestStatus('reloading'),
      );
      const older = { mode: 'reloading', offset: 0, reloadGeneration: 1 } as const;
      state = reducer(state, setTripsHistoryRequestStatus('fail', older));
      expect(state.requestStatus).toBe('reloading');
      state = reducer(state, tripsReceived(page(0, 3), older));
      expect(state.trips).toEqual([]);
      state = reducer(state, tripsReceived(page(0, 5), { ...older, reloadGeneration: 2 }));
      expect(state).toMatchObject({ requestStatus: 'success', offset: 5 });
    });
  });
});
