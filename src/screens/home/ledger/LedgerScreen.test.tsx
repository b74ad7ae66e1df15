/*
 * Renders the ledger screen against a local recording server, so a load runs from the screen
 * through the store and the API client to a reply and back into rows. The first group checks what
 * a row shows for its type, amount and date; the second checks what stays on screen while a load
 * runs, fails or comes back empty. Each test sets the server's answer before rendering, as the
 * screen loads on mount.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { colorCashGreen, colorGrey, colorPrimary } from '../../../components/theme/colors';
import { apiClient } from '../../../core/api/apiClient';
import { crashReporterControls } from '../../../platform/crashReporter';
import { deviceInfoControls } from '../../../platform/deviceInfo';
import { json, startRecordingServer, type RecordingServer } from '../../../test/testServer';
import { renderScreen } from '../../../test/renderScreen';
import { LedgerScreen } from './LedgerScreen';
import { ledgerAmount } from './ledgerRows';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  apiClient.setBaseURL(server.url);
});
afterAll(() => server.close());
// Requests are counted per test, so the record is emptied first; the fixed time zone keeps the
// expected dates the same on any machine.
beforeEach(() => {
  server.requests.length = 0;
  // The phone at UTC+10, with no summer time.
  deviceInfoControls.set({ timeZone: 'Australia/Brisbane' });
});

/**
 * Half past eleven at night on 5 March in UTC is 09:30 on 6 March in Brisbane, so the rows must
 * read "Mar 06"; a date taken in UTC would read 05.
 */
const AT = '2024-03-05T23:30:00Z';

const until = (check: () => boolean) => waitFor(() => expect(check()).toBe(true));

/**
 * Other requests get a 404, so they cannot be mistaken for a ledger reply. Calling this again
 * replaces the answer for later loads.
 */
function answerLedger(items: unknown[], status = 200) {
  server.respond((req, res) =>
    req.url.includes('ledger') ? json(res, status, { items }) : json(res, 404, {}),
  );
}

const ledgerRequests = () => server.requests.filter((r) => r.url.includes('v3.0/me/ledger'));

/**
 * Reads back what a row shows, so that a test can compare it in one go.
 */
function row(id: string) {
  const node = screen.getByTestId(`LedgerRow.${id}`);
  const amount = within(node).getByTestId('LedgerAmount');
  const label = within(node).queryByTestId('LedgerLabel');
  // The texts come in drawing order, which makes the first two the month and the day whether or
  // not the row has a label.
  const texts = within(node)
    .getAllByText(/.+/)
    .map((t) => t.props.children);
  // The style may be nested arrays; they are flattened and the last colour wins, as it does in
  // React Native. The label is undefined when its text is not drawn.
  return {
    label: label?.props.children,
    amount: amount.props.children,
    colour: [amount.props.style].flat(5).reduce((c, s) => s?.color ?? c, undefined),
    month: texts[0],
    day: texts[1],
    hasIcon: within(node).getByTestId('LedgerIcon').children.length > 0,
  };
}

describe('ledger rows', () => {
  // The sign follows the type where it is known: a donation of 500 and one of -500 both read
  // "-$5.00". An unknown type keeps the amount's own sign, shows grey and has neither label nor
  // picture.
  it.each([
    ['a trip', 'TRIP', 1234, 'Daily total', '+$12.34', colorPrimary, true],
    ['expired cash', 'EXPIRED_CASH', 50, 'Expired cash', '-$0.50', colorGrey, true],
    ['an unknown type', 'LOTTERY_WIN', 300, undefined, '$3.00', colorGrey, false],
    ['a donation', 'DONATION', 500, 'Donation', '-$5.00', colorCashGreen, true],
    [
      'a donation sent as a negative amount',
      'DONATION',
      -500,
      'Donation',
      '-$5.00',
      colorCashGreen,
      true,
    ],
    [
      'an unknown type with a negative amount',
      'LOTTERY_LOSS',
      -300,
      undefined,
      '-$3.00',
      colorGrey,
      false,
    ],
  ])('shows %s', async (_name, type, cashCents, label, amount, colour, hasIcon) => {
    answerLedger([{ id: 'e1', createdAt: AT, type, cashCents }]);
    renderScreen('Ledger', LedgerScreen);
    await until(() => screen.queryByTestId('LedgerRow.e1') !== null);
    expect(row('e1')).toEqual({ label, amount, colour, month: 'Mar', day: '06', hasIcon });
    expect(screen.getByTestId('LedgerLine')).toBeTruthy();
  });

  // For a known type the amount gives only the size, so -250 added by an admin reads "+$2.50", not
  // "+-$2.50". A missing or NaN amount counts as zero.
  it.each([
    [-250, 'ADMIN_ADD', '+$2.50'],
    [0, 'CASH_WITHDRAWAL', '-$0.00'],
    [undefined, 'TRIP', '+$0.00'],
    [Number.NaN, 'UNKNOWN', '$0.00'],
  ])('never doubles a sign: %p cents of %s read %s', (cents, type, text) => {
    expect(ledgerAmount(type, cents)).toBe(text);
  });

  it('keeps the back end’s order', async () => {
    // The entries are in order neither by date nor by id, so sorting by either would change the
    // result.
    answerLedger([
      { id: 'b', createdAt: '2024-01-02T00:00:00Z', type: 'TRIP', cashCents: 1 },
      { id: 'c', createdAt: '2024-03-02T00:00:00Z', type: 'TRIP', cashCents: 2 },
      { id: 'a', createdAt: '2024-02-02T00:00:00Z', type: 'TRIP', cashCents: 3 },
    ]);
    renderScreen('Ledger', LedgerScreen);
    await until(() => screen.queryAllByTestId(/^LedgerRow\.[abc]$/).length === 3);
    expect(screen.getAllByTestId(/^LedgerRow\.[abc]$/).map((n) => n.props.testID)).toEqual([
      'LedgerRow.b',
      'LedgerRow.c',
      'LedgerRow.a',
    ]);
  });
});

describe('ledger loads', () => {
  it('shows the empty state during the first load, then the rows of the reply', async () => {
    let answer: (() => void) | undefined;
    // The reply is kept back until the test calls `answer`, which holds the screen in its first
    // load.
    server.respond((_req, res) => {
      answer = () =>
        json(res, 200, { items: [{ id: 'e1', createdAt: AT, type: 'TRIP', cashCents: 100 }] });
    });
    renderScreen('Ledger', LedgerScreen);
    await until(() => answer !== undefined);
    expect(screen.getByText('No recent activities')).toBeTruthy();
    answer?.();
    await until(() => screen.queryByTestId('LedgerRow.e1') !== null);
    expect(screen.queryByText('No recent activities')).toBeNull();
    expect(ledgerRequests()).toHaveLength(1);
  });

  it('keeps the empty state with its texts, and no line, for an empty reply', async () => {
    answerLedger([]);
    const { store } = renderScreen('Ledger', LedgerScreen);
    // Waits on the store, because the empty state's text is there during the load too and would
    // not show that the reply had come.
    await until(() => store.getState().ledger.requestStatus === 'success');
    expect(screen.getByText('No recent activities')).toBeTruthy();
    expect(screen.getByText('Start driving to see your activity here')).toBeTruthy();
    expect(screen.queryByTestId('LedgerLine')).toBeNull();
  });

  it('keeps the rows when a pull to refresh fails, and stops the indicator', async () => {
    answerLedger([{ id: 'e1', createdAt: AT, type: 'TRIP', cashCents: 100 }]);
    const { store } = renderScreen('Ledger', LedgerScreen);
    await until(() => screen.queryByTestId('LedgerRow.e1') !== null);

    answerLedger([], 500);
    // Looked up afresh at each use, since a new render passes a new refresh control with its own
    // `refreshing`.
    const refresh = () => screen.getByTestId('LedgerList').props.refreshControl;
    await act(async () => refresh().props.onRefresh());
    expect(refresh().props.refreshing).toBe(true);
    await until(() => store.getState().ledger.requestStatus === 'fail');
    expect(refresh().props.refreshing).toBe(false);
    expect(row('e1').amount).toBe('+$1.00');
    // The failure is reported once, though the screen itself only stops the indicator.
    expect(crashReporterControls.reportsNamed('Ledger Load Error')).toHaveLength(1);
  });

  it('shows the last list at once on a later visit while the new load runs', async () => {
    answerLedger([{ id: 'e1', createdAt: AT, type: 'TRIP', cashCents: 100 }]);
    const first = renderScreen('Ledger', LedgerScreen);
    await until(() => screen.queryByTestId('LedgerRow.e1') !== null);
    first.view.unmount();

    // This load is never answered, so the row can come only from the store kept from the first
    // visit.
    server.respond(() => new Promise(() => undefined));
    renderScreen('Ledger', LedgerScreen, first.store);
    expect(screen.getByTestId('LedgerRow.e1')).toBeTruthy();
    // One request from each visit: showing the stored list does not skip the new load.
    await until(() => ledgerRequests().length === 2);
  });
});
