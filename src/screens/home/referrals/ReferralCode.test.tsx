/*
 * Exercises the referral code screen from two sides: with stubbed services or a recording server,
 * to control the exact reply, and against the local back end, to follow a code from sign-up to the
 * stored record. Timers are faked and the app's clock is pinned, so tests move timers on with
 * `advance`. The server-backed tests point the shared apiClient at their own server before drawing
 * the screen, and close that server afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startServer, type RunningServer } from '../../../../backend/server';
import { SEEDED_REFERRERS } from '../../../../backend/data/seeds';
import { SHEET_CLOSE_MS } from '../../../components/BottomSheet';
import { apiClient, SERVER_UNREACHABLE_MESSAGE } from '../../../core/api/apiClient';
import { ApiError } from '../../../core/api/errors';
import type { UserRecord } from '../../../contract/records';
import { setNowSource } from '../../../platform/clock';
import { flashMessageControls } from '../../../platform/flashMessage';
import { newStore, renderOnStack } from '../../../test/renderOnStack';
import { json, startRecordingServer } from '../../../test/testServer';
import { ReferralCode, type ReferralCodeServices } from './ReferralCode';

const MINUTE = 60_000;
/**
 * A fixed instant, so sign-up times can be placed exactly on either side of the 24-hour limit.
 */
const NOW = Date.parse('2026-03-05T07:15:00Z');
const [MATE] = SEEDED_REFERRERS;

/**
 * ago(10) gives 2026-03-05T07:05:00.000Z, ten minutes before `NOW`.
 */
const ago = (minutes: number) => new Date(NOW - minutes * MINUTE).toISOString();
/**
 * The cast lets a test answer with a partial record or something else entirely; the compiler does
 * not check its fields.
 */
const reply = (data: unknown) => ({ status: 200, data: data as UserRecord, headers: {} });

/**
 * Each call builds a new store around the given user. AccountSettings lies below the screen so
 * that closing the success sheet has somewhere to return to.
 */
function show(user: UserRecord, services?: ReferralCodeServices) {
  // When neither source gives services, undefined is passed and the component's default applies,
  // so the real updateMe sends requests through apiClient.
  const Screen = (props: React.ComponentProps<typeof ReferralCode>) => (
    <ReferralCode {...props} services={services ?? props.services} />
  );
  return renderOnStack({
    name: 'ReferralCode',
    component: Screen,
    below: ['AccountSettings'],
    store: newStore(user),
  });
}

const advance = (ms: number) =>
  act(async () => {
    // The async form lets promise callbacks run between timers, and the surrounding act applies
    // the state updates they cause.
    await jest.advanceTimersByTimeAsync(ms);
  });

const saveButton = () => screen.getByTestId('ReferralCode.save');

async function typeAndSave(code: string) {
  fireEvent.changeText(screen.getByTestId('ReferralCode.input'), code);
  fireEvent.press(saveButton());
  await advance(300);
}

beforeEach(() => {
  // These three stay real because promise handling and Node's network code depend on them; faked,
  // the requests to the local servers could hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  setNowSource(() => NOW);
});
afterEach(() => {
  jest.useRealTimers();
  setNowSource();
});

describe('when Save may be pressed', () => {
  // The limit itself is already too late: 1,439 minutes enables Save and 1,440 does not. A missing
  // sign-up time counts as expired. The last row is ten minutes old, so the recorded code alone
  // must disable the button.
  it.each([
    ['23 hours 59 minutes after sign-up', { createdAt: ago(24 * 60 - 1) }, true],
    ['24 hours after sign-up', { createdAt: ago(24 * 60) }, false],
    ['24 hours 1 minute after sign-up', { createdAt: ago(24 * 60 + 1) }, false],
    ['without a sign-up time', {}, false],
    ['with a code already recorded', { createdAt: ago(10), referrer: 'MATE23' }, false],
  ])('%s: enabled %p', (_name, user, enabled) => {
    show(user);
    if (enabled) expect(saveButton()).toBeEnabled();
    else expect(saveButton()).toBeDisabled();
  });

  it('looks again at each drawing: a record reloaded with a code disables Save', async () => {
    const { store } = show({ createdAt: ago(10) });
    expect(saveButton()).toBeEnabled();
    // The store changes under a mounted screen, which shows that the button follows the record and
    // not a value read once at the start.
    act(() => {
      store.dispatch({ type: 'user/save', payload: { createdAt: ago(10), referrer: 'SAFE42' } });
    });
    expect(saveButton()).toBeDisabled();
  });
});

describe('saving a code', () => {
  it('sends nothing and shows nothing for an empty field', async () => {
    const services = { updateMe: jest.fn() };
    show({ createdAt: ago(10) }, services);
    fireEvent.press(saveButton());
    await advance(300);
    // The first press met a field never touched, whose form value is undefined; this makes it an
    // empty string, the other case the save has to ignore.
    fireEvent.changeText(screen.getByTestId('ReferralCode.input'), '');
    fireEvent.press(saveButton());
    await advance(300);
    expect(services.updateMe).not.toHaveBeenCalled();
    expect(flashMessageControls.shown()).toEqual([]);
  });

  it('sends the whole record with the typed code, spins while it waits, and takes the reply', async () => {
    // Holds the resolver of the pending save, so the test decides how long the screen stays busy.
    // The initial no-op gives it a value before the mock is first called.
    let answer: (value: ReturnType<typeof reply>) => void = () => undefined;
    const user = { id: 'u1', createdAt: ago(10), userName: 'kim', gender: 'Female' };
    const services = {
      updateMe: jest.fn(
        () =>
          new Promise<ReturnType<typeof reply>>((resolve) => {
            answer = resolve;
          }),
      ),
    };
    const { store } = show(user, services);
    // The leading space is deliberate input: the expectation below shows the code is sent exactly
    // as typed, untrimmed.
    await typeAndSave(' mate23');
    expect(services.updateMe).toHaveBeenCalledWith(
      { ...user, referrer: ' mate23' },
      { expectedStatuses: [400] },
    );
    expect(screen.getByTestId('ReferralCode.busy')).toBeTruthy();
    // Being busy does not disable the button, so this press reaches the save handler and must be
    // stopped by its in-progress guard.
    fireEvent.press(saveButton());
    await advance(300);
    expect(services.updateMe).toHaveBeenCalledTimes(1);
    await act(async () => answer(reply({ ...user, referrer: 'MATE23' })));
    await advance(300);
    expect(screen.queryByTestId('ReferralCode.busy')).toBeNull();
    // The stored code is the reply's "MATE23", not the typed text with its space.
    expect(store.getState().user).toEqual({ ...user, referrer: 'MATE23' });
    expect(saveButton()).toBeDisabled();
    // No texts from the back end: the sheet's own.
    expect(screen.getByText('Refer & Earn')).toBeTruthy();
    expect(screen.getByText(/Your mates referral code has been applied/)).toBeTruthy();
  });

  it('shows the server’s message for a failure other than a refused code', async () => {
    const failure = new ApiError('http', 'Request failed with status code 500', {
      response: { status: 500, data: { message: 'Database asleep' } },
    });
    const services = { updateMe: jest.fn().mockRejectedValue(failure) };
    const { store } = show({ createdAt: ago(10) }, services);
    await typeAndSave('MATE23');
    expect(flashMessageControls.last()).toEqual({ message: 'Database asleep', type: 'danger' });
    // A failed save leaves the record untouched, so no code is recorded and Save remains available
    // for another try.
    expect(store.getState().user.referrer).toBeUndefined();
    expect(saveButton()).toBeEnabled();
  });

  it('reloads the record rather than storing a reply that is not one', async () => {
    // The save is answered with no user record; the reload finds the back end down.
    const server = await startRecordingServer((req, res) =>
      req.method === 'PUT' ? json(res, 200, 'ok') : json(res, 503, { message: 'down' }),
    );
    // No services are passed to `show` here, so the real client makes the requests and has to know
    // the recording server's address.
    apiClient.setBaseURL(server.url);
    try {
      const user = { id: 'u1', createdAt: ago(10) };
      const { store } = show(user);
      await typeAndSave('MATE23');
      await waitFor(() =>
        expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
          'PUT /v3.0/me',
          'GET /v3.0/me',
        ]),
      );
      // The reload is answered with 503 too, so the record must still be the one from before the
      // save.
      expect(store.getState().user).toEqual(user);
      expect(flashMessageControls.last()?.type).toBe('danger');
      expect(screen.queryByTestId('ReferralSuccessModal')).toBeNull();
    } finally {
      await server.close();
    }
  });
});

describe('against the local back end', () => {
  let backend: RunningServer;
  // The back end reads this variable through a closure at each call, so assigning to it moves the
  // server's time without a restart.
  let clock = NOW;

  beforeEach(async () => {
    backend = await startServer({ now: () => clock });
    apiClient.setBaseURL(`${backend.url}/`);
  });
  afterEach(async () => {
    // apiClient is shared between tests; a token left behind would go out with the next test's
    // requests.
    apiClient.removeToken();
    await backend.close();
  });

  /** A new account, signed up at `NOW`, seen `minutes` later by both clocks. */
  async function signUpAndWait(email: string, minutes: number): Promise<UserRecord> {
    // The variable keeps the previous test's time, so it is set back before sign-up; otherwise the
    // account's age would be wrong.
    clock = NOW;
    const session = await fetch(`${backend.url}/test/sign-in`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    const { idToken, user } = (await session.json()) as { idToken: string; user: UserRecord };
    apiClient.setToken(idToken);
    // Time moves once the account exists. With 1,439 minutes both clocks read 07:14 UTC the next
    // day, one minute inside the limit.
    clock = NOW + minutes * MINUTE;
    setNowSource(() => clock);
    return user;
  }

  it('applies a mate’s code 23 hours 59 minutes after sign-up and shows the back end’s texts', async () => {
    const user = await signUpAndWait('late.mate@example.com', 24 * 60 - 1);
    const { store, routes } = show(user);
    await typeAndSave(MATE.referralCode);
    await waitFor(() => expect(store.getState().user.referrer).toBe(MATE.referralCode));
    await screen.findByText(`You were referred by ${MATE.userName}.`);
    expect(screen.getByText('Referral code applied')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    expect(flashMessageControls.shown()).toEqual([]);
    fireEvent.press(screen.getByTestId('ReferralSuccessModal.close'));
    // Waits slightly longer than the sheet's closing time, so the navigation back has happened
    // before the routes are read.
    await advance(SHEET_CLOSE_MS + 50);
    expect(routes()).toEqual(['AccountSettings']);
  });

  it('says a refused code was not valid, with no server-failure flash, and keeps Save', async () => {
    const user = await signUpAndWait('typo@example.com', 5);
    const { store } = show(user);
    await typeAndSave('NOPE00');
    await waitFor(() =>
      expect(flashMessageControls.shown()).toEqual([
        { message: 'Sorry that referral code was not valid', type: 'danger' },
      ]),
    );
    expect(flashMessageControls.shown().map((m) => m.message)).not.toContain(
      SERVER_UNREACHABLE_MESSAGE,
    );
    expect(store.getState().user.referrer).toBeUndefined();
    expect(screen.getByTestId('ReferralCode.input').props.value).toBe('NOPE00');
    // The flash is shown before the save's cleanup runs, so the end of the busy state needs its
    // own wait.
    await waitFor(() => expect(screen.queryByTestId('ReferralCode.busy')).toBeNull());
    expect(saveButton()).toBeEnabled();
  });
});
