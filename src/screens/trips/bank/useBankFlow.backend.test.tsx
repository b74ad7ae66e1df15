// The bank step against the local back end over real HTTP, through the app's own client.
import React from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { startServer, type RunningServer } from '../../../../backend/server';
import { apiClient, removeToken, setToken } from '../../../core/api/apiClient';
import * as endpoints from '../../../core/api/endpoints';
import { setIsUnlimitedBankingLive } from '../../../core/store/slices/banking';
import { newStore } from '../../../test/renderTrips';
import { useBankFlow } from './useBankFlow';
import { newAccount, postJson } from '../../../test/backend';

/**
 * One server serves the whole file, while the email and token are replaced before each test, so no
 * balance or trip carries over.
 */
let server: RunningServer;
let email: string;
let token: string;

/**
 * The address is read when called, so this can be defined before the server has started.
 */
const post = (path: string, body: unknown) => postJson(server.url, path, body);

// Opening the back end's database can take a few seconds on a busy machine.
beforeAll(async () => {
  server = await startServer();
  apiClient.setBaseURL(server.url);
}, 30_000);
afterAll(async () => {
  removeToken();
  await server.close();
});
// Each test's own account, signed in to the app's client.
beforeEach(async () => {
  ({ email, token } = await newAccount(server.url, 'cash'));
  setToken(token);
});

/**
 * Reads with plain fetch rather than the app's client, so the answer shows what the back end
 * holds, whatever the app's store says.
 */
async function get(path: string, idToken: string) {
  const reply = await fetch(`${server.url}${path}`, {
    headers: { Authorization: `Bearer ${idToken}` },
  });
  return reply.json() as Promise<Record<string, unknown>>;
}

it('moves the balance once: banking the same trip again moves nothing', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const seeded = await post('/test/trips', {
    email,
    trips: [{ name: 'Morning drive', cashEarnedCents: 275 }],
  });
  const trip = (seeded.items as { id: string }[])[0];
  const store = newStore();
  // The sheet is left null because the flow closes it through optional chaining and needs none
  // here.
  const deps = {
    sheet: { current: null },
    navigateToSummary: jest.fn(),
    setLoading: jest.fn(),
  };
  const { result } = renderHook(() => useBankFlow(deps), {
    wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
  });
  const balance = () => (store.getState().user as { cashBalanceCents?: number }).cashBalanceCents;

  await act(async () => result.current.bankStep({ id: trip.id }));
  // `bankStep` dispatches the user fetch without waiting for it, so the balance arrives after the
  // step has resolved and has to be polled.
  await waitFor(() => expect(balance() === 275).toBe(true));
  expect(balance()).toBe(275);
  // The trips need no polling: the step awaits their reload before it resolves.
  expect(store.getState().tripsHistory.trips).toEqual([
    expect.objectContaining({ id: trip.id, isBanked: true }),
  ]);
  expect(store.getState().tripsHistory.unbankedTripCount).toBe(0);

  // The flow drops the trip's id from its running set when the first call ends, so this second
  // call does reach the back end and the refusal comes from there.
  await act(async () => result.current.bankStep({ id: trip.id }));
  // Each completed step navigates once, refused or not, so a second call marks the end of the
  // second step.
  await waitFor(() => expect(deps.navigateToSummary.mock.calls.length === 2).toBe(true));
  await waitFor(() => expect(deps.setLoading.mock.calls.some(([on]) => on === false)).toBe(true));
  // Refused, so nothing moved; the person still lands on the trip's summary.
  expect(deps.navigateToSummary).toHaveBeenLastCalledWith(trip.id);
  expect(deps.setLoading).toHaveBeenLastCalledWith(false);
  // Asked of the back end itself: a second payment would make this 550 instead of 275.
  const me = await fetch(`${server.url}/v3.0/me`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(((await me.json()) as { cashBalanceCents: number }).cashBalanceCents).toBe(275);
});

it('refuses a capped user’s unlimited bank outside a session and moves no cash', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The cap ends 3,600,000 ms, one hour, from now, so it holds for the whole test.
  await post('/test/patch-user', {
    email,
    fields: { bankingCappedUntilDate: new Date(Date.now() + 3_600_000).toISOString() },
  });
  const seeded = await post('/test/trips', {
    email,
    trips: [{ name: 'Late drive', cashEarnedCents: 180 }],
  });
  const trip = (seeded.items as { id: string }[])[0];
  const store = newStore();
  // A flag still on from a session the back end no longer runs.
  store.dispatch(setIsUnlimitedBankingLive(true));
  // The spy lets the real call through and keeps its promise. The flow swallows the rejection, so
  // this record is where the test can read the status.
  const bank = jest.spyOn(endpoints, 'bankTripApi');
  const deps = { sheet: { current: null }, navigateToSummary: jest.fn(), setLoading: jest.fn() };
  const { result } = renderHook(() => useBankFlow(deps), {
    wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
  });

  await act(async () => result.current.bankStep({ id: trip.id }));
  await waitFor(() => expect(deps.navigateToSummary.mock.calls.length === 1).toBe(true));
  // The second argument is the store's stale flag, passed on unchanged; the back end decides for
  // itself whether a session runs.
  expect(bank).toHaveBeenCalledWith(trip.id, true);
  // Refused for the cap, not for the token.
  await expect(bank.mock.results[0]?.value).rejects.toMatchObject({ response: { status: 429 } });

  const me = await get('/v3.0/me', token);
  // A balance missing from the reply counts as zero.
  expect(me.cashBalanceCents ?? 0).toBe(0);
  // The empty ledger and the still unbanked trip show that the refusal left no half-finished bank
  // behind: the 180 cents were neither recorded nor marked as paid.
  expect((await get('/v3.0/me/ledger', token)).items).toEqual([]);
  expect((await get('/v3.0/trips?offset=0&limit=20', token)).items).toEqual([
    expect.objectContaining({ id: trip.id, isBanked: false }),
  ]);
});
