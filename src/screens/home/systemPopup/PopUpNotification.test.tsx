/*
 * Drives the system message card with fake timers, so that each wait can be stepped to the
 * millisecond. A test mounts the card with a scripted load, raises the permission count with
 * settle, moves the clock with advance, then reads the store's flag and the drawn text. The count
 * must change before the clock moves, since the hook starts its 1000 ms wait from the last change.
 * The last group uses the hook's default load against a local server, and so switches between real
 * and fake timers.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { startServer, type RunningServer } from '../../../../backend/server';
import { apiClient } from '../../../core/api/apiClient';
import type { SystemNotification } from '../../../contract/records';
import { DONATE_PAGE_URL } from '../../../core/config/links';
import { POPUP_NOTIFY } from '../../../core/store/models/popup';
import { permissionRequested } from '../../../core/store/slices/ui';
import { alertControls } from '../../../platform/alert';
import { linkOpenerControls } from '../../../platform/links';
import { newStore, renderOnStack, type TestStore } from '../../../test/renderOnStack';
import { PopUpNotification } from './PopUpNotification';
import type { LoadSystemNotification } from './usePopUpNotification';

const ACTIVE: SystemNotification = {
  isActive: true,
  headline: 'Road safety week',
  body: 'Every trip this week doubles.',
  link: 'https://example.com/safety-week',
};

const reply = (data: unknown) => ({ status: 200, data, headers: {} });

/** A load that answers each call with the next body (the last one repeats). */
function loads(...bodies: unknown[]) {
  let call = 0;
  // The index stops at the last body: with three bodies, four calls read indexes 0, 1, 2 and 2. At
  // least one body is needed, since an empty list gives index -1 and undefined data.
  return jest.fn<ReturnType<LoadSystemNotification>, []>(async () =>
    reply(bodies[Math.min(call++, bodies.length - 1)]),
  );
}

function mount(load: LoadSystemNotification, store: TestStore = newStore()) {
  // Home passes on the same load at every render. The hook's timer effect depends on load, so a
  // function made afresh here would restart the wait on each redraw.
  const Home = () => <PopUpNotification load={load} />;
  return renderOnStack({ name: 'HomeNavigator', component: Home, leadsTo: ['Donate'], store });
}

/** Raises the permission count by `n`, as settled permission requests do. */
const settle = (store: TestStore, n = 1) =>
  act(() => {
    // With n of 0 nothing is dispatched, which leaves the count where the store started it.
    for (let i = 0; i < n; i += 1) store.dispatch(permissionRequested());
  });

const advance = (ms: number) =>
  act(async () => {
    // The async form also lets promise callbacks run between timers, so a reply that settles at
    // once is applied to the card before this returns.
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * An id with no entry in the store reads as closed, the same strict test the hook makes.
 */
const isOpen = (store: TestStore) => store.getState().popup[POPUP_NOTIFY] === true;

async function pressLearnMore() {
  fireEvent.press(screen.getByText('Learn More'));
  // The press handler does not wait for followLink, so the clock is moved on to let its promises
  // settle before a test looks at the outcome.
  await advance(300);
}

beforeEach(() => {
  // Set before each mount, because the hook must pick up the fake setTimeout for advance to
  // control it.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('when the message is asked for', () => {
  // Both counts lie below the threshold of 2, so no timer is started and even five times the delay
  // brings no request.
  it.each([0, 1])('asks nothing while the permission count is %i', async (count) => {
    const store = newStore();
    const load = loads(ACTIVE);
    mount(load, store);
    settle(store, count);
    await advance(5000);
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('PopUpNotification')).toBeNull();
  });

  it('asks 1000 ms after the count reaches 2, and shows an active message', async () => {
    const store = newStore();
    const load = loads(ACTIVE);
    mount(load, store);
    settle(store, 2);
    await advance(999);
    expect(load).not.toHaveBeenCalled();
    await advance(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(isOpen(store)).toBe(true);
    expect(screen.getByText(ACTIVE.headline)).toBeTruthy();
    expect(screen.getByText(ACTIVE.body)).toBeTruthy();
  });

  it('asks once, 1000 ms after the last change, when the count goes 2 then 3 within a second', async () => {
    const store = newStore();
    const load = loads(ACTIVE);
    mount(load, store);
    settle(store, 2);
    await advance(600);
    // The first timer was due at 1000 ms. This change at 600 ms clears it and starts one due at
    // 1600 ms, so the clock at 1599 ms still shows no request.
    settle(store);
    await advance(999);
    expect(load).not.toHaveBeenCalled();
    await advance(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks at mount when the count is already 2, and not after the tab has gone', async () => {
    const store = newStore();
    settle(store, 2);
    const load = loads(ACTIVE);
    const { view } = mount(load, store);
    await advance(500);
    // Unmounting at 500 ms runs the effect's cleanup, which clears the timer due at 1000 ms; the
    // clock then runs on to 1500 ms.
    view.unmount();
    await advance(1000);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('opening and closing', () => {
  it('closes when a reply turns inactive and opens again on a later active one', async () => {
    const store = newStore();
    // One body for each of the counts 2, 3 and 4. The third reply can open the card because the
    // second one set isActive back to false, and the opening effect runs on the change to true.
    const load = loads(ACTIVE, { ...ACTIVE, isActive: false }, ACTIVE);
    mount(load, store);
    settle(store, 2);
    await advance(1000);
    expect(isOpen(store)).toBe(true);
    settle(store);
    await advance(1000);
    expect(isOpen(store)).toBe(false);
    await advance(500);
    expect(screen.queryByTestId('PopUpNotification')).toBeNull();
    settle(store);
    await advance(1000);
    expect(isOpen(store)).toBe(true);
    expect(screen.getByTestId('PopUpNotification')).toBeTruthy();
  });

  it('stays closed after its close button while the same message stays active', async () => {
    const store = newStore();
    const load = loads(ACTIVE);
    mount(load, store);
    settle(store, 2);
    await advance(1000);
    fireEvent.press(screen.getByTestId('PopUpNotification.close'));
    await advance(500);
    expect(isOpen(store)).toBe(false);
    // The second active reply leaves isActive at true, so the opening effect does not run again
    // and the person's close holds. The call count of 2 shows that the request was really made.
    settle(store);
    await advance(1000);
    expect(load).toHaveBeenCalledTimes(2);
    expect(isOpen(store)).toBe(false);
  });

  // The hook treats a message as active only when isActive is exactly true, so the string 'true'
  // counts as inactive.
  it.each([
    ['no body', ''],
    ['a body that is no record', 'maintenance'],
    ['isActive that is not true', { ...ACTIVE, isActive: 'true' }],
  ])('a reply with %s closes the card and draws nothing', async (_name, body) => {
    const store = newStore();
    mount(loads(body), store);
    // The count is still 0 here, so no request can be behind the close that follows; it comes from
    // the effect that compares the open flag with isActive.
    act(() => {
      store.dispatch({ type: 'popup/open', payload: { id: POPUP_NOTIFY } });
    });
    await advance(0);
    // Open in the store while nothing is active: put right at once.
    expect(isOpen(store)).toBe(false);
    settle(store, 2);
    await advance(1500);
    expect(isOpen(store)).toBe(false);
    expect(screen.queryByTestId('PopUpNotification')).toBeNull();
  });

  it('keeps the card as it was when a later request fails', async () => {
    const store = newStore();
    const load = loads(ACTIVE);
    mount(load, store);
    settle(store, 2);
    await advance(1000);
    // Only the next call fails. The hook's rejection handler changes no state, so both the content
    // and the flag from the first reply remain.
    load.mockRejectedValueOnce(new Error('offline'));
    settle(store);
    await advance(1000);
    expect(load).toHaveBeenCalledTimes(2);
    expect(isOpen(store)).toBe(true);
    expect(screen.getByText(ACTIVE.headline)).toBeTruthy();
  });
});

describe('"Learn More"', () => {
  async function shown(link: string | undefined) {
    const store = newStore();
    // The link is spread over ACTIVE even when undefined, so the missing-link case does not fall
    // back to the link in ACTIVE.
    const { routes } = mount(loads({ ...ACTIVE, link }), store);
    settle(store, 2);
    await advance(1000);
    return { store, routes };
  }

  it('opens Donate for the donation page and closes the card', async () => {
    const { store, routes } = await shown(DONATE_PAGE_URL);
    await pressLearnMore();
    expect(routes()).toEqual(['HomeNavigator', 'Donate']);
    expect(isOpen(store)).toBe(false);
    expect(linkOpenerControls.openedUrls()).toEqual([]);
  });

  it('opens any other link outside the app and leaves the card open', async () => {
    const { store, routes } = await shown(ACTIVE.link);
    await pressLearnMore();
    expect(linkOpenerControls.openedUrls()).toEqual([ACTIVE.link]);
    expect(routes()).toEqual(['HomeNavigator']);
    // Only the donation branch calls close, so a person who comes back from an outside link still
    // finds the card.
    expect(isOpen(store)).toBe(true);
    expect(alertControls.shown()).toEqual([]);
  });

  it.each([
    ['a link no app opens', 'zoom://meeting/1', 'Unable to open URL: zoom://meeting/1'],
    ['an empty link', '', 'Unable to open URL: '],
    ['a missing link', undefined, 'Unable to open URL: '],
  ])('shows the alert for %s and leaves the card open', async (_name, link, text) => {
    linkOpenerControls.setCanOpen((url) => url.startsWith('https:'));
    const { store } = await shown(link);
    await pressLearnMore();
    expect(alertControls.shown().map((a) => a.title)).toEqual([text]);
    expect(linkOpenerControls.openedUrls()).toEqual([]);
    expect(isOpen(store)).toBe(true);
  });
});

describe('against the local back end', () => {
  let backend: RunningServer;
  beforeEach(async () => {
    // The outer beforeEach has already installed fake timers; the server and the requests to it
    // run on real ones.
    jest.useRealTimers();
    backend = await startServer();
    apiClient.setBaseURL(`${backend.url}/`);
  });
  afterEach(async () => {
    // The client is shared by the whole module, so a token left on it would carry over into later
    // tests.
    apiClient.removeToken();
    await backend.close();
  });

  async function put(path: string, body: unknown) {
    await fetch(`${backend.url}${path}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  it('shows the message a test set, for a signed-in user', async () => {
    const session = await fetch(`${backend.url}/test/sign-in`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'popup@example.com' }),
    });
    apiClient.setToken(((await session.json()) as { idToken: string }).idToken);
    await put('/test/system-notification', ACTIVE);
    // The wait can still be stepped because setTimeout is fake, while the three functions left
    // real let Node's network work go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const store = newStore();
    const Home = () => <PopUpNotification />;
    renderOnStack({ name: 'HomeNavigator', component: Home, store });
    settle(store, 2);
    await advance(1000);
    // The request has started by now. Its reply comes over a real connection, so the search below
    // has to poll in real time.
    jest.useRealTimers();
    await screen.findByText(ACTIVE.headline, undefined, { timeout: 5000 });
    expect(isOpen(store)).toBe(true);
  });
});
