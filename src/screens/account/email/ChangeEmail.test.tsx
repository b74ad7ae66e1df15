/*
 * Drives the ChangeEmail screen against a test server that logs each request, so the tests check
 * both what is drawn and what is sent. The server is started once; its log, the two flags and the
 * default answers are reset before each test, and a test may then flip a flag or install a
 * responder of its own. Most tests open the screen, type an address, press Save and enter a code,
 * waiting in real time; the resend test moves a fake clock instead.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { colorNeutral400, colorPrimary500 } from '../../../components/theme/colors';
import { apiClient } from '../../../core/api/apiClient';
import { flashMessageControls } from '../../../platform/flashMessage';
import {
  json,
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from '../../../test/testServer';
import {
  newStore,
  renderAccountScreen,
  stackRoutes,
  userRecord,
} from '../../../test/renderAccountScreen';
import { bodyOf, pressButton, settle } from '../../../test/requests';
import { ChangeEmail } from './ChangeEmail';

let server: RecordingServer;
let existing: boolean;
let codeAccepted: boolean;

beforeAll(async () => {
  server = await startRecordingServer();
  apiClient.setBaseURL(server.url);
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, not replaced, because the log belongs to the server object that all the
  // tests share.
  server.requests.length = 0;
  existing = false;
  codeAccepted = true;
  // The flags are read when a request arrives, so a test can change the answer halfway, as the
  // refused-code test does. Other URLs echo the sent body plus fromServer, which tells the
  // server's reply apart from the record the app sent.
  server.respond((request, res) => {
    if (request.url === '/v3.0/me/change-email') return json(res, 200, { isExistedUser: existing });
    if (request.url === '/v3.0/me/verify-email') {
      return codeAccepted
        ? json(res, 200, {})
        : json(res, 400, { message: 'The code is not right' });
    }
    return json(res, 200, { ...(bodyOf(request) as object), fromServer: true });
  });
});

const field = () => screen.getByTestId('ChangeEmail.input');
/**
 * A button without an accessibilityState counts as enabled.
 */
const saveDisabled = () =>
  screen.getByRole('button', { name: 'Save' }).props.accessibilityState?.disabled === true;
const calls = () => server.requests.map((r: RecordedRequest) => [r.method, r.url, bodyOf(r)]);

function open() {
  return renderAccountScreen('ChangeEmail', ChangeEmail, newStore(userRecord()));
}

/**
 * The blur is what validates: typing alone changes neither the message nor the Save button. The
 * field is looked up again for it, so the handler that runs is the one rendered with the new text.
 */
function typeAndLeave(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'blur');
}

async function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('ViewPassCode.input'), code);
  await settle(100);
}

describe('the entry view', () => {
  it('refuses "Foo@Bar" when the field is left, and takes it once it has a domain ending', () => {
    open();
    expect(screen.getByText('Your email')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
    typeAndLeave('Foo@Bar');
    expect(screen.getByText('Please enter valid email!')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
    typeAndLeave('Foo@Bar.com');
    expect(screen.queryByText('Please enter valid email!')).toBeNull();
    expect(saveDisabled()).toBe(false);
    // Drawn in lower case, kept as typed.
    expect(StyleSheet.flatten(field().props.style).textTransform).toBe('lowercase');
    expect(field().props.value).toBe('Foo@Bar.com');
  });

  it('checks the address again when Save is pressed, not only when the field is left', async () => {
    open();
    typeAndLeave('kim@new.com');
    fireEvent.changeText(field(), 'kim@new');
    await pressButton('Save');
    expect(screen.getByText('Please enter valid email!')).toBeTruthy();
    expect(screen.queryByTestId('ChangeEmail.verify')).toBeNull();
    expect(server.requests).toEqual([]);
  });
});

describe('changing the address', () => {
  it('mails a code, verifies it, sends the whole record with the new address, then shows success', async () => {
    const seen = server.requests;
    let release: (() => void) | undefined;
    const normal = (request: RecordedRequest, res: Parameters<typeof json>[0]) =>
      request.url === '/v3.0/me/change-email'
        ? json(res, 200, { isExistedUser: false })
        : request.url === '/v3.0/me/verify-email'
          ? json(res, 200, {})
          : json(res, 200, { ...(bodyOf(request) as object), fromServer: true });
    server.respond((request, res) => {
      // Holds back the first mail request: it is already in the log when the responder runs, so
      // the length is 1. Calling release later sends the normal answer.
      if (request.url === '/v3.0/me/change-email' && seen.length === 1) {
        release = () => normal(request, res);
        return;
      }
      normal(request, res);
    });
    const { store } = open();
    typeAndLeave('New@Example.com');
    await pressButton('Save');
    // The verify view shows before the back end has answered.
    await waitFor(() => expect(release).toBeDefined());
    expect(screen.getByText('Verify your new email')).toBeTruthy();
    expect(
      screen.getByText(
        'We have sent a code to New@Example.com If you don’t see it, you may need to check your spam folder.',
      ),
    ).toBeTruthy();
    await act(async () => release?.());

    await typeCode('12345');
    await waitFor(() => expect(screen.getByText('Your email is verified')).toBeTruthy());
    // Compares the whole log, so order and number of requests count too. The address keeps its
    // capitals in all three bodies although the field draws it in lower case.
    expect(calls()).toEqual([
      ['POST', '/v3.0/me/change-email', { email: 'New@Example.com' }],
      ['POST', '/v3.0/me/verify-email', { email: 'New@Example.com', verifyCode: '12345' }],
      ['PUT', '/v3.0/me', userRecord({ email: 'New@Example.com' })],
    ]);
    expect(
      screen.getByText('You’re all set here! Now let’s get back to being a zentro!'),
    ).toBeTruthy();
    // The fromServer key shows that the store took the server's reply, not the record that was
    // sent.
    expect(store.getState().user).toEqual({
      ...userRecord({ email: 'New@Example.com' }),
      fromServer: true,
    });

    await pressButton('Get back to earning cash');
    // ChangeEmail itself has left the stack, so going back from the settings cannot reopen it.
    expect(stackRoutes()).toEqual(['HomeNavigator', 'AccountSettings']);
  });

  it('returns to the entry view without a word when the address belongs to another account', async () => {
    existing = true;
    open();
    typeAndLeave('lee@example.com');
    await pressButton('Save');
    // Save shows the verify view before the reply comes, so this waits for the reply to take it
    // away again. The typed address survives because the screen holds it, not the field.
    await waitFor(() => expect(screen.queryByTestId('ChangeEmail.verify')).toBeNull());
    expect(field().props.value).toBe('lee@example.com');
    expect(flashMessageControls.shown()).toEqual([]);
  });

  it('gives a refused code the refused look and the server message, and takes a new code', async () => {
    codeAccepted = false;
    const { store } = open();
    typeAndLeave('new@example.com');
    await pressButton('Save');
    await typeCode('11111');
    await waitFor(() => expect(screen.getByText('Incorrect OTP. Please try again.')).toBeTruthy());
    expect(flashMessageControls.last()).toEqual(
      expect.objectContaining({ message: 'The code is not right', type: 'danger' }),
    );
    // A refused code ends the confirmation before the update, so neither the back end's record nor
    // the stored one changes.
    expect(server.requests.map((r) => r.url)).not.toContain('/v3.0/me');
    expect(store.getState().user.email).toBe('kim@example.com');

    codeAccepted = true;
    // Four digits must clear the refusal without being confirmed: the server would accept them
    // now, and the success page has no input for the next code.
    await typeCode('1234');
    expect(screen.queryByText('Incorrect OTP. Please try again.')).toBeNull();
    await typeCode('12346');
    await waitFor(() => expect(screen.getByText('Your email is verified')).toBeTruthy());
  });

  it('keeps the verify view and the record when the update fails after the code was taken', async () => {
    // The mail and verify requests both succeed with the same body; just the update gets a 500.
    server.respond((request, res) =>
      request.url === '/v3.0/me' ? json(res, 500, {}) : json(res, 200, { isExistedUser: false }),
    );
    const { store } = open();
    typeAndLeave('new@example.com');
    await pressButton('Save');
    await typeCode('12345');
    await waitFor(() => expect(server.requests).toHaveLength(3));
    // The third request is logged before the app sees its 500. Without this pause the checks below
    // could pass before the failure has been handled.
    await settle(50);
    expect(screen.getByTestId('ChangeEmail.verify')).toBeTruthy();
    // The refused look belongs to the verify call alone; a failed update must not blame the code.
    expect(screen.queryByText('Incorrect OTP. Please try again.')).toBeNull();
    expect(store.getState().user.email).toBe('kim@example.com');
  });
});

describe('resending', () => {
  // Restores real timers even when the test fails, so later tests do not hang on a stopped clock.
  afterEach(() => jest.useRealTimers());

  it('is grey and inert for 60 seconds, then sends a new code and counts from 01:00 again', async () => {
    // These three stay real so that requests to the test server can finish while the countdown is
    // moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    open();
    typeAndLeave('new@example.com');
    fireEvent.press(screen.getByText('Save'));
    await act(() => jest.advanceTimersByTimeAsync(250));
    await waitFor(() => expect(server.requests).toHaveLength(1));

    const resendColour = () =>
      StyleSheet.flatten(screen.getByText('Resend code').props.style).color;
    expect(resendColour()).toBe(colorNeutral400);
    expect(screen.getByText('Time remaining 01:00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ChangeEmail.resend'));
    // The press just before must send nothing, hence still one request below. With about 59 of the
    // 60 seconds gone, 00:01 is left; the 2000 ms step further down passes the end and unlocks the
    // link.
    await act(() => jest.advanceTimersByTimeAsync(59000));
    expect(screen.getByText('Time remaining 00:01')).toBeTruthy();
    expect(server.requests).toHaveLength(1);

    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(resendColour()).toBe(colorPrimary500);
    expect(screen.queryByText(/Time remaining/)).toBeNull();

    fireEvent.press(screen.getByTestId('ChangeEmail.resend'));
    // A step of zero flushes pending work without using up the new minute, so 01:00 can still be
    // read.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(resendColour()).toBe(colorNeutral400);
    expect(screen.getByText('Time remaining 01:00')).toBeTruthy();
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(bodyOf(server.requests[1])).toEqual({ email: 'new@example.com' });
  });
});
