/*
 * Drives `runStartUp` with fake collaborators along each of its paths: no usable token, a user
 * that loads, one that fails to load, a sign-out, and a cancel. The fake `dispatch` only records
 * actions, so the user fetch stays open until a test answers it through the action's callback.
 * Whatever the path, `onFinished` should run exactly once, and not at all after a cancel, since
 * the app's screens wait on it.
 */
import { alertControls } from '../../platform/alert';
import { runStartUp, type StartUpDeps } from './startUp';
import { flushPromises } from '../../test/timers';

type Action = { type: string; callback?: (error?: unknown) => void };

/**
 * An Error as `token` makes the read itself reject, which start-up handles differently from a
 * token that is missing. `satisfies` checks the object against StartUpDeps yet keeps the mock
 * types, so tests can still swap an implementation.
 */
function fakeDeps(token: string | null | undefined | Error) {
  const dispatched: Action[] = [];
  const deps = {
    getPasswordToken: jest.fn(async () => {
      if (token instanceof Error) throw token;
      return token;
    }),
    logout: jest.fn(async () => true),
    setToken: jest.fn(),
    dispatch: jest.fn((action: Action) => {
      dispatched.push(action);
    }),
    sendEvent: jest.fn(),
    alert: alertControls.alert.bind(alertControls),
    preloadSignedIn: jest.fn(),
  } satisfies StartUpDeps;
  // Looks up the newest action at the time of the call, so after a retry it answers the retried
  // fetch. It throws if nothing was dispatched.
  const lastCallback = () => dispatched[dispatched.length - 1].callback!;
  return { deps, dispatched, lastCallback };
}

afterEach(() => jest.restoreAllMocks());

describe('runStartUp', () => {
  // A stored '1' is treated like a missing token: start-up signs out and never reaches the client
  // or the store.
  it.each([[undefined], [null], [''], ['1']])(
    'with stored token %p signs out and finishes without loading the user',
    async (token) => {
      const { deps } = fakeDeps(token);
      const onFinished = jest.fn();
      runStartUp(deps, onFinished);
      await flushPromises();
      expect(deps.logout).toHaveBeenCalledTimes(1);
      expect(deps.setToken).not.toHaveBeenCalled();
      expect(deps.dispatch).not.toHaveBeenCalled();
      expect(deps.preloadSignedIn).not.toHaveBeenCalled();
      expect(onFinished).toHaveBeenCalledTimes(1);
    },
  );

  it('puts a stored token into the client, loads the user and finishes when it loaded', async () => {
    const { deps, dispatched, lastCallback } = fakeDeps('id-token');
    const onFinished = jest.fn();
    runStartUp(deps, onFinished);
    await flushPromises();
    expect(deps.setToken).toHaveBeenCalledWith('id-token');
    expect(dispatched.map((a) => a.type)).toEqual(['user/fetch']);
    // The signed-in first screen loads while the user record does.
    expect(deps.preloadSignedIn).toHaveBeenCalledTimes(1);
    expect(onFinished).not.toHaveBeenCalled();
    // No argument means the load succeeded. Without a `firstScreenLoaded` the finish follows
    // within this call, so nothing is awaited before the next check.
    lastCallback()();
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(deps.logout).not.toHaveBeenCalled();
  });

  it('starts all the same when loading the first screen early fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { deps, dispatched, lastCallback } = fakeDeps('id-token');
    // Throws within the call itself rather than rejecting later; the user fetch must still go out.
    deps.preloadSignedIn.mockImplementation(() => {
      throw new Error('no chunk');
    });
    const onFinished = jest.fn();
    runStartUp(deps, onFinished);
    await flushPromises();
    expect(dispatched.map((a) => a.type)).toEqual(['user/fetch']);
    lastCallback()();
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(deps.logout).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Loading the first screen early failed', expect.any(Error));
  });

  it.each([
    ['loaded', (settle: { resolve(): void; reject(e: Error): void }) => settle.resolve()],
    [
      'failed',
      (settle: { resolve(): void; reject(e: Error): void }) => settle.reject(new Error('no chunk')),
    ],
  ])("after the user loaded, waits for the first screen's code, %s", async (_name, end) => {
    const { deps, lastCallback } = fakeDeps('id-token');
    // Placeholders until `firstScreenLoaded` is called, which puts in the functions that settle
    // its promise. The variable is read again at the end, so `end` gets the real ones.
    let settle = { resolve: () => undefined as void, reject: (_e: Error) => undefined as void };
    const firstScreenLoaded = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle = { resolve, reject };
        }),
    );
    const onFinished = jest.fn();
    runStartUp({ ...deps, firstScreenLoaded }, onFinished);
    await flushPromises();
    // The wait for the screen's code begins after the user has loaded, not beside the fetch.
    expect(firstScreenLoaded).not.toHaveBeenCalled();
    lastCallback()();
    expect(firstScreenLoaded).toHaveBeenCalledTimes(1);
    await flushPromises();
    expect(onFinished).not.toHaveBeenCalled();
    // Either outcome lets start-up finish: code that failed to load must not keep the app on its
    // loading page.
    end(settle);
    await flushPromises();
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('on a failed load alerts, retries as often as asked, and finishes once it loads', async () => {
    const { deps, dispatched, lastCallback } = fakeDeps('id-token');
    const onFinished = jest.fn();
    runStartUp(deps, onFinished);
    await flushPromises();
    // Two failures, each answered with "Try again", make 1 + 2 = 3 fetches and 2 events. The list
    // of open alerts must hold exactly one entry each time, so an earlier alert can't linger.
    for (let attempt = 0; attempt < 2; attempt++) {
      lastCallback()(new Error('Network Error'));
      expect(alertControls.openAlerts()).toMatchObject([
        {
          title: 'Network Error',
          message: 'Please check your internet connection and then try again',
          buttons: [{ text: 'Logout' }, { text: 'Try again' }],
        },
      ]);
      alertControls.press('Try again');
    }
    expect(dispatched.map((a) => a.type)).toEqual(['user/fetch', 'user/fetch', 'user/fetch']);
    expect(deps.sendEvent).toHaveBeenCalledTimes(2);
    expect(deps.sendEvent).toHaveBeenCalledWith('user_details_failed_load');
    expect(onFinished).not.toHaveBeenCalled();
    lastCallback()();
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('"Logout" in the alert signs out, then finishes', async () => {
    const { deps, lastCallback } = fakeDeps('id-token');
    const onFinished = jest.fn();
    runStartUp(deps, onFinished);
    await flushPromises();
    lastCallback()(new Error('down'));
    alertControls.press('Logout');
    // The sign-out is a promise, so the finish can't come in the same turn as the press.
    expect(onFinished).not.toHaveBeenCalled();
    await flushPromises();
    expect(deps.logout).toHaveBeenCalledTimes(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('signs out when putting the token in or dispatching fails at once', async () => {
    const { deps } = fakeDeps('id-token');
    // Replaces the recording `dispatch`, so no callback exists to end start-up; the sign-out path
    // has to do it.
    deps.dispatch.mockImplementation(() => {
      throw new Error('no store');
    });
    const onFinished = jest.fn();
    runStartUp(deps, onFinished);
    await flushPromises();
    expect(deps.logout).toHaveBeenCalledTimes(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('still finishes when the sign-out fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { deps } = fakeDeps(undefined);
    // The read finds no token, so start-up tries to sign out and that fails in turn. Finishing
    // mustn't depend on it.
    deps.logout.mockRejectedValue(new Error('keychain locked'));
    const onFinished = jest.fn();
    runStartUp(deps, onFinished);
    await flushPromises();
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('starts signed out without clearing the entry when it cannot be read', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A read that fails says nothing about whether a token is stored, so the entry is left alone
    // for a later start.
    const { deps } = fakeDeps(new Error('keychain unavailable'));
    const onFinished = jest.fn();
    runStartUp(deps, onFinished);
    await flushPromises();
    expect(deps.logout).not.toHaveBeenCalled();
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('does nothing more once cancelled', async () => {
    const { deps, lastCallback } = fakeDeps('id-token');
    const onFinished = jest.fn();
    const cancel = runStartUp(deps, onFinished);
    await flushPromises();
    cancel();
    // The fetch was already out when start-up was cancelled, so its callback may still come. Both
    // answers are tried: the error must open no alert and the success must not finish.
    lastCallback()(new Error('late'));
    lastCallback()();
    expect(alertControls.openAlerts()).toEqual([]);
    expect(onFinished).not.toHaveBeenCalled();
  });
});
