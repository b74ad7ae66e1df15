/*
 * Drives the user model through a whole store and a recording test server, so each dispatched
 * action passes through the effect, the request and the reducer. Results are read from the state
 * and from the action's callback, which is how an effect reports its end. Fetches need waiting
 * for, while the other actions are checked right after dispatch.
 */
import { waitFor } from '@testing-library/react-native';
import { apiClient } from '../../api/apiClient';
import { json, recordingServerForApp } from '../../../test/testServer';
import { createTestStore } from '../../../test/store';

const server = recordingServerForApp();

beforeEach(() => {
  // A throwing callback is reported through `console.warn`; the mock keeps that out of the test
  // output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const makeStore = () => createTestStore().store;

describe('user', () => {
  it('"user/fetch" saves the record and calls back with nothing', async () => {
    server.respond((_req, res) => json(res, 200, { id: 'u1', email: 'kim@example.com' }));
    const store = makeStore();
    const callback = jest.fn();
    store.dispatch({ type: 'user/fetch', callback });
    await waitFor(() => expect(callback.mock.calls.length > 0).toBe(true));
    // With no arguments listed, this demands an empty argument list: success passes nothing, not
    // even undefined.
    expect(callback).toHaveBeenCalledWith();
    expect(store.getState().user).toEqual({ id: 'u1', email: 'kim@example.com' });
    expect(server.requests[0].url).toBe('/v3.0/me');
  });

  it.each([
    ['a 500', (res: Parameters<typeof json>[0]) => json(res, 500, { message: 'down' }), 'http'],
    [
      'a 200 that is not a record',
      (res: Parameters<typeof json>[0]) =>
        res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html></html>'),
      'unexpected reply',
    ],
  ])(
    '"user/fetch" answered with %s calls back with the error and keeps the record',
    async (_name, answer, kind) => {
      server.respond((_req, res) => answer(res));
      const store = makeStore();
      // Saved beforehand so there is a record to lose: a failed fetch goes to the callback without
      // reaching the save.
      store.dispatch({ type: 'user/save', payload: { id: 'u1' } });
      const callback = jest.fn();
      store.dispatch({ type: 'user/fetch', callback });
      await waitFor(() => expect(callback.mock.calls.length > 0).toBe(true));
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback.mock.calls[0][0]).toBeInstanceOf(Error);
      expect(callback.mock.calls[0][0]).toMatchObject({ kind });
      expect(store.getState().user).toEqual({ id: 'u1' });
    },
  );

  it('of two overlapping "user/fetch" runs only the second saves and calls back', async () => {
    const pending: Array<() => void> = [];
    server.respond((req, res) => {
      // Answered at once rather than held, or the closing request of this test would never finish.
      if (req.url === '/later') return json(res, 200, {});
      // The count so far numbers the replies, giving u1 for the first request and u2 for the
      // second.
      const n = server.requests.length;
      pending.push(() => json(res, 200, { id: `u${n}` }));
    });
    const store = makeStore();
    const first = jest.fn();
    const second = jest.fn();
    store.dispatch({ type: 'user/fetch', callback: first });
    store.dispatch({ type: 'user/fetch', callback: second });
    await waitFor(() => expect(pending.length === 2).toBe(true));
    // The replies go out in reverse order. If the first run were still alive, its late u1 would
    // overwrite u2 and its callback would fire.
    pending[1]();
    await waitFor(() => expect(second.mock.calls.length > 0).toBe(true));
    pending[0]();
    // A request sent after the first reply went out is answered after it: by then the first
    // reply has reached the client, and been dropped.
    await apiClient.get('/later');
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
    // This effect waits for no request, so state and callback can be checked without `waitFor`.
    expect(store.getState().user).toEqual({ id: 'u1', userName: 'kim' });
    expect(changed).toHaveBeenCalled();
    // This goes straight to the reducer, which replaces the record instead of merging: `userName`
    // is gone afterwards.
    store.dispatch({ type: 'user/save', payload: { id: 'u1' } });
    expect(store.getState().user).toEqual({ id: 'u1' });
    store.dispatch({ type: 'user/reset' });
    expect(store.getState().user).toEqual({});
  });

  it('a callback that throws does not stop later runs', async () => {
    const store = makeStore();
    store.dispatch({
      type: 'user/change',
      payload: { id: 'a' },
      callback: () => {
        throw new Error('screen gone');
      },
    });
    // The throw is caught within the first run, so the effect is still listening and this second
    // change is saved.
    store.dispatch({ type: 'user/change', payload: { id: 'b' } });
    expect(store.getState().user).toEqual({ id: 'b' });
  });
});
