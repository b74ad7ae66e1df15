/*
 * Runs the earnings card and its withdrawal sheet against a real local HTTP server, so the checks
 * cover the path from a finger on the slider to the recorded request. Each test renders with its
 * own store, presses or drags through the helpers, then waits for a view or request before
 * counting what was sent. The server's request list, the flash messages and the crash reports
 * serve as evidence. Confirming is asynchronous and debounced, so a count taken without such a
 * wait would prove little.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BottomSheet } from '../../../components/BottomSheet';
import { apiClient, removeToken, setToken } from '../../../core/api/apiClient';
import { json, startRecordingServer, type RecordingServer } from '../../../test/testServer';
import { crashReporterControls } from '../../../platform/crashReporter';
import { flashMessageControls } from '../../../platform/flashMessage';
import { newStore, pageXAt, renderEarnings } from '../../../test/renderEarnings';

const TOKEN = 'secret-bearer-token';
let server: RecordingServer;
/**
 * What the server answers as the balance on a reload, in cents. It is separate from the store's
 * starting balance, so a changed figure on the card shows that the reload arrived.
 */
let balanceOnServer = 0;

/**
 * Matches by prefix because the amount follows in the query string.
 */
const withdrawals = () =>
  server.requests.filter((r) => r.method === 'PUT' && r.url.startsWith('/v3.0/me/withdrawal'));

beforeEach(async () => {
  // A fresh server for each test starts with an empty request list, which the exact counts below
  // rely on. Any call other than the user's GET succeeds with an empty object.
  server = await startRecordingServer((req, res) => {
    if (req.method === 'GET' && req.url === '/v3.0/me') {
      return json(res, 200, { id: 'u1', cashBalanceCents: balanceOnServer });
    }
    return json(res, 200, {});
  });
  // The client is shared by the tests, so it has to be pointed at the new server before anything
  // is rendered.
  apiClient.setBaseURL(server.url);
  setToken(TOKEN);
});
afterEach(async () => {
  removeToken();
  await server.close();
});

// Each wait is for what the test waits on (a view, a request), however long the machine takes.
const until = (check: () => boolean) =>
  waitFor(() => expect(check()).toBe(true), { timeout: 15000 });
/**
 * The reload is the only GET these tests look for, so one recorded GET is enough.
 */
const reloaded = () => until(() => server.requests.some((r) => r.method === 'GET'));

const amount = () => screen.getByTestId('WithdrawalSheet.amount').props.children as string;
const confirm = () => screen.getByTestId('WithdrawalSheet.confirm');
/**
 * A button without an accessibility state counts as enabled.
 */
const isConfirmEnabled = () => !confirm().props.accessibilityState?.disabled;
const open = () => fireEvent.press(screen.getByTestId('WithdrawalButton'));
const stop = (i: number) => fireEvent.press(screen.getByTestId(`AmountSlider.stop.${i}`));
const knob = () => screen.getByTestId('AmountSlider.knob');
/**
 * Positions are counted in quarters of the track: 1 is the second stop, and -1 or 5 lies outside
 * it.
 */
const touchAt = (quarters: number) => ({ nativeEvent: { pageX: pageXAt(quarters) } });
/**
 * Leaves the finger down, so a test can look at the sheet in the middle of a drag; call release to
 * end it.
 */
function drag(...quarters: number[]) {
  fireEvent(knob(), 'responderGrant', touchAt(quarters[0]));
  for (const q of quarters.slice(1)) fireEvent(knob(), 'responderMove', touchAt(q));
}
/**
 * The event carries no coordinates, because the slider snaps from the last position it followed.
 */
const release = () => fireEvent(knob(), 'responderRelease', {});
/**
 * Reads the prop from the component itself, since dragToClose need not appear on a rendered host
 * view.
 */
const sheetDragToClose = () =>
  screen.UNSAFE_getAllByType(BottomSheet).find((s) => s.props.testID === 'WithdrawalSheet')?.props
    .dragToClose;

describe('earnings card', () => {
  // Pairs on both sides of an edge: 1000 still fits the $10.00 scale and 1001 needs the next. At
  // 12000 the scale stops at $100.00 while the value is passed on uncut.
  it.each([
    [0, '$10.00'],
    [1000, '$10.00'],
    [1001, '$20.00'],
    [10000, '$100.00'],
    [12000, '$100.00'],
  ])('a balance of %i cents draws the gauge to %s', (cashBalanceCents, label) => {
    renderEarnings(newStore({ cashBalanceCents, lifetimeTotalEarnedCents: 4321 }));
    expect(screen.getByTestId('LifetimeEarnings.total').props.children).toBe('$43.21');
    const { Speedometer } = jest.requireActual('../../../components/Speedometer');
    const gauge = screen.UNSAFE_getByType(Speedometer).props;
    expect([gauge.minValue, gauge.maxLabel, gauge.value]).toEqual([0, label, cashBalanceCents]);
  });

  it('counts missing balances as 0', () => {
    renderEarnings(newStore({}));
    expect(screen.getByTestId('LifetimeEarnings.total').props.children).toBe('$0.00');
    expect(screen.getByTestId('LifetimeEarnings.balance').props.children).toBe('$0.00');
  });
});

describe('amount sheet', () => {
  // One cent short of the $10.00 minimum. The $0 stop can be reached but not confirmed.
  it('with 999 cents: opens at $10.00 with Confirm off, and only the $0 stop answers', () => {
    renderEarnings(newStore({ cashBalanceCents: 999 }));
    open();
    expect(amount()).toBe('$10.00');
    expect(isConfirmEnabled()).toBe(false);
    [1, 2, 3, 4].forEach(stop);
    expect(amount()).toBe('$10.00');
    stop(0);
    expect(amount()).toBe('$0.00');
    expect(isConfirmEnabled()).toBe(false);
  });

  it('with 1500 cents: $10.00 may go, the $20 stop does not answer, a drag to it turns Confirm off', () => {
    renderEarnings(newStore({ cashBalanceCents: 1500 }));
    open();
    expect([amount(), isConfirmEnabled()]).toEqual(['$10.00', true]);
    stop(2);
    expect(amount()).toBe('$10.00');
    // A drag goes where a tap may not: the knob lands on $20.00, above the 1500 cents available,
    // and only Confirm holds the amount back.
    drag(1, 2);
    release();
    expect([amount(), isConfirmEnabled()]).toEqual(['$20.00', false]);
  });

  // Amounts run evenly between neighbouring stops: 1.5 quarters is halfway from $10.00 to $20.00,
  // so $15.00. The last two rows fix the rounding, as 1.5 goes up to stop 2 and 1.49 falls back to
  // stop 1.
  it.each([
    ['left of the track', -1, '$0.00', 0],
    ['right of the track', 5, '$100.00', 4],
    ['to 1.5 quarters', 1.5, '$15.00', 2],
    ['to 1.49 quarters', 1.49, '$14.90', 1],
  ])(
    'a knob dragged %s (%d quarters) shows %s, then lands on stop %i',
    (_n, quarters, shown, landed) => {
      // $200.00 covers the highest stop, so Confirm being off can only come from the drag.
      renderEarnings(newStore({ cashBalanceCents: 20000 }));
      open();
      drag(1, quarters);
      expect(amount()).toBe(shown);
      // While the finger is down Confirm is off and the sheet does not follow the drag.
      expect(isConfirmEnabled()).toBe(false);
      expect(sheetDragToClose()).toBe(false);
      release();
      expect(amount()).toBe(['$0.00', '$10.00', '$20.00', '$50.00', '$100.00'][landed]);
      expect(sheetDragToClose()).toBe(true);
    },
  );

  it('hides the dots under the fill and marks the stop the knob stands on', () => {
    renderEarnings(newStore({ cashBalanceCents: 20000 }));
    open();
    stop(2);
    // The knob is at 0.5, so a dot shows only where i > 4 * 0.5, at stops 3 and 4.
    expect(
      [0, 1, 2, 3, 4].map((i) => screen.queryByTestId(`AmountSlider.dot.${i}`) !== null),
    ).toEqual([false, false, false, true, true]);
  });

  it('opens the spend page and closes the sheet', async () => {
    renderEarnings(newStore({ cashBalanceCents: 2000 }));
    open();
    fireEvent.press(screen.getByText('See where you can spend your cash'));
    expect(await screen.findByText('Web page https://quillory.com.au/spend')).toBeTruthy();
    // The sheet takes time to close, so its absence is waited for before it is checked.
    await until(() => screen.queryByTestId('WithdrawalSheet') === null);
    expect(screen.queryByTestId('WithdrawalSheet')).toBeNull();
  });
});

describe('withdrawal', () => {
  it('sends $20.00 once, shows it on the success view, reloads the balance, then starts over at $10.00', async () => {
    // What remains of 2500 cents once 2000 are withdrawn.
    balanceOnServer = 500;
    const { setLoading } = renderEarnings(newStore({ cashBalanceCents: 2500 }));
    open();
    stop(2);
    // A double tap.
    fireEvent.press(confirm());
    fireEvent.press(confirm());
    await until(() => screen.queryByTestId('WithdrawalSuccess') !== null);
    // Waits for the reload too, because the success view can appear before the new balance does.
    await until(() => screen.getByTestId('LifetimeEarnings.balance').props.children === '$5.00');

    expect(screen.getByTestId('WithdrawalSuccess.amount').props.children).toBe('$20.00');
    expect(screen.getByText('Withdrawal Successful')).toBeTruthy();
    expect(screen.getByTestId('LifetimeEarnings.balance').props.children).toBe('$5.00');
    // The amount travels in the address in cents, and the body is empty.
    expect(withdrawals().map((r) => [r.url, r.body.length])).toEqual([
      ['/v3.0/me/withdrawal-request?amount=2000', 0],
    ]);
    expect(setLoading.mock.calls).toEqual([[true], [false]]);

    fireEvent.press(screen.getByTestId('WithdrawalSheet.close'));
    // The form is reset when the sheet closes, so opening again earlier could still find the old
    // state.
    await until(() => screen.queryByTestId('WithdrawalSheet') === null);
    open();
    expect(amount()).toBe('$10.00');
    expect(screen.queryByTestId('WithdrawalSuccess')).toBeNull();
    // The tap's second press, debounced with the first, sent nothing before the reload came.
    expect(withdrawals()).toHaveLength(1);
  });

  it('sends one request for one opened form, however late a second press comes', async () => {
    const { setLoading } = renderEarnings(newStore({ cashBalanceCents: 2500 }));
    // The moment the confirmation starts, the sheet begins to close: its Confirm is pressed
    // again while it is still on screen.
    let latePresses = 0;
    // The busy overlay coming on marks the start of sending, later than the debounce could catch.
    // The guard skips the call that turns the overlay off, and the case where Confirm is already
    // gone.
    setLoading.mockImplementation((on: boolean) => {
      if (!on || screen.queryByTestId('WithdrawalSheet.confirm') === null) return;
      latePresses += 1;
      fireEvent.press(confirm());
    });
    open();
    fireEvent.press(confirm());
    await until(() => screen.queryByTestId('WithdrawalSuccess') !== null);
    await reloaded();
    // Proves that the second press really took place; without it, a single request would say
    // nothing about late presses.
    expect(latePresses).toBe(1);
    expect(withdrawals().map((r) => r.url)).toEqual(['/v3.0/me/withdrawal-request?amount=1000']);
  });

  it('sends the amount shown when Confirm was pressed', async () => {
    renderEarnings(newStore({ cashBalanceCents: 2500 }));
    open();
    stop(2);
    fireEvent.press(confirm());
    // Moves the slider after the press but before the request leaves. The press already carries
    // 2000, so the 1000 now shown must not be sent.
    stop(1);
    await until(() => screen.queryByTestId('WithdrawalSuccess') !== null);
    await until(() => server.requests.some((r) => r.method === 'GET'));
    expect(withdrawals().map((r) => r.url)).toEqual(['/v3.0/me/withdrawal-request?amount=2000']);
  });

  it('checks the amount again as it leaves: a balance that fell meanwhile sends nothing', async () => {
    const store = newStore({ cashBalanceCents: 2500 });
    const { setLoading } = renderEarnings(store);
    open();
    stop(2);
    fireEvent.press(confirm());
    // Lowers the balance between the press and the sending. 1500 is still above the minimum, so it
    // is the chosen 2000 that no longer fits.
    act(() => {
      store.dispatch({ type: 'user/save', payload: { id: 'u1', cashBalanceCents: 1500 } });
    });
    await until(() => flashMessageControls.shown().length > 0);
    // Nothing went: a request is sent only under the busy overlay, which never came on.
    expect(setLoading).not.toHaveBeenCalled();
    expect(withdrawals()).toEqual([]);
    expect(flashMessageControls.shown()).toEqual([
      { message: 'Unable to submit your withdrawal request.', type: 'danger' },
    ]);
  });

  it('on a 500: flashes the failure, reports it without the request, and leaves the balance alone', async () => {
    // The GET would answer 0 cents, so a reload made by mistake would show on the card as $0.00.
    server.respond((req, res) =>
      req.method === 'PUT'
        ? json(res, 500, { message: 'ledger unavailable' })
        : json(res, 200, { id: 'u1', cashBalanceCents: 0 }),
    );
    const store = newStore({ cashBalanceCents: 2500 });
    // Set before rendering, so that the components' dispatches pass through the spy.
    const dispatch = jest.spyOn(store, 'dispatch');
    const { setLoading } = renderEarnings(store);
    open();
    fireEvent.press(confirm());
    await until(() => crashReporterControls.reportsNamed('Withdrawal Request Error').length > 0);

    // The order counts: the general server message comes first, then the withdrawal's own.
    expect(flashMessageControls.shown().map((f) => [f.message, f.type])).toEqual([
      ['Unable to access server. Please try again.', 'danger'],
      ['Unable to submit your withdrawal request.', 'danger'],
    ]);
    const [report] = crashReporterControls.reportsNamed('Withdrawal Request Error');
    expect(report.message).toMatch(/^Withdrawal error: \{.*\}\.$/);
    // Cuts the leading words and the final full stop, leaving the JSON alone to be parsed.
    const sent = JSON.parse(report.message.slice('Withdrawal error: '.length, -1));
    // An exact match, so an extra field in the report, such as the request's settings, fails the
    // test.
    expect(sent).toEqual({
      name: 'ApiError',
      message: expect.any(String),
      code: 'ERR_BAD_RESPONSE',
      status: 500,
      body: { message: 'ledger unavailable' },
    });
    expect(report.message).not.toContain(TOKEN);
    expect(report.message).not.toMatch(/authorization|headers|config/i);
    // The overlay must go off after a failure as well, or the screen would stay blocked.
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(withdrawals()).toHaveLength(1);
    // No success view, no reload: the card keeps its balance.
    await until(() => screen.queryByTestId('WithdrawalSheet') === null);
    expect(dispatch.mock.calls.map(([action]) => action.type)).not.toContain('user/fetch');
    expect(server.requests.filter((r) => r.method === 'GET')).toEqual([]);
    expect(screen.getByTestId('LifetimeEarnings.balance').props.children).toBe('$25.00');
  });
});
