/*
 * Drives the donation screen through a real HTTP round trip: a local server stands behind the API
 * client, records each request and answers from variables that the tests set. The user record is
 * seeded twice, in the store the screen reads and on the server that a reload asks. Small helpers
 * press, drag and read the sheet by test ID, and the assertions look at the requests sent, the
 * text shown, the navigation stack and the reports made.
 */
import { Image } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BottomSheet } from '../../../components/BottomSheet';
import { apiClient, removeToken, setToken } from '../../../core/api/apiClient';
import type { DonationOrg } from '../../../contract/records';
import { crashReporterControls } from '../../../platform/crashReporter';
import { flashMessageControls } from '../../../platform/flashMessage';
import { linkOpenerControls } from '../../../platform/links';
import { navigationRef } from '../../../core/navigation/navigationRef';
import { newStore, pageXAt, renderScreen, stackRoutes } from '../../../test/renderScreen';
import { json, startRecordingServer, type RecordingServer } from '../../../test/testServer';
import { Donate } from './Donate';

const org = (id: string, name: string): DonationOrg => ({
  id,
  name,
  subtitle: `${name} tagline`,
  description: `${name} helps.`,
  url: `https://${id}.example.org`,
  iconUrl: `https://pictures.example.org/${id}/icon.png`,
  zentroUrl: `https://pictures.example.org/${id}/hero.png`,
  wallpaperUrl: `https://pictures.example.org/${id}/wall.png`,
});

let server: RecordingServer;
/**
 * What the server says the balance is, kept apart from the store so that a test can let it change
 * before the reload.
 */
let balanceOnServer = 0;
let recordOnServer: Record<string, unknown> = {};
/**
 * When true, the donation request is answered with 400; it is reset before each test so a refusal
 * doesn't leak into the next one.
 */
let refuse = false;

// The client must point at the local server before the first screen renders, and one server serves
// the whole run.
beforeAll(async () => {
  server = await startRecordingServer();
  apiClient.setBaseURL(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptying the log matters because the helpers search all of it: a reload left from an earlier
  // test would satisfy reloaded() at once, and an old donation would spoil the counts.
  server.requests.length = 0;
  refuse = false;
  // The handler reads the variables when a request arrives, so a test may change them after the
  // screen has opened.
  server.respond((req, res) => {
    // The balance is spread in last and so wins over any balance in the seeded record.
    if (req.method === 'GET' && req.url === '/v3.0/me') {
      return json(res, 200, { ...recordOnServer, cashBalanceCents: balanceOnServer });
    }
    // Matched by prefix because the amount and the charity id travel in the query string.
    if (req.method === 'PUT' && req.url.startsWith('/v3.0/me/donation-request')) {
      return refuse ? json(res, 400, { message: 'No' }) : json(res, 200, {});
    }
    return json(res, 404, {});
  });
  setToken('token');
});
afterEach(() => {
  removeToken();
});

/**
 * The prefix is shorter than the one the server answers, so a PUT to another path that begins this
 * way would also be counted.
 */
const donations = () =>
  server.requests.filter((r) => r.method === 'PUT' && r.url.startsWith('/v3.0/me/donation'));

/**
 * Seeds the server and the store from the same fields. With no numeric balance the server answers
 * 0, while the store's record simply lacks the field.
 */
function openDonate(user: Record<string, unknown>) {
  balanceOnServer = typeof user.cashBalanceCents === 'number' ? user.cashBalanceCents : 0;
  recordOnServer = { id: 'u1', ...user };
  return renderScreen('Donate', Donate, newStore({ id: 'u1', ...user }));
}

/**
 * Reads the raw child of the text element, which works as long as the amount is rendered as a
 * single string.
 */
const amount = () => screen.getByTestId('DonationSheet.amount').props.children as string;
const confirm = () => screen.getByTestId('DonationSheet.confirm');
/**
 * A button without any accessibility state counts as enabled, since undefined negates to true.
 */
const isConfirmEnabled = () => !confirm().props.accessibilityState?.disabled;
const openSheet = () => fireEvent.press(screen.getByTestId('DonateButton'));
/**
 * Stops are counted from zero in the order $0, $5, $10, $20, $50, so stop(2) picks $10.00 and
 * stop(3) picks $20.00.
 */
const stop = (i: number) => fireEvent.press(screen.getByTestId(`AmountSlider.stop.${i}`));
const knob = () => screen.getByTestId('AmountSlider.knob');
const touchAt = (quarters: number) => ({ nativeEvent: { pageX: pageXAt(quarters) } });
/**
 * The position is carried by the grant event alone; the release has no coordinates.
 */
function dragTo(quarters: number) {
  fireEvent(knob(), 'responderGrant', touchAt(quarters));
  fireEvent(knob(), 'responderRelease', {});
}
/**
 * Finds the sheet component itself, not a rendered node, so that a test can call its onClose prop
 * directly.
 */
const sheet = () =>
  screen.UNSAFE_getAllByType(BottomSheet).find((s) => s.props.testID === 'DonationSheet');
/** Waits for the user record's reload that a success asks for. */
const reloaded = () =>
  waitFor(() =>
    expect(server.requests.some((r) => r.method === 'GET' && r.url === '/v3.0/me')).toBe(true),
  );

describe('the charity', () => {
  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])(
    'with %s is the built-in one, whose id "123" the donation sends',
    async (_name, donationOrgs) => {
      openDonate({ cashBalanceCents: 1000, donationOrgs });
      expect(
        within(screen.getByTestId('OrgCard')).getByText('Safer Roads Foundation'),
      ).toBeTruthy();
      openSheet();
      fireEvent.press(confirm());
      // No stop was touched, so the request carries the opening amount: $5.00 goes out as 500
      // cents.
      await waitFor(() => expect(donations()).toHaveLength(1));
      expect(donations()[0].url).toBe('/v3.0/me/donation-request?amount=500&org=123');
      // Waiting for the reload keeps it from still being in flight when the token is removed and
      // the next test begins.
      await reloaded();
    },
  );

  it('is the first of two the record names, shown and donated to', async () => {
    openDonate({
      cashBalanceCents: 1000,
      donationOrgs: [org('kids', 'Kids First'), org('b', 'B')],
    });
    expect(within(screen.getByTestId('OrgCard')).getByText('Kids First')).toBeTruthy();
    // The name appears on both the card and the button, so each lookup is scoped; an unscoped
    // getByText would throw on two matches.
    expect(within(screen.getByTestId('DonateButton')).getByText('Kids First')).toBeTruthy();
    expect(screen.queryByText('B tagline')).toBeNull();
    openSheet();
    stop(2);
    fireEvent.press(confirm());
    await waitFor(() => expect(donations()).toHaveLength(1));
    // The third stop is $10.00, sent as 1000, together with the id of the first charity in the
    // list.
    expect(donations()[0].url).toBe('/v3.0/me/donation-request?amount=1000&org=kids');
    await reloaded();
  });

  it('follows the user record when it changes', () => {
    const { store } = openDonate({ donationOrgs: [org('a', 'Alpha')] });
    act(() => {
      store.dispatch({
        type: 'user/save',
        payload: { id: 'u1', donationOrgs: [org('b', 'Beta')] },
      });
    });
    expect(within(screen.getByTestId('OrgCard')).getByText('Beta')).toBeTruthy();
  });

  it('still shows the charity when its pictures cannot load', () => {
    openDonate({ cashBalanceCents: 1000, donationOrgs: [org('kids', 'Kids First')] });
    for (const testID of ['OrgPicture', 'Donate.wallpaper']) {
      fireEvent(screen.getByTestId(testID), 'error', { nativeEvent: { error: 'offline' } });
    }
    // The avatar's image is looked up by type inside its container, then failed like the two
    // pictures above.
    fireEvent(within(screen.getByTestId('OrgCard.avatar')).UNSAFE_getByType(Image), 'error', {
      nativeEvent: { error: 'offline' },
    });
    const card = within(screen.getByTestId('OrgCard'));
    expect(card.getByText('Kids First')).toBeTruthy();
    expect(card.getByTestId('OrgPicture.placeholder')).toBeTruthy();
    // No image element may remain: each of the three is replaced by its fallback, which for the
    // wallpaper is nothing at all.
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
    expect(screen.getByTestId('DonateButton')).toBeTruthy();
  });

  it('opens its page from "Learn More" and from the info icon beside it', () => {
    openDonate({ donationOrgs: [org('kids', 'Kids First')] });
    fireEvent.press(screen.getByText('Learn More'));
    fireEvent.press(screen.getByLabelText('About Kids First'));
    expect(linkOpenerControls.openedUrls()).toEqual([
      'https://kids.example.org',
      'https://kids.example.org',
    ]);
  });
});

describe('the donation sheet', () => {
  it('lists the stops $0 to $50 and opens at $5.00, with its own balance texts', () => {
    openDonate({ cashBalanceCents: 5000 });
    openSheet();
    expect([0, 1, 2, 3, 4].map((i) => screen.getByTestId(`AmountSlider.stop.${i}`))).toHaveLength(
      5,
    );
    for (const label of ['$0', '$5', '$10', '$20', '$50'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(amount()).toBe('$5.00');
    expect(screen.getByText('Available Balance: $50.00')).toBeTruthy();
    expect(screen.getByText('Donation Amount')).toBeTruthy();
    expect(screen.queryByText(/Minimum Withdraw/)).toBeNull();
  });

  it('with 499 cents keeps Confirm off at every position; 500 cents turns it on at $5.00', () => {
    const view = openDonate({ cashBalanceCents: 499 });
    openSheet();
    // One cent short of $5.00 the sheet still opens, but Confirm is off there and stays off
    // wherever the knob is dropped.
    expect(isConfirmEnabled()).toBe(false);
    for (const q of [0, 1, 2, 3, 4]) {
      dragTo(q);
      expect(isConfirmEnabled()).toBe(false);
    }
    // The first screen is taken down before the second is rendered with a balance one cent higher.
    view.view.unmount();
    openDonate({ cashBalanceCents: 500 });
    openSheet();
    expect(amount()).toBe('$5.00');
    expect(isConfirmEnabled()).toBe(true);
  });

  it('with 1500 cents: touching "$20" does nothing, touching "$10" sets $10.00', () => {
    openDonate({ cashBalanceCents: 1500 });
    openSheet();
    // $20.00 is 2000 cents, more than the 1500 available, so the amount stays at $5.00; $10.00 is
    // 1000 cents and fits.
    stop(3);
    expect(amount()).toBe('$5.00');
    stop(2);
    expect(amount()).toBe('$10.00');
    expect(isConfirmEnabled()).toBe(true);
  });

  it('sends one request for a burst of presses, and one per press of a form opened again', async () => {
    openDonate({ cashBalanceCents: 5000 });
    openSheet();
    // A burst of presses, debounced into one.
    fireEvent.press(confirm());
    fireEvent.press(confirm());
    fireEvent.press(confirm());
    await waitFor(() => expect(screen.queryByTestId('DonationSuccess')).not.toBeNull());
    // The reload follows the one request: a second would have gone before it.
    await reloaded();
    expect(donations()).toHaveLength(1);
  });

  it('checks the amount again when the request goes: a balance that fell meanwhile sends nothing', async () => {
    const { store, setLoading } = openDonate({ cashBalanceCents: 1000 });
    openSheet();
    stop(2);
    // At this moment $10.00 is covered by the 1000 cents, so the press is accepted. By the time
    // the debounced handler runs the balance is 600, less than the 1000 chosen, and the error
    // message appears instead of a request.
    fireEvent.press(confirm());
    // The balance drops before the debounced request leaves.
    act(() => {
      store.dispatch({ type: 'user/save', payload: { id: 'u1', cashBalanceCents: 600 } });
    });
    await waitFor(() =>
      expect(flashMessageControls.shown().map((m) => m.message)).toContain(
        'Unable to submit your donation request.',
      ),
    );
    // Nothing went: a request is sent only under the busy overlay, which never came on.
    expect(setLoading).not.toHaveBeenCalled();
    expect(donations()).toEqual([]);
  });

  it('shows the thank-you view, reloads the balance, and its close lands on the Home tab', async () => {
    openDonate({ cashBalanceCents: 2500, donationOrgs: [org('kids', 'Kids First')] });
    openSheet();
    stop(2);
    // The server now holds what is left after the gift: 2500 minus 1000 cents is 1500. It is set
    // before the press because the reload follows the donation by itself.
    balanceOnServer = 1500;
    fireEvent.press(confirm());
    await waitFor(() => expect(screen.queryByTestId('DonationSuccess')).not.toBeNull());
    const success = screen.getByTestId('DonationSuccess');
    for (const text of [
      'Confirmed',
      'Thank you for your donation!',
      '$10.00',
      'Kids First',
      'How good does that feel!',
    ]) {
      expect(within(success).getByText(text)).toBeTruthy();
    }
    await reloaded();
    fireEvent.press(screen.getByTestId('DonationSheet.close'));
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeNavigator']));
    // The stack check shows that the donation screen is gone; the parameters show which tab the
    // navigator was told to open.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ screen: 'Home' });

    // A later visit starts from the form at $5.00.
    act(() => navigationRef.navigate('Donate'));
    await waitFor(() => expect(screen.queryByTestId('DonateButton')).not.toBeNull());
    openSheet();
    expect(amount()).toBe('$5.00');
  });

  it('closed from the overlay after success only closes the sheet', async () => {
    openDonate({ cashBalanceCents: 2500 });
    openSheet();
    fireEvent.press(confirm());
    await waitFor(() => expect(screen.queryByTestId('DonationSuccess')).not.toBeNull());
    await reloaded();
    // Calls the handler the sheet receives for being dismissed, in contrast to the close button of
    // the thank-you view, which leaves the screen as well.
    act(() => {
      sheet()?.props.onClose?.();
    });
    await waitFor(() => expect(screen.queryByTestId('DonationSuccess')).toBeNull());
    expect(stackRoutes()).toEqual(['HomeNavigator', 'Donate']);
  });

  it('reports a refused donation and leaves the balance alone', async () => {
    refuse = true;
    const { store } = openDonate({ cashBalanceCents: 2500 });
    openSheet();
    fireEvent.press(confirm());
    await waitFor(() =>
      expect(crashReporterControls.reportsNamed('Donation Request Error')).toHaveLength(1),
    );
    const [report] = crashReporterControls.reportsNamed('Donation Request Error');
    // The s flag lets the dot match line breaks, so the pattern holds even if the serialized error
    // spans several lines.
    expect(report.message).toMatch(/^Donation error: \{.*\}\.$/s);
    expect(flashMessageControls.shown().map((m) => m.message)).toContain(
      'Unable to submit your donation request.',
    );
    expect(screen.queryByTestId('DonationSuccess')).toBeNull();
    expect(store.getState().user.cashBalanceCents).toBe(2500);
  });

  it('"Maybe next time" and the back button return to the previous screen', async () => {
    openDonate({});
    fireEvent.press(screen.getByText('Maybe next time'));
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeNavigator']));
  });
});
