/*
 * Tests the user, popup and notification models and the ui slice on the store built by
 * `createAppStore`, with HTTP calls going to a local recording server. The server and the shared
 * API client's base address are set once for all tests, while each test builds its own store.
 * Tests that fetch first set the server's answer, then dispatch and poll for a callback or a
 * request; the others read the state straight after dispatching.
 */
import { MemoryKeyValueStore } from '../../../platform/keyValueStore';
import { apiClient } from '../../api/apiClient';
import { json, startRecordingServer, type RecordingServer } from '../../../test/testServer';
import { createAppStore } from '../createAppStore';
import { askTrackingReady, permissionRequested, updateAvailable } from '../slices/ui';

let server: RecordingServer;
/**
 * Read before `beforeAll` changes it, because `apiClient` is one shared object and its address has
 * to be put back at the end.
 */
const originalBase = apiClient.baseURL;

beforeAll(async () => {
  // The server must be running first, since its address is taken from the started instance.
  server = await startRecordingServer();
  apiClient.setBaseURL(server.url);
});

afterAll(async () => {
  apiClient.setBaseURL(originalBase);
  await server.close();
});

beforeEach(() => {
  // Several tests use absolute positions and counts, such as `requests[0]` or a length of 1, so
  // requests left from an earlier test would break them.
  server.requests.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Each store gets new in-memory storage, so no test starts from state that another one stored.
 */
const makeStore = () => createAppStore({ storage: new MemoryKeyValueStore() }).store;
/**
 * A timer callback runs only after the promise callbacks already queued, so one tick lets pending
 * promise chains move on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const waitFor = async (check: () => boolean) => {
  // Up to 200 checks 5 ms apart allow at least one second. A condition that already holds costs no
  // wait, and one that never holds fails at the `expect` below.
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};

describe('user', () => {
  it('"user/fetch" saves the record and calls back with nothing', async () => {
    server.respond((_req, res) => json(res, 200, { id: 'u1', email: 'kim@example.com' }));
    const store = makeStore();
    const callback = jest.fn();
    store.dispatch({ type: 'user/fetch', callback });
    await waitFor(() => callback.mock.calls.length > 0);
    expect(callback).toHaveBeenCalledWith();
    expect(store.getState().user).toEqual({ id: 'u1', email: 'kim@example.com' });
    expect(server.requests[0].url).toBe('/v3.0/me');
  });

  it.each([
    ['a 500', (res: Parameters<typeof json>[0]) => json(res, 500, { message: 'down' })],
    [
      'a 200 that is not a record',
      (res: Parameters<typeof json>[0]) =>
        res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html></html>'),
    ],
  ])(
    '"user/fetch" answered with %s calls back with the error and keeps the record',
    async (_name, answer) => {
      server.respond((_req, res) => answer(res));
      const store = makeStore();
      // Gives the store a record to lose: both answers must leave `u1` in place, because the error
      // is thrown before anything is saved.
      store.dispatch({ type: 'user/save', payload: { id: 'u1' } });
      const callback = jest.fn();
      store.dispatch({ type: 'user/fetch', callback });
      await waitFor(() => callback.mock.calls.length > 0);
      // Success and failure each have their own `callBack` call in the effect; the `return` after
      // the failing one keeps it from reporting twice.
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback.mock.calls[0][0]).toBeInstanceOf(Error);
      expect(store.getState().user).toEqual({ id: 'u1' });
    },
  );

  it('of two overlapping "user/fetch" runs only the second saves and calls back', async () => {
    const pending: Array<() => void> = [];
    server.respond((_req, res) => {
      // Numbers the replies by arrival: `u1` for the first request and `u2` for the second.
      const n = server.requests.length;
      pending.push(() => json(res, 200, { id: `u${n}` }));
    });
    const store = makeStore();
    const first = jest.fn();
    const second = jest.fn();
    store.dispatch({ type: 'user/fetch', callback: first });
    store.dispatch({ type: 'user/fetch', callback: second });
    // Both requests must be held before either is answered, or the runs would not overlap on the
    // server.
    await waitFor(() => pending.length === 2);
    pending[1]();
    await waitFor(() => second.mock.calls.length > 0);
    // Answers the superseded run last. If it were still alive, it would overwrite `u2` with `u1`
    // and call `first`.
    pending[0]();
    await new Promise((r) => setTimeout(r, 30));
    expect(first).not.toHaveBeenCalled();
    expect(store.getState().user).toEqual({ id: 'u2' });
  });

  it('"user/change" stores the record whole and "user/reset" empties it', async () => {
    const store = makeStore();
    const changed = jest.fn();
    store.dispatch({
      type: 'user/change',
      payload: { id: 'u1', userName: 'kim' },
      callback: changed,
    });
    expect(store.getState().user).toEqual({ id: 'u1', userName: 'kim' });
    expect(changed).toHaveBeenCalled();
    store.dispatch({ type: 'user/save', payload: { id: 'u1' } });
    expect(store.getState().user).toEqual({ id: 'u1' });
    // Reset sends an empty object through the same save reducer, and the empty record stands for
    // nobody signed in.
    store.dispatch({ type: 'user/reset' });
    expect(store.getState().user).toEqual({});
  });

  it('a callback that throws does not stop later runs', async () => {
    const store = makeStore();
    store.dispatch({
      type: 'user/change',
      payload: { id: 'a' },
      // The callback runs inside the effect after the record is saved. Its error is caught and
      // warned about, so the next change is handled as usual.
      callback: () => {
        throw new Error('screen gone');
      },
    });
    store.dispatch({ type: 'user/change', payload: { id: 'b' } });
    expect(store.getState().user).toEqual({ id: 'b' });
  });
});

describe('popup', () => {
  it('opens and closes one id and leaves the others', async () => {
    const store = makeStore();
    store.dispatch({ type: 'popup/open', payload: { id: 'Other' } });
    store.dispatch({ type: 'popup/open', payload: { id: 'PopupNotify' } });
    expect(store.getState().popup).toEqual({ Other: true, PopupNotify: true });
    // Only the named id changes: `Other` stays true, and the closed id stays in the state as
    // `false`.
    store.dispatch({ type: 'popup/close', payload: { id: 'PopupNotify' } });
    expect(store.getState().popup).toEqual({ Other: true, PopupNotify: false });
  });
});

describe('notification', () => {
  it('"notification/fetch" saves the list body and calls back', async () => {
    const items = [
      { id: 'n1', publishedAt: '2026-01-01T10:00:00Z', category: 'c', title: 't', message: 'm' },
    ];
    server.respond((_req, res) => json(res, 200, { items }));
    const store = makeStore();
    const callback = jest.fn();
    store.dispatch({ type: 'notification/fetch', callback });
    await waitFor(() => callback.mock.calls.length > 0);
    // The whole reply body becomes the state, not just the array inside it.
    expect(store.getState().notification).toEqual({ items });
  });

  it('a failed "notification/fetch" keeps the list, calls nobody back, and later actions work', async () => {
    server.respond((_req, res) => json(res, 500, {}));
    const store = makeStore();
    store.dispatch({ type: 'notification/save', payload: { items: [{ id: 'old' }] } });
    const callback = jest.fn();
    store.dispatch({ type: 'notification/fetch', callback });
    // A failed load gives no callback to wait for, so the request's arrival is the signal, and the
    // two ticks after it leave room for the reply to be handled.
    await waitFor(() => server.requests.length === 1);
    await tick();
    await tick();
    expect(callback).not.toHaveBeenCalled();
    expect(store.getState().notification).toEqual({ items: [{ id: 'old' }] });
    // An action handled by another model shows that the failed run did not stop the root saga.
    store.dispatch({ type: 'popup/open', payload: { id: 'PopupNotify' } });
    expect(store.getState().popup).toEqual({ PopupNotify: true });
  });

  it.each([undefined, null, 'text', { items: 'none' }])(
    '"notification/save" with %p leaves an empty list',
    (payload) => {
      const store = makeStore();
      store.dispatch({ type: 'notification/save', payload: { items: [{ id: 'old' }] } });
      // The reducer falls back to an empty list for whatever is not an object with an `items`
      // array, so readers can rely on `items` being one.
      store.dispatch({ type: 'notification/save', payload });
      expect(store.getState().notification).toEqual({ items: [] });
    },
  );
});

describe('ui', () => {
  it('copies the update flags, sets the tracking flag and counts permission requests', () => {
    const store = makeStore();
    // The two flags get different values, so a mix-up between them would show.
    store.dispatch(updateAvailable({ isHotfixAvailable: true, isAppUpdateRequired: false }));
    store.dispatch(askTrackingReady(true));
    for (let i = 0; i < 3; i += 1) store.dispatch(permissionRequested());
    // Comparing the whole slice also shows that the three kinds of action leave each other's
    // fields alone.
    expect(store.getState().ui).toEqual({
      isHotfixAvailable: true,
      isAppUpdateRequired: false,
      askTrackingReady: true,
      permissionModalCount: 3,
    });
  });

  it.each([undefined, null, {}])('"ui/updateAvailable" with %p clears both flags', (payload) => {
    const store = makeStore();
    // Both flags start out true, so the `false` values can only come from the second action, whose
    // payload names neither flag.
    store.dispatch(updateAvailable({ isHotfixAvailable: true, isAppUpdateRequired: true }));
    store.dispatch({ type: 'ui/updateAvailable', payload });
    expect(store.getState().ui).toMatchObject({
      isHotfixAvailable: false,
      isAppUpdateRequired: false,
    });
  });
});
