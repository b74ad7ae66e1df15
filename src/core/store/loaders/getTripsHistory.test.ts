/*
 * Runs the paged trips load against a test server whose replies are released by hand, so requests
 * can overlap and be answered out of order. Each test fills the store with a first page of 20
 * trips, then follows one path from there: a short page, a reload that overtakes a page, a failed
 * reload or a failed page. The checks read the offset, status and trips of the tripsHistory state.
 */
import { getTripsHistory } from './getTripsHistory';
import { newStore } from '../../../test/store';
import { holdingServerForApp } from '../../../test/testServer';

const { nextRequest } = holdingServerForApp();

/**
 * The ids run on from `from`: trips(20, 5) gives t20 to t24, so consecutive pages share no id.
 */
const trips = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `t${from + i}`, tripVersion: 'V3' }));
const ids = (list: { id: string }[]) => list.map((t) => t.id);

describe('getTripsHistory', () => {
  it('asks for the next page at the number of trips held, and stops after a short page', async () => {
    const store = newStore();
    const first = store.dispatch(getTripsHistory('loading'));
    let req = await nextRequest();
    expect([req.path, req.query.get('offset'), req.query.get('limit')]).toEqual([
      '/v3.0/trips',
      '0',
      '20',
    ]);
    // A page as long as the limit of 20 leaves open whether more trips follow.
    req.answer({ status: 200, body: { items: trips(0, 20) } });
    await first;
    const second = store.dispatch(getTripsHistory('loading'));
    req = await nextRequest();
    expect(req.query.get('offset')).toBe('20');
    // Five trips are fewer than the limit of 20, which marks the end of the list; the offset
    // becomes 20 + 5 = 25.
    req.answer({ status: 200, body: { items: trips(20, 5) } });
    await second;
    expect(store.getState().tripsHistory).toMatchObject({
      hasAllTripsLoaded: true,
      offset: 25,
      requestStatus: 'success',
    });
    expect(ids(store.getState().tripsHistory.trips)).toEqual(ids(trips(0, 25)));
  });

  it('drops a next page answered after a reload that started later', async () => {
    const store = newStore();
    const first = store.dispatch(getTripsHistory('loading'));
    (await nextRequest()).answer({ status: 200, body: { items: trips(0, 20) } });
    await first;
    const next = store.dispatch(getTripsHistory('loading'));
    // Picked up before the reload is dispatched, so nextReq is surely the request for offset 20.
    const nextReq = await nextRequest();
    const reload = store.dispatch(getTripsHistory('reloading'));
    const reloadReq = await nextRequest();
    expect(reloadReq.query.get('offset')).toBe('0');
    reloadReq.answer({ status: 200, body: { items: trips(0, 20) } });
    await reload;
    // Had this late page been added, the state would hold 40 trips instead of 20.
    nextReq.answer({ status: 200, body: { items: trips(20, 20) } });
    await next;
    const state = store.getState().tripsHistory;
    expect(ids(state.trips)).toEqual(ids(trips(0, 20)));
    expect(state).toMatchObject({ offset: 20, requestStatus: 'success' });
  });

  it('goes on after the held trips when a reload fails, instead of waiting for ever', async () => {
    const store = newStore();
    const first = store.dispatch(getTripsHistory('loading'));
    (await nextRequest()).answer({ status: 200, body: { items: trips(0, 20) } });
    await first;
    const reload = store.dispatch(getTripsHistory('reloading'));
    (await nextRequest()).answer({ status: 503, body: {} });
    await reload;
    // The reload asked from offset 0, but after its failure the offset is 20 again, matching the
    // trips still held.
    expect(store.getState().tripsHistory).toMatchObject({ requestStatus: 'fail', offset: 20 });
    const next = store.dispatch(getTripsHistory('loading'));
    const req = await nextRequest();
    expect(req.query.get('offset')).toBe('20');
    req.answer({ status: 200, body: { items: trips(20, 3) } });
    await next;
    const state = store.getState().tripsHistory;
    expect(state.requestStatus).toBe('success');
    expect(ids(state.trips)).toEqual(ids(trips(0, 23)));
  });

  // The second reply has status 200 but no items list, and must end just as the server error does.
  it.each([
    ['a server error', { status: 500, body: { message: 'down' } }],
    ['a body without items', { status: 200, body: { trips: [] } }],
  ])('keeps what it held after %s', async (_name, reply) => {
    const store = newStore();
    const first = store.dispatch(getTripsHistory('loading'));
    (await nextRequest()).answer({ status: 200, body: { items: trips(0, 20) } });
    await first;
    const failing = store.dispatch(getTripsHistory('loading'));
    (await nextRequest()).answer(reply);
    await expect(failing).resolves.toBeUndefined();
    // A failed page must not pass for a short last one, so hasAllTripsLoaded stays false.
    expect(store.getState().tripsHistory).toMatchObject({
      requestStatus: 'fail',
      offset: 20,
      hasAllTripsLoaded: false,
    });
    expect(store.getState().tripsHistory.trips).toHaveLength(20);
  });
});
