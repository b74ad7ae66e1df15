/*
 * Drives the notification model through a test store and a local HTTP server, covering a loaded
 * list, a failed load and malformed payloads. The effect swallows a failure without a callback, so
 * the failure case has to wait on the server's request count instead.
 */
import { waitFor } from '@testing-library/react-native';
import { json, recordingServerForApp } from '../../../test/testServer';
import { createTestStore } from '../../../test/store';
import { flushPromises } from '../../../test/timers';

const server = recordingServerForApp();

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const makeStore = () => createTestStore().store;

describe('notification', () => {
  it('"notification/fetch" saves the list body and calls back', async () => {
    const items = [
      { id: 'n1', publishedAt: '2026-01-01T10:00:00Z', category: 'c', title: 't', message: 'm' },
    ];
    server.respond((_req, res) => json(res, 200, { items }));
    const store = makeStore();
    const callback = jest.fn();
    store.dispatch({ type: 'notification/fetch', callback });
    await waitFor(() => expect(callback.mock.calls.length > 0).toBe(true));
    expect(store.getState().notification).toEqual({ items });
  });

  it('a failed "notification/fetch" keeps the list, calls nobody back, and later actions work', async () => {
    server.respond((_req, res) => json(res, 500, {}));
    const store = makeStore();
    // A list is put in first, so that keeping it can be told apart from resetting to the empty
    // initial state.
    store.dispatch({ type: 'notification/save', payload: { items: [{ id: 'old' }] } });
    const callback = jest.fn();
    store.dispatch({ type: 'notification/fetch', callback });
    await waitFor(() => expect(server.requests.length === 1).toBe(true));
    // The request has been counted, but its reply may still be on the way through client and saga;
    // the flushes give a wrong save or callback time to show.
    await flushPromises();
    await flushPromises();
    expect(callback).not.toHaveBeenCalled();
    expect(store.getState().notification).toEqual({ items: [{ id: 'old' }] });
    store.dispatch({ type: 'popup/open', payload: { id: 'PopupNotify' } });
    expect(store.getState().popup).toEqual({ PopupNotify: true });
  });

  it.each([undefined, null, 'text', { items: 'none' }])(
    '"notification/save" with %p leaves an empty list',
    (payload) => {
      const store = makeStore();
      // The old item proves that a bad payload replaces the list. `{ items: 'none' }` is an object
      // but fails the reducer's array test.
      store.dispatch({ type: 'notification/save', payload: { items: [{ id: 'old' }] } });
      store.dispatch({ type: 'notification/save', payload });
      expect(store.getState().notification).toEqual({ items: [] });
    },
  );
});
