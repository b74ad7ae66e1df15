/*
 * Renders the real home tabs against a recording server and platform doubles, then checks what the
 * Home tab loads, draws, logs and opens. The server answers the two card lists from `replies`,
 * which a test changes before mounting or before a refresh; the other paths have fixed answers.
 * Most tests begin with `mountHome`, which waits for the trips request and the permission count
 * but not for the cards, so a test that needs cards waits for them itself. The last groups check
 * the greeting text and the motion permission.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { apiClient } from '../../core/api/apiClient';
import { persistor } from '../../core/store';
import { analyticsControls } from '../../platform/analytics';
import { flashMessageControls } from '../../platform/flashMessage';
import { linkOpenerControls } from '../../platform/links';
import { locationControls } from '../../platform/location';
import { PERMISSIONS, systemPermissionsControls } from '../../platform/permissions';
import { json, startRecordingServer, type RecordingServer } from '../../test/testServer';
import { requestMotionPermission } from './deviceServices';
import { greetingText } from './greeting';
import { newStore, renderHome } from '../../test/renderHome';

/**
 * The first sponsor has a link and a picture, the second has neither. Tests rely on this order
 * when they pick a card by position.
 */
const SPONSORS = [
  {
    name: 'Harbour Tyres',
    description: 'Free tyre check',
    link: 'https://tyres.example/',
    attachmentUrl: 'http://pictures.example/tyres.png',
    readMin: 1,
    updatedAt: '2026-01-01T00:00:00.000Z',
  },
  { name: 'Plain Sponsor', description: 'No picture', readMin: 1, updatedAt: '2026-01-01' },
];
/**
 * One item for each way a news card can open: an app link, a web link and no link. The tests refer
 * to them by index, so a new item belongs at the end, and the expected labels and counts change
 * with it.
 */
const NEWS = [
  {
    name: 'Give to road safety',
    description: 'd',
    link: 'quillory://donate',
    readMin: 1,
    updatedAt: '',
  },
  {
    name: 'Safe habits',
    description: 'd',
    link: 'https://quillory.com.au/x',
    readMin: 3,
    updatedAt: '',
  },
  { name: 'Night driving', description: 'd', readMin: 2, updatedAt: '' },
];

type Reply = { status: number; body: unknown };
/**
 * Looked up on each request, so a test can change one list's answer between the mount and a
 * refresh.
 */
let replies: Record<'sponsor' | 'featured', Reply>;
let server: RecordingServer;

/**
 * Counts requests by exact path with the query cut off: `/v3.0/trips?offset=0&limit=20` counts for
 * `/v3.0/trips`, while `/v3.0/trips/banking-session` does not.
 */
const asked = (path: string) => server.requests.filter((r) => r.url.split('?')[0] === path).length;

beforeAll(async () => {
  server = await startRecordingServer((req, res) => {
    const path = req.url.split('?')[0];
    if (path === '/v3.0/news/sponsor')
      return json(res, replies.sponsor.status, replies.sponsor.body);
    if (path === '/v3.0/news/featured') {
      return json(res, replies.featured.status, replies.featured.body);
    }
    if (path === '/v3.0/trips') return json(res, 200, { items: [] });
    if (path === '/v3.0/trips/banking-session') return json(res, 200, {});
    // The services the Home tab mounts: device registration and the permission report.
    if (path === '/v3.0/me/devices/') return json(res, 200, {});
    if (path === '/v3.0/me') return json(res, 200, {});
    // A path not listed above gets a 404, so a newly mounted service that calls another endpoint
    // needs an answer added here.
    return json(res, 404, { message: 'Not found' });
  });
  // Set after the start has been awaited, since the URL does not exist before.
  apiClient.setBaseURL(server.url);
});
afterAll(async () => {
  await server.close();
  // The recorder wrote to the app's own store: its pending write must not outlive the file.
  await persistor.writePending();
});

beforeEach(() => {
  server.requests.length = 0;
  // A new object for each test, so a failing reply set in one does not carry over to the next.
  replies = { sponsor: { status: 200, body: SPONSORS }, featured: { status: 200, body: NEWS } };
});

/**
 * Gives the first non-empty text of each card, in drawing order. A list without cards gives an
 * empty array, but the list itself must be on screen or the lookup throws.
 */
const cardLabels = (list: string) =>
  within(screen.getByTestId(list))
    .queryAllByRole('button')
    .map((card) => within(card).queryAllByText(/.+/)[0]?.props.children);

/** Renders the tabs and waits for the mount's loads to be answered. */
async function mountHome(store = newStore({ userName: 'sam' })) {
  // The store can be passed in by a test that wants to dispatch to it later; otherwise the default
  // user is "sam".
  const rendered = renderHome(store);
  await screen.findByTestId('Home');
  await waitFor(() => expect(asked('/v3.0/trips')).toBe(1));
  await waitFor(() => expect(store.getState().ui.permissionModalCount).toBe(1));
  return rendered;
}

describe('the Home tab loads', () => {
  it('both lists answered: shows each card in order and asks the banking session once', async () => {
    await mountHome();
    await waitFor(() => expect(cardLabels('NewsList')).toHaveLength(3));
    expect(cardLabels('SponsorList')).toEqual(['Harbour Tyres', 'Plain Sponsor']);
    expect(cardLabels('NewsList')).toEqual(['Give to road safety', 'Safe habits', 'Night driving']);
    // Awaited apart from the cards, because this request is not among those the mount helper waits
    // for.
    await waitFor(() => expect(asked('/v3.0/trips/banking-session')).toBe(1));
    expect(asked('/v3.0/news/sponsor')).toBe(1);
    expect(asked('/v3.0/news/featured')).toBe(1);
    // The first page of trips, which gives the tab bar its count.
    expect(server.requests.find((r) => r.url.startsWith('/v3.0/trips?'))?.url).toBe(
      '/v3.0/trips?offset=0&limit=20',
    );
    expect(analyticsControls.recorded()).toContainEqual(
      expect.objectContaining({ kind: 'screen_view', name: 'HomeTabScreen' }),
    );
  });

  // The sponsor reply is good here, yet its cards are not drawn either: the two lists are taken
  // together or not at all. The failure shows as a single flash message.
  it('sponsor 200 with featured 500: neither list and no banking session; trips and permission go ahead', async () => {
    replies.featured = { status: 500, body: { message: 'down' } };
    const { store } = await mountHome();
    await waitFor(() => expect(flashMessageControls.shown()).toHaveLength(1));
    expect(cardLabels('SponsorList')).toEqual([]);
    expect(cardLabels('NewsList')).toEqual([]);
    expect(asked('/v3.0/trips/banking-session')).toBe(0);
    expect(store.getState().ui.permissionModalCount).toBe(1);
    // Both titles stay, over empty rows.
    expect(screen.getByText('Proudly sponsored by')).toBeTruthy();
    expect(screen.getByText('News & updates')).toBeTruthy();
  });

  // A status of 200 is not enough. A body that is not an array ends like a failed load, with one
  // flash, two empty lists and no banking session request.
  it.each([
    ['a record holding the list', { items: NEWS }],
    ['null', null],
    ['a text', 'maintenance'],
  ])('a featured reply of %s leaves both lists empty and draws no card', async (_label, body) => {
    replies.featured = { status: 200, body };
    await mountHome();
    await waitFor(() => expect(flashMessageControls.shown()).toHaveLength(1));
    expect(cardLabels('NewsList')).toEqual([]);
    expect(cardLabels('SponsorList')).toEqual([]);
    expect(asked('/v3.0/trips/banking-session')).toBe(0);
  });

  it('drops list entries that are not records and shows the rest', async () => {
    // Of these four entries only `NEWS[1]` is a record, so one card is left; the bad entries do
    // not make the whole load fail.
    replies.featured = { status: 200, body: [null, NEWS[1], 'text', 7] };
    await mountHome();
    await waitFor(() => expect(cardLabels('NewsList')).toEqual(['Safe habits']));
  });

  it('pull to refresh loads both lists again; a failed refresh keeps them and ends the indicator', async () => {
    await mountHome();
    await waitFor(() => expect(asked('/v3.0/trips/banking-session')).toBe(1));
    const scroll = screen.getByTestId('WrapNavbarHome.scroll');

    // Only the second sponsor is sent this time, so the change in the list shows that the refresh
    // replaced the old cards.
    replies.sponsor = { status: 200, body: [SPONSORS[1]] };
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(cardLabels('SponsorList')).toEqual(['Plain Sponsor']));
    await waitFor(() => expect(asked('/v3.0/trips/banking-session')).toBe(2));
    expect(screen.getByTestId('WrapNavbarHome.scroll').props.refreshControl.props.refreshing).toBe(
      false,
    );

    replies.sponsor = { status: 500, body: {} };
    // The refresh is started but not awaited, so the indicator can be seen while it still runs.
    // Awaiting it, as above, would leave only the finished state to check.
    act(() => {
      void scroll.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('WrapNavbarHome.scroll').props.refreshControl.props.refreshing).toBe(
      true,
    );
    await waitFor(() =>
      expect(
        screen.getByTestId('WrapNavbarHome.scroll').props.refreshControl.props.refreshing,
      ).toBe(false),
    );
    expect(cardLabels('SponsorList')).toEqual(['Plain Sponsor']);
    expect(cardLabels('NewsList')).toHaveLength(3);
    // Still 2, one from the mount and one from the good refresh: a failed refresh does not ask for
    // the session. The sponsor list below counts 3, since the failed attempt reached the server
    // too.
    expect(asked('/v3.0/trips/banking-session')).toBe(2);
    expect(asked('/v3.0/news/sponsor')).toBe(3);
  });

  it('mounts the recorder: the location service is configured and started', async () => {
    await mountHome();
    // This asks that both calls were made, whatever other calls lie between them; it does not
    // check their order.
    await waitFor(() =>
      expect(locationControls.calls).toEqual(expect.arrayContaining(['ready', 'start'])),
    );
    await expect(locationControls.service.getState()).resolves.toMatchObject({
      enabled: true,
      distanceFilter: 50,
    });
  });
});

describe('the home tabs', () => {
  it('keep the Home tab and its recording alive while the user visits Trips', async () => {
    await mountHome();
    // The start has to be seen before leaving the tab, or the count below could be taken too
    // early.
    await waitFor(() => expect(locationControls.calls).toContain('start'));
    fireEvent.press(screen.getByTestId('TripsButton'));
    expect(await screen.findByTestId('Trips')).toBeTruthy();
    fireEvent.press(screen.getByTestId('MyTabBar.Home'));
    await waitFor(() => expect(screen.getByTestId('MyTabBar.Home')).toBeSelected());
    // One start and no stop show that the Home tab stayed mounted behind Trips; a remount would
    // have started the service again.
    expect(locationControls.calls.filter((c) => c === 'start')).toHaveLength(1);
    expect(locationControls.calls).not.toContain('stop');
    // Cards are loaded at mount only, not on each focus.
    expect(asked('/v3.0/news/sponsor')).toBe(1);
    const views = analyticsControls.recorded().filter((r) => r.kind === 'screen_view');
    // Unlike the card loads, the screen view is logged on each visit, so coming back to Home adds
    // a third entry.
    expect(views.map((v) => v.name)).toEqual(['HomeTabScreen', 'TripsTabScreen', 'HomeTabScreen']);
  });
});

describe('the home bar', () => {
  // The last column holds the expected events whose names begin with `home_`. The ledger button
  // sends none of these, and the filter below leaves other events out of the comparison.
  it.each([
    ['NavbarHome.avatar', 'AccountSettings', ['home_profile_button_pressed']],
    ['NavbarHome.ledger', 'Ledger', []],
  ])('%s opens %s', async (button, route, sent) => {
    await mountHome();
    fireEvent.press(screen.getByTestId(button));
    expect(await screen.findByTestId(route)).toBeTruthy();
    const names = analyticsControls.events().map((e) => e.name);
    expect(names.filter((n) => n.startsWith('home_'))).toEqual(sent);
  });
});

describe('the cards', () => {
  // The last column is the item the route should receive, or null when it should get no
  // parameters. A link of the app leads straight to its own screen; a web link and a missing link
  // both open the detail screen with the whole item.
  it.each([
    ['a link of the app', 'Donate', 'Give to road safety', null],
    ['a web link', 'NewsDetail', 'Safe habits', NEWS[1]],
    ['no link', 'NewsDetail', 'Night driving', NEWS[2]],
  ])('a news card with %s opens %s', async (_label, route, card, detail) => {
    await mountHome();
    fireEvent.press(await screen.findByText(card));
    const opened = await screen.findByTestId(route);
    // The opened screen's text is its route name followed by its parameters as JSON, so the first
    // case reads "Donate null".
    expect(opened.props.children).toBe(
      `${route} ${JSON.stringify(detail === null ? null : { detail })}`,
    );
  });

  it('a sponsor card sends its event, then opens its link', async () => {
    await mountHome();
    fireEvent.press(await screen.findByText('Harbour Tyres'));
    // The opened link is awaited first; by then the event must already be recorded, so it is
    // checked without a wait.
    await waitFor(() =>
      expect(linkOpenerControls.openedUrls()).toEqual(['https://tyres.example/']),
    );
    expect(analyticsControls.events()).toContainEqual({
      kind: 'event',
      name: 'sponsor_link_press',
      params: { sponsor: 'Harbour Tyres' },
    });
  });

  it('a sponsor link that cannot be opened changes nothing', async () => {
    // Makes the opener reject, and is set before the press that uses it.
    linkOpenerControls.failWith(new Error('no browser'));
    await mountHome();
    fireEvent.press(await screen.findByText('Harbour Tyres'));
    // An empty async act lets the rejected promise and its handlers run, so the checks below see
    // the state after the failure.
    await act(async () => undefined);
    expect(screen.getByTestId('Home')).toBeTruthy();
    expect(flashMessageControls.shown()).toEqual([]);
  });

  it('a sponsor without a picture shows the violet ground alone', async () => {
    await mountHome();
    await screen.findByText('Plain Sponsor');
    // Relies on the order of `SPONSORS`: the card with a picture comes first.
    const [withPicture, without] = within(screen.getByTestId('SponsorList')).getAllByRole('button');
    expect(within(withPicture).UNSAFE_queryAllByType(require('react-native').Image)).toHaveLength(
      1,
    );
    expect(within(without).UNSAFE_queryAllByType(require('react-native').Image)).toHaveLength(0);
  });
});

describe('the greeting', () => {
  // A missing name leaves its place empty, so the greeting never reads "undefined".
  it.each([
    ['sam', 'G’day, sam!'],
    [undefined, 'G’day, !'],
  ])('for the name %s reads %s', (name, text) => {
    expect(greetingText(name)).toBe(text);
  });

  it('follows the stored name', async () => {
    const store = newStore({ userName: 'sam' });
    await mountHome(store);
    expect(screen.getByTestId('HomeGreeting.text').props.children).toBe('G’day, sam!');
    act(() => {
      // The payload is the whole current record with one field changed, so the rest of the user
      // stays as it was.
      store.dispatch({ type: 'user/save', payload: { ...store.getState().user, userName: 'kim' } });
    });
    expect(screen.getByTestId('HomeGreeting.text').props.children).toBe('G’day, kim!');
  });
});

describe('the motion permission', () => {
  // The system's name is passed in as an argument, so both cases run on any machine. Comparing the
  // full list of requests also shows that no second permission was asked for.
  it.each([
    ['ios', PERMISSIONS.IOS.MOTION],
    ['android', PERMISSIONS.ANDROID.ACTIVITY_RECOGNITION],
  ])('on %s asks for %s only', async (os, permission) => {
    await requestMotionPermission(os);
    expect(systemPermissionsControls.requests()).toEqual([permission]);
  });
});
