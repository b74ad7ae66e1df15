/*
 * Exercises the three loads over real HTTP against a local server that holds each request until
 * the test answers it. The server queues what arrives, nextRequest hands it out in order of
 * arrival, and answer sends the reply, so a test decides which of two overlapping requests ends
 * first. One server and one API client serve all the tests, while each test builds its own store.
 * A load must be dispatched before its request is awaited, and its promise settles only after the
 * answer.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { apiClient } from '../../api';
import { MemoryKeyValueStore } from '../../../platform/keyValueStore';
import { crashReporterControls } from '../../../platform/crashReporter';
import { flashMessageControls } from '../../../platform/flashMessage';
import { createAppStore } from '../createAppStore';
import { getLedger } from './getLedger';
import { getTripsHistory } from './getTripsHistory';
import { loadUnlimitedBankingDetails } from './loadUnlimitedBankingDetails';

type Reply = { status: number; body: unknown };
/**
 * A request that has arrived and waits for its reply. The client's call stays pending until answer
 * is called, which ends the response and so works once per request.
 */
interface Held {
  path: string;
  query: URLSearchParams;
  answer(reply: Reply): void;
}

// A back end whose replies the test hands out one by one, in any order.
let server: http.Server;
/**
 * Requests no test has picked up yet, oldest first.
 */
let held: Held[] = [];
/**
 * Wake-up calls of nextRequest calls that found the queue empty.
 */
const waiters: (() => void)[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // req.url holds only the path and query, so URL needs some base to parse it; the host is never
    // used.
    const url = new URL(req.url ?? '/', 'http://x');
    held.push({
      path: url.pathname,
      query: url.searchParams,
      answer: ({ status, body }) =>
        res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body)),
    });
    // The request is queued before the waiters wake, so they find it. splice(0) empties the list
    // as it reads it, so each waiter is called once.
    waiters.splice(0).forEach((w) => w());
  });
  // Port 0 lets the system pick a free port, which can be read from server.address() only once the
  // server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  apiClient.setBaseURL(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
afterAll(async () => {
  // close waits for open connections to end, so one kept alive or never answered could hold up the
  // end of the run; dropping them first avoids that.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});
// Requests, crash reports and messages are shared by the whole run; without this a test would
// count those of the one before it.
beforeEach(() => {
  held = [];
  crashReporterControls.reset();
  flashMessageControls.reset();
});

/**
 * Gives the oldest request not yet picked up, waiting if there is none. The check is a loop
 * because one arrival wakes every waiter: the first takes the request, and the others find the
 * queue empty and wait again. It has no time limit, so a load that sends nothing leaves the test
 * to its own timeout.
 */
async function nextRequest(): Promise<Held> {
  while (held.length === 0) await new Promise<void>((r) => waiters.push(r));
  return held.shift() as Held;
}

/**
 * trips(20, 3) gives t20, t21 and t22: the start number is the offset the page answers.
 */
const trips = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `t${from + i}`, tripVersion: 'V3' }));
const ids = (list: { id: string }[]) => list.map((t) => t.id);

/**
 * Storage in memory, new for each store, keeps one test's state out of the next.
 */
function newStore() {
  return createAppStore({ storage: new MemoryKeyValueStore() }).store;
}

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
    // 20 trips fill the page exactly, so the load cannot yet tell that the list is complete.
    req.answer({ status: 200, body: { items: trips(0, 20) } });
    await first;
    const second = store.dispatch(getTripsHistory('loading'));
    req = await nextRequest();
    expect(req.query.get('offset')).toBe('20');
    // 5 is below the limit of 20, so this page is the last and the offset ends at 25, the number
    // of trips held.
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
    // Awaiting this request before the reload starts fixes the order of arrival; otherwise the two
    // could be mixed up.
    const nextReq = await nextRequest();
    const reload = store.dispatch(getTripsHistory('reloading'));
    const reloadReq = await nextRequest();
    expect(reloadReq.query.get('offset')).toBe('0');
    reloadReq.answer({ status: 200, body: { items: trips(0, 20) } });
    await reload;
    // This answers the request sent before the reload. Its trips t20 to t39 belong to the list as
    // it was then, so they must not be added to the reloaded one.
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
    // Offset 20 again, although the reload asked from 0: were it left at 0, the next page would
    // bring t0 to t19 a second time.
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

  // One reply fails by its status, the other only by its body; both must leave the same state
  // behind.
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
    // The load handles its own failure, so callers see it in requestStatus and not as a rejected
    // promise.
    await expect(failing).resolves.toBeUndefined();
    expect(store.getState().tripsHistory).toMatchObject({
      requestStatus: 'fail',
      offset: 20,
      hasAllTripsLoaded: false,
    });
    expect(store.getState().tripsHistory.trips).toHaveLength(20);
  });
});

describe('loadUnlimitedBankingDetails', () => {
  it('stores the session, and on failure records "Ledger Load Error" and keeps the state', async () => {
    const store = newStore();
    const ok = store.dispatch(loadUnlimitedBankingDetails());
    const req = await nextRequest();
    expect(req.path).toBe('/v3.0/trips/banking-session');
    // An advertCount of 0 shows that a falsy count is stored like any other.
    req.answer({ status: 200, body: { startAt: 'a', endAt: 'b', advertCount: 0 } });
    await ok;
    const before = store.getState().banking;
    expect(before).toMatchObject({ startDate: 'a', endDate: 'b', numberAdverts: 0 });
    const bad = store.dispatch(loadUnlimitedBankingDetails());
    // The body is the JSON text null with status 200, so the failure comes from its content alone.
    (await nextRequest()).answer({ status: 200, body: null });
    await expect(bad).resolves.toBeUndefined();
    // Compares by identity: the failed load must leave the banking state untouched, not rebuild it
    // with equal values.
    expect(store.getState().banking).toBe(before);
    const reports = crashReporterControls.reportsNamed('Ledger Load Error');
    expect(reports.at(-1)?.message).toMatch(/^Error Msg: \w*Error: /);
  });
});

describe('getLedger', () => {
  it('keeps the entries shown before a failed reload', async () => {
    const store = newStore();
    const entry = { id: 'l1', createdAt: '2026-01-01T00:00:00Z', type: 'TRIP', cashCents: 150 };
    const ok = store.dispatch(getLedger('loading'));
    (await nextRequest()).answer({ status: 200, body: { items: [entry] } });
    await ok;
    const reload = store.dispatch(getLedger('reloading'));
    // Checked before any reply is given: dispatch has already set the status by the time it
    // returns.
    expect(store.getState().ledger.requestStatus).toBe('reloading');
    (await nextRequest()).answer({ status: 503, body: {} });
    await reload;
    // Only the status differs from a successful load; the entry stays on show.
    expect(store.getState().ledger).toEqual({ ledgers: [entry], requestStatus: 'fail' });
    expect(crashReporterControls.reportsNamed('Ledger Load Error')).not.toHaveLength(0);
  });

  it('takes a reply without an items list as an empty ledger', async () => {
    const store = newStore();
    const entry = { id: 'l1', createdAt: '2026-01-01T00:00:00Z', type: 'TRIP', cashCents: 150 };
    const ok = store.dispatch(getLedger('loading'));
    (await nextRequest()).answer({ status: 200, body: { items: [entry] } });
    await ok;
    const reload = store.dispatch(getLedger('reloading'));
    // The entry held before makes this telling: the list must be emptied, not merely left as it
    // was.
    (await nextRequest()).answer({ status: 200, body: {} });
    await reload;
    expect(store.getState().ledger).toEqual({ ledgers: [], requestStatus: 'success' });
  });
});

describe('a reply that answers 200 with a body the load cannot use', () => {
  // Each load is wrapped in a function so that the table can hold it and the test creates it when
  // it runs.
  const trips = () => getTripsHistory('loading');
  const ledger = () => getLedger('loading');
  const session = () => loadUnlimitedBankingDetails();
  const text = 'Service temporarily unavailable';
  it.each([
    ['the trips load', 'text', trips, text],
    ['the trips load', 'no items list', trips, { trips: [] }],
    ['the ledger load', 'text', ledger, text],
    ['the ledger load', 'no items list', ledger, { entries: [] }],
    ['the banking session load', 'text', session, text],
    ['the banking session load', 'a list', session, [{ startAt: 'a' }]],
  ])('%s with %s tells the person as a failed request does, once', async (_l, _b, load, body) => {
    const store = newStore();
    const done = store.dispatch(load());
    (await nextRequest()).answer({ status: 200, body });
    await done;
    // Comparing the full list catches a missing message as well as a repeated one.
    expect(flashMessageControls.shown()).toEqual([
      { message: 'Unable to access server. Please try again.', type: 'danger' },
    ]);
    expect(crashReporterControls.reportsNamed('ERROR API')).toHaveLength(1);
  });
});
