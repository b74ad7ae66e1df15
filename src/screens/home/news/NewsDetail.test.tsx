/*
 * Checks the article page together with its date and reading-time helpers. The helpers are called
 * directly; the page is mounted on a navigation stack, and what it does is read from the route
 * list and from the records kept by the alert, analytics, link and share controls. Time is faked
 * throughout, so a test settles after mounting and again after a press before it looks at the
 * result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { NewsDetailParam } from '../../../core/navigation/types';
import { DONATE_PAGE_URL } from '../../../core/config/links';
import { alertControls } from '../../../platform/alert';
import { analyticsControls } from '../../../platform/analytics';
import { setNowSource } from '../../../platform/clock';
import { linkOpenerControls } from '../../../platform/links';
import { shareControls } from '../../../platform/share';
import { renderOnStack } from '../../../test/renderOnStack';
import { NewsDetail } from './NewsDetail';
import { newsDate, readingTime } from './newsFormat';

/**
 * Tests spread this item and replace only its link, so the other fields stay as expected.
 */
const ITEM: NewsDetailParam = {
  name: 'Night driving tips',
  description: 'Dip your lights and slow down.',
  link: 'https://example.com/night-driving',
  attachmentUrl: 'http://127.0.0.1/pictures/night.png',
  readMin: 4,
  updatedAt: '2024-03-05T14:30:00+11:00',
};

/**
 * Without an item no params are passed at all, rather than params holding an undefined `detail`.
 * The routes in `leadsTo` are the ones the page's buttons go to.
 */
function show(detail: NewsDetailParam | undefined) {
  return renderOnStack({
    name: 'NewsDetail',
    component: NewsDetail,
    params: detail === undefined ? undefined : { detail },
    below: ['HomeNavigator'],
    leadsTo: ['Donate', 'AccountSettings', 'Ledger'],
  });
}

/**
 * Moves the fake clock by 300 ms and lets waiting promises run between timers; the synchronous
 * advance would leave their callbacks pending.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });

let logSpy: jest.SpyInstance;
// The console is silenced but still recorded, because a share that does not go through is noted
// there and nowhere else.
beforeEach(() => {
  jest.useFakeTimers();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  // Called without a source so that the fixed time one test sets does not carry over into the
  // next.
  setNowSource();
  logSpy.mockRestore();
});

describe('the article date and reading time', () => {
  // The first two rows are the same instant, since 14:30 at +11:00 is 03:30 UTC, and so must read
  // alike. The hour stays on the 24-hour clock with AM or PM after it. The July row is at +10:00,
  // so the zone's offset has to follow the date. An unreadable date gives an empty string.
  it.each([
    ['2024-03-05T14:30:00+11:00', '05 Mar 2024 - 14:30PM'],
    ['2024-03-05T03:30:00Z', '05 Mar 2024 - 14:30PM'],
    ['2024-12-31T09:05:00+11:00', '31 Dec 2024 - 09:05AM'],
    ['2025-07-01T00:00:00+10:00', '01 Jul 2025 - 00:00AM'],
    ['not a date', ''],
  ])('%s in the phone’s zone reads %p', (updatedAt, shown) => {
    expect(newsDate(updatedAt)).toBe(shown);
  });

  // 21:07 UTC is 08:07 the next morning at +11:00, so the day moves on from 10 to 11 as well.
  it('reads the current date and time when the item has none', () => {
    setNowSource(() => Date.parse('2026-01-10T21:07:00Z'));
    expect(newsDate(undefined)).toBe('11 Jan 2026 - 08:07AM');
  });

  // A time of 0 is kept as a number; only a missing one leaves the space before "Min" with nothing
  // in front.
  it.each([
    [4, '4 Min Read'],
    [0, '0 Min Read'],
    [undefined, ' Min Read'],
  ])('a reading time of %p reads %p', (readMin, shown) => {
    expect(readingTime(readMin)).toBe(shown);
  });
});

describe('NewsDetail', () => {
  // The title is matched as part of a text, so anything drawn beside the name does not break the
  // check. The analytics list is compared whole, so a second screen view would fail the test.
  it('shows the title with the pointing hand, reading time, date, text and share button', async () => {
    show(ITEM);
    await settle();
    expect(screen.getByText(ITEM.name!, { exact: false })).toBeTruthy();
    expect(screen.getByTestId('touch_hand')).toBeTruthy();
    expect(screen.getByText('4 Min Read')).toBeTruthy();
    expect(screen.getByText('05 Mar 2024 - 14:30PM')).toBeTruthy();
    expect(screen.getByText(ITEM.description!)).toBeTruthy();
    expect(screen.getByText('Share')).toBeTruthy();
    expect(
      analyticsControls
        .recorded()
        .filter((r) => r.kind === 'screen_view')
        .map((r) => r.name),
    ).toEqual(['NewsDetailScreen']);
  });

  it('draws nothing without an item', async () => {
    show(undefined);
    await settle();
    expect(screen.queryByTestId('NewsDetail')).toBeNull();
  });

  // Title and picture are separate press targets with the same effect. The unchanged route list
  // shows that the link opens without moving within the app.
  it.each(['NewsDetail.title', 'NewsDetail.picture'])(
    'opens the item’s link outside the app from %s',
    async (testID) => {
      const { routes } = show(ITEM);
      await settle();
      fireEvent.press(screen.getByTestId(testID));
      await settle();
      expect(linkOpenerControls.openedUrls()).toEqual([ITEM.link]);
      expect(routes()).toEqual(['HomeNavigator', 'NewsDetail']);
    },
  );

  // Only the link differs from the test above: this one address becomes a route inside the app,
  // and the empty list of opened URLs shows that the browser is not used as well.
  it('opens Donate for the donation page instead of the browser', async () => {
    const { routes } = show({ ...ITEM, link: DONATE_PAGE_URL });
    await settle();
    fireEvent.press(screen.getByTestId('NewsDetail.title'));
    await settle();
    expect(routes()).toEqual(['HomeNavigator', 'NewsDetail', 'Donate']);
    expect(linkOpenerControls.openedUrls()).toEqual([]);
  });

  // The opener is told to refuse before the press. The alert names the full link, and the page
  // stays on the stack.
  it('shows "Unable to open: " with a link no app opens and stays as it was', async () => {
    linkOpenerControls.setCanOpen(() => false);
    const { routes } = show({ ...ITEM, link: 'zoom://meeting/1' });
    await settle();
    fireEvent.press(screen.getByTestId('NewsDetail.picture'));
    await settle();
    expect(alertControls.shown().map((a) => a.title)).toEqual(['Unable to open: zoom://meeting/1']);
    expect(routes()).toEqual(['HomeNavigator', 'NewsDetail']);
  });

  // Title and picture can still be pressed without a link, but neither may open something or raise
  // an alert. Sharing still works with the name alone.
  it('without a link shows no hand, opens nothing and shares no URL', async () => {
    const { routes } = show({ ...ITEM, link: undefined });
    await settle();
    expect(screen.queryByTestId('touch_hand')).toBeNull();
    fireEvent.press(screen.getByTestId('NewsDetail.title'));
    fireEvent.press(screen.getByTestId('NewsDetail.picture'));
    await settle();
    expect(alertControls.shown()).toEqual([]);
    expect(linkOpenerControls.openedUrls()).toEqual([]);
    expect(routes()).toEqual(['HomeNavigator', 'NewsDetail']);
    fireEvent.press(screen.getByText('Share'));
    await settle();
    // `toEqual` treats an undefined `url` like an absent one, so either form passes.
    expect(shareControls.opened()).toEqual([{ title: 'Quillory', message: ITEM.name }]);
  });

  it('shares the item with its title, name and link', async () => {
    show(ITEM);
    await settle();
    fireEvent.press(screen.getByText('Share'));
    await settle();
    expect(shareControls.opened()).toEqual([
      { title: 'Quillory', message: ITEM.name, url: ITEM.link },
    ]);
    // A completed share must not leave the note that a dismissed or failed one does.
    expect(logSpy).not.toHaveBeenCalledWith('user did not share or ', expect.anything());
  });

  // The sheet can end without sharing in two ways, by being dismissed or by an error. Both end in
  // the same console note, with no alert and the page still in place.
  it.each([
    ['dismissed' as const, 'dismissed'],
    [new Error('Share failed'), expect.objectContaining({ message: 'Share failed' })],
  ])('notes a sheet %p on the console only', async (answer, noted) => {
    shareControls.answerWith(answer);
    show(ITEM);
    await settle();
    fireEvent.press(screen.getByText('Share'));
    await settle();
    expect(logSpy).toHaveBeenCalledWith('user did not share or ', noted);
    expect(alertControls.shown()).toEqual([]);
    expect(screen.getByTestId('NewsDetail')).toBeTruthy();
  });

  // The buttons belong to the home bar drawn over the article. Each press adds its route on top,
  // so the article stays below to go back to.
  it.each([
    ['NavbarHome.avatar', 'AccountSettings'],
    ['NavbarHome.ledger', 'Ledger'],
  ])('lies under the home bar, whose %s leads to %s', async (testID, route) => {
    const { routes } = show(ITEM);
    await settle();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(routes()).toEqual(['HomeNavigator', 'NewsDetail', route]);
  });

  // Going back takes the article off the stack and leaves the route it was opened from.
  it('goes back from its back row', async () => {
    const { routes } = show(ITEM);
    await settle();
    fireEvent.press(screen.getByTestId('NewsDetail.back'));
    await settle();
    expect(routes()).toEqual(['HomeNavigator']);
  });
});
