/*
 * Renders the real Router over a test store and checks where it starts, how links and push
 * messages move it, and which routes it registers. The user is saved before rendering because the
 * first route is chosen once, at mount; the store and link source are handed back so that a test
 * can change either while the app runs. Results are read from the navigation ref and from the
 * screens' test ids. The container resolves its opening link asynchronously, so tests wait for a
 * screen before they inspect the stack.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { analyticsControls } from '../../platform/analytics';
import { pushMessaging, pushMessagingControls } from '../../platform/pushMessaging';
import { navigationRef } from '../../core/navigation/navigationRef';
import { Router } from './Router';
import { createLinking, type LinkSource } from './linking';
import { createTestStore } from '../../test/store';
import { completeUser as completeUserRecord } from '../../test/records';

// The shell is tested with the Home and Trips tabs as bare screens: the real ones load cards
// and trips, and the Home tab runs the recorder.
jest.mock('../../screens/trips/Trips', () => ({
  Trips: jest.requireActual('../../test/placeholders').createPlaceholder('Trips'),
}));
// Each factory loads the placeholder helper itself, because Jest hoists these calls above the
// imports and a factory cannot rely on an imported name.
jest.mock('../../screens/home/TabHome', () => ({
  TabHome: jest.requireActual('../../test/placeholders').createPlaceholder('Home'),
}));
jest.mock('../../screens/trips/summaryTab/Summary', () => ({
  Summary: jest.requireActual('../../test/placeholders').createPlaceholder('Summary'),
}));
jest.mock('../../screens/trips/summary/TripSummary', () => ({
  TripSummary: jest.requireActual('../../test/placeholders').createPlaceholder('TripSummary'),
}));

// Screens that load on show (settings, ledger) get no reply: the shell is what is tested here.
jest.mock('../../core/api/endpoints', () => ({
  ...jest.requireActual('../../core/api/endpoints'),
  // A promise that never settles keeps the screen waiting, so no reply or error can update it in
  // the middle of a test.
  getMe: () => new Promise(() => undefined),
  getUsersLedger: () => new Promise(() => undefined),
}));

const completeUser = completeUserRecord();
/**
 * Drops socials and keeps the rest, which makes a signed-in user whose questionnaire is
 * unfinished.
 */
const { socials: _socials, ...userWithoutSocials } = completeUser;

/**
 * An in-memory link source. A null initial URL means the app was opened without a link, emit plays
 * a link arriving while it runs, and count tells how many listeners are still attached.
 */
function fakeLinks(initialUrl: string | null = null) {
  const handlers = new Set<(event: { url: string }) => void>();
  const source: LinkSource & { emit(url: string): void; count(): number } = {
    getInitialURL: async () => initialUrl,
    addEventListener: (_type, handler) => {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    },
    emit: (url) => handlers.forEach((handler) => handler({ url })),
    count: () => handlers.size,
  };
  return source;
}

/**
 * Passing null dispatches nothing, so the Router sees the store's initial user record.
 */
function setup(user: object | null, links = fakeLinks()) {
  const { store } = createTestStore();
  if (user) store.dispatch({ type: 'user/save', payload: user });
  const view = render(
    <Provider store={store}>
      <Router linkSources={{ links, push: pushMessaging }} />
    </Provider>,
  );
  return { store, links, view };
}

/**
 * Lists the root stack alone, not the tabs nested in it, so the Home tab appears as
 * 'HomeNavigator'. Before the container is ready there is no root state and the list is empty.
 */
function stackRoutes(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

let logSpy: jest.SpyInstance;
beforeEach(() => {
  // Keeps the test output quiet and lets the push test read the line logged at opening.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

describe('Router: first route', () => {
  it.each([
    { label: 'no user', user: null, shown: 'OnBoarding' },
    { label: 'a user lacking socials', user: userWithoutSocials, shown: 'Question' },
    { label: 'a complete user', user: completeUser, shown: 'Home' },
  ])('starts $label at $shown', async ({ user, shown }) => {
    setup(user);
    expect(await screen.findByTestId(shown)).toBeTruthy();
    // A single route means that the first screen has nothing beneath it to go back to.
    expect(stackRoutes()).toHaveLength(1);
  });

  it.each([
    { label: 'signs out', next: {} },
    { label: 'becomes another user', next: { ...userWithoutSocials, id: 'u2' } },
  ])('leaves the stack as it is when the user $label', async ({ next }) => {
    const { store } = setup(completeUser);
    await screen.findByTestId('Home');
    act(() => {
      store.dispatch({ type: 'user/save', payload: next });
    });
    // The Router forgets its kept first route when the user's id changes, but the navigator uses
    // the initial route name when it builds its first state, so the mounted stack stays put.
    expect(stackRoutes()).toEqual(['HomeNavigator']);
    expect(screen.getByTestId('Home')).toBeTruthy();
  });
});

describe('Router: deep links', () => {
  it('opens "donate" above the home tabs for a complete user; back shows the Home tab', async () => {
    setup(completeUser, fakeLinks('quillory://donate'));
    await screen.findByTestId('Donate');
    // The link names just Donate, yet HomeNavigator has to lie beneath it, or going back would
    // have nowhere to land.
    expect(stackRoutes()).toEqual(['HomeNavigator', 'Donate']);
    act(() => navigationRef.goBack());
    expect(await screen.findByTestId('Home')).toBeTruthy();
    expect(stackRoutes()).toEqual(['HomeNavigator']);
  });

  it.each([
    { label: 'a signed-out user', user: null, shown: 'OnBoarding' },
    {
      label: 'a user with an unfinished questionnaire',
      user: userWithoutSocials,
      shown: 'Question',
    },
  ])('ignores an opening link for $label', async ({ user, shown }) => {
    setup(user, fakeLinks('https://quillory.com.au/donate'));
    expect(await screen.findByTestId(shown)).toBeTruthy();
    // The stack holds the user's own first route and nothing else, so the refused link has left no
    // screen below or above it.
    expect(stackRoutes()).toEqual([shown]);
  });

  it('selects the Trips tab from a "trips" link', async () => {
    setup(completeUser, fakeLinks('quillory://trips'));
    await screen.findByTestId('Trips');
    // Trips is a tab, so the root stack still has one route and the selection is found in that
    // route's nested state. The index may be absent from a partial state, in which case the first
    // tab is taken.
    const home = navigationRef.getRootState()?.routes[0];
    expect(home?.name).toBe('HomeNavigator');
    expect(home?.state?.routes[home.state.index ?? 0]?.name).toBe('Trips');
  });

  it('opens the first route for a link to an unknown path, without errors', async () => {
    // Spied on without a replacement, so an unexpected error is still printed as well as failing
    // the test.
    const errorSpy = jest.spyOn(console, 'error');
    setup(completeUser, fakeLinks('quillory://nowhere'));
    await screen.findByTestId('Home');
    expect(stackRoutes()).toEqual(['HomeNavigator']);
    expect(errorSpy).not.toHaveBeenCalled();
    errorSpy.mockRestore();
  });

  it('navigates for a link arriving while the app runs, only while the user may follow it', async () => {
    const { store, links } = setup(completeUser);
    await screen.findByTestId('Home');
    act(() => links.emit('quillory://accountSettings'));
    await screen.findByTestId('AccountSettings');
    expect(stackRoutes()).toEqual(['HomeNavigator', 'AccountSettings']);

    // Wrapped in act so that the Router renders again before the next link arrives. The link check
    // reads the user through a ref refreshed on each render, so the listener attached at mount
    // sees the emptied record and the stack does not change.
    act(() => {
      store.dispatch({ type: 'user/save', payload: {} });
    });
    act(() => links.emit('quillory://donate'));
    expect(stackRoutes()).toEqual(['HomeNavigator', 'AccountSettings']);
  });

  it('stops listening when it unmounts', async () => {
    const { links, view } = setup(completeUser);
    await screen.findByTestId('Home');
    // Checked before unmounting as well, since a zero afterwards would prove nothing if the
    // listeners had never been attached.
    expect(links.count()).toBe(1);
    expect(pushMessagingControls.listenerCount()).toBe(1);
    view.unmount();
    expect(links.count()).toBe(0);
    expect(pushMessagingControls.listenerCount()).toBe(0);
  });
});

describe('Router: push messages', () => {
  it('sends the activation event for the message that opened the app and shows the first route', async () => {
    // Set before rendering, because the message that opened the app is read as the Router starts.
    pushMessagingControls.setInitialNotification({ data: { type: 'weekly_summary' } });
    setup(completeUser);
    await screen.findByTestId('Home');
    // Comparing the whole list also proves that the event is sent once and that no other event
    // goes with it.
    expect(analyticsControls.events()).toEqual([
      { kind: 'event', name: 'push_notification_activated', params: { type: 'weekly_summary' } },
    ]);
    expect(stackRoutes()).toEqual(['HomeNavigator']);
    // The message carries no link, so the opening URL is logged as undefined.
    expect(logSpy).toHaveBeenCalledWith('**** Opening App with URL: undefined');
  });

  it('sends the event with an empty type for a message from the background, without navigating', async () => {
    setup(completeUser);
    await screen.findByTestId('Home');
    // This message has no data at all, so the event's type falls back to an empty string.
    act(() => pushMessagingControls.openFromBackground({ notification: { title: 'Hi' } }));
    expect(analyticsControls.events()).toEqual([
      { kind: 'event', name: 'push_notification_activated', params: { type: '' } },
    ]);
    expect(stackRoutes()).toEqual(['HomeNavigator']);
  });
});

describe('Router: routes', () => {
  const plain = { headerShown: false };
  const titled = (title: string) => ({ headerShown: true, title, headerTitleAlign: 'left' });
  // Name, parameters and expected options for each route. The order of the rows counts, because
  // the names are compared with the navigator's own list.
  const routes: [string, object | undefined, object][] = [
    ['OnBoarding', undefined, { ...plain, gestureEnabled: false, animation: 'fade' }],
    ['Login', { email: 'a@b.co' }, plain],
    ['Ledger', undefined, plain],
    ['SignUp', { email: 'a@b.co' }, plain],
    ['WebView', { url: 'https://example.com' }, plain],
    ['ForceAppUpdateScreen', undefined, { ...plain, gestureEnabled: false }],
    ['Question', undefined, { ...plain, gestureEnabled: false }],
    ['HomeNavigator', undefined, plain],
    ['LoggingScreen', undefined, { headerShown: true, title: 'Logs' }],
    ['TripSummary', { id: 't1' }, plain],
    ['AccountSettings', undefined, titled('Settings')],
    ['ChangePhone', undefined, titled('Change your number')],
    ['Donate', undefined, plain],
    ['ChangeEmail', undefined, titled('Change your email')],
    ['ReferralCode', undefined, titled('Referral Code')],
    ['ChangeUsername', undefined, titled('Change your username')],
    ['Support', undefined, titled('Contact Us')],
    ['UpdateMyProfile', undefined, titled('Update my profile')],
    ['NotificationSettings', undefined, titled('Notifications Settings')],
    ['NewsDetail', { detail: {} }, plain],
  ];

  it('registers the twenty routes in their order, each with its options', async () => {
    setup(completeUser);
    await screen.findByTestId('Home');
    expect(navigationRef.getRootState()?.routeNames).toEqual(routes.map(([name]) => name));
    for (const [name, params, options] of routes) {
      // @ts-expect-error: names and parameters come from the table above
      act(() => navigationRef.navigate(name, params));
      // The current route is the deepest focused one, so HomeNavigator reports its Home tab. The
      // current options would then be the tab's, which is why they are not compared for that row.
      expect(navigationRef.getCurrentRoute()?.name).toBe(name === 'HomeNavigator' ? 'Home' : name);
      if (name !== 'HomeNavigator')
        expect(navigationRef.getCurrentOptions()).toMatchObject(options);
    }
  });
});

describe('Router: headers', () => {
  it('draws the titled header of a settings route', async () => {
    setup(completeUser);
    await screen.findByTestId('Home');
    act(() => navigationRef.navigate('Support'));
    await waitFor(() => expect(screen.getByText('Contact Us')).toBeTruthy());
  });

  it('clears the log from the log screen header', async () => {
    const { store } = setup(completeUser);
    await screen.findByTestId('Home');
    // Placed before the log screen opens: its header button takes dispatch from the store when it
    // renders, so a later spy would miss the press.
    const spy = jest.spyOn(store, 'dispatch');
    act(() => navigationRef.navigate('LoggingScreen'));
    fireEvent.press(await screen.findByText('Clear logs'));
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ type: 'logger/clearLogs' }));
  });
});

describe('linking options', () => {
  it('keeps route parameters out of paths', () => {
    const linking = createLinking({ canFollowLinks: () => true, links: fakeLinks() });
    // Login has no path of its own in the link configuration, so its name serves as the path. By
    // default the library would append the parameters as a query, which would put the email
    // address into the path.
    const state = { routes: [{ name: 'Login', params: { email: 'sam@example.com' } }] };
    expect(linking.getPathFromState?.(state, linking.config)).toBe('/Login');
  });
});
