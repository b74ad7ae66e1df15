// Withdrawals against the local back end over real HTTP, through the app's own client.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { startServer, type RunningServer } from '../../../../backend/server';
import { apiClient, removeToken, setToken } from '../../../core/api/apiClient';
import { withdrawalRequest } from '../../../core/api/endpoints';
import { crashReporterControls } from '../../../platform/crashReporter';
import { flashMessageControls } from '../../../platform/flashMessage';
import { newAccount } from '../../../test/backend';
import { newStore, renderEarnings } from '../../../test/renderEarnings';

let server: RunningServer;
let token = '';
let email: string;

/**
 * The default bearer is read at each call, so it is the token of the account made for the running
 * test. An empty bearer leaves the Authorization header out. The status is returned instead of
 * thrown on, so a refusal reaches the caller as a value.
 */
async function call(method: string, path: string, body?: unknown, bearer: string = token) {
  const reply = await fetch(`${server.url}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

const balanceOnServer = async () => (await call('GET', '/v3.0/me')).body.cashBalanceCents;
const ledgerOnServer = async () => (await call('GET', '/v3.0/me/ledger')).body.items;
/**
 * Changes the balance on the server only; a store already created keeps the figure it was given.
 */
const setBalance = (cashBalanceCents: number) =>
  call('POST', '/test/patch-user', { email, fields: { cashBalanceCents } });

/**
 * Waiting inside act lets the state updates that arrive meanwhile be applied before the next
 * check.
 */
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Polls every 20 ms, at most 250 times for the default 5000. Running out of time does not throw,
 * so the expectations after it are what fail.
 */
async function until(check: () => boolean, ms = 5000) {
  for (let waited = 0; !check() && waited < ms; waited += 20) await sleep(20);
}

beforeAll(async () => {
  // The server must be up before its address can be given to the app's client.
  server = await startServer();
  apiClient.setBaseURL(server.url);
});
afterAll(async () => {
  removeToken();
  await server.close();
});
beforeEach(async () => {
  // A fresh account each time, so no test sees another's ledger.
  ({ email, token } = await newAccount(server.url, 'payout'));
  // The app's client and the helper above now act for the same account, so the checks read the
  // ledger that the app writes to.
  setToken(token);
  await setBalance(2500);
});

describe('withdrawal against the local back end', () => {
  it('moves the balance and writes one ledger entry, and the card shows the reloaded balance', async () => {
    const store = newStore({ cashBalanceCents: 2500 });
    renderEarnings(store);
    // The slider opens on its second stop, 1000 cents, so confirming untouched should leave 2500 -
    // 1000 = 1500.
    fireEvent.press(screen.getByTestId('WithdrawalButton'));
    fireEvent.press(screen.getByTestId('WithdrawalSheet.confirm'));
    await until(() => screen.queryByTestId('WithdrawalSuccess') !== null);
    // The success view comes before the reload that follows it, so the card's new balance needs
    // its own wait.
    await until(() => screen.getByTestId('LifetimeEarnings.balance').props.children === '$15.00');

    expect(screen.getByTestId('LifetimeEarnings.balance').props.children).toBe('$15.00');
    expect(await balanceOnServer()).toBe(1500);
    expect(await ledgerOnServer()).toEqual([
      expect.objectContaining({ type: 'CASH_WITHDRAWAL', cashCents: 1000 }),
    ]);
  });

  it('refuses an amount above the balance and moves nothing', async () => {
    // Calls the request directly, because the sheet's own check would stop 5000 against 2500
    // before anything was sent.
    await expect(withdrawalRequest(5000)).rejects.toMatchObject({ response: { status: 400 } });
    expect(await balanceOnServer()).toBe(2500);
    expect(await ledgerOnServer()).toEqual([]);
  });

  it('a balance spent elsewhere: the card still shows $25.00, the back end refuses, nothing moves', async () => {
    renderEarnings(newStore({ cashBalanceCents: 2500 }));
    // Lowered after the store was made: the app's check passes 1000 against 2500, while the server
    // holds only 500.
    await setBalance(500);
    fireEvent.press(screen.getByTestId('WithdrawalButton'));
    fireEvent.press(screen.getByTestId('WithdrawalSheet.confirm'));
    // The report is filed after the flash message, so once it is seen the message can be read too.
    await until(() => crashReporterControls.reportsNamed('Withdrawal Request Error').length > 0);

    expect(flashMessageControls.last()).toMatchObject({
      message: 'Unable to submit your withdrawal request.',
    });
    expect(crashReporterControls.reportsNamed('Withdrawal Request Error')[0].message).toContain(
      '"status":400',
    );
    expect(await balanceOnServer()).toBe(500);
    expect(await ledgerOnServer()).toEqual([]);
  });
});
