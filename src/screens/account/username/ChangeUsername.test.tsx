/*
 * Drives the username screen through its field and buttons against a recording HTTP server, then
 * checks the requests, the store, the flash message and the navigation stack. One server serves
 * the whole run; before each test its record is emptied and its default responder put back.
 * Requests make real round trips, so results are awaited with long timeouts, while the absence of
 * a request is checked after a short pause.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { apiClient } from '../../../core/api/apiClient';
import { navigationRef } from '../../../core/navigation/navigationRef';
import { flashMessageControls } from '../../../platform/flashMessage';
import { json, startRecordingServer, type RecordingServer } from '../../../test/testServer';
import {
  newStore,
  renderAccountScreen,
  stackRoutes,
  userRecord,
} from '../../../test/renderAccountScreen';
import { bodyOf, partsOf, pressButton, settle } from '../../../test/requests';
import { ChangeUsername } from './ChangeUsername';

let server: RecordingServer;
/**
 * Read when a GET arrives, not when the responder is set, so a test may replace it at any point
 * before the field is left.
 */
let checkReply: unknown;

beforeAll(async () => {
  // The start is awaited first because the client can be pointed at the server only once its URL
  // is known.
  server = await startRecordingServer();
  apiClient.setBaseURL(server.url);
});
afterAll(() => server.close());

beforeEach(() => {
  // Setting the length empties the server's own array in place.
  server.requests.length = 0;
  checkReply = { isExisted: true, suggest: ['kim1', 'kim2'] };
  // Set again for each test because the saving tests put in responders of their own. Anything but
  // a GET is answered with the body it sent plus `updatedAt`, so a save gets a whole record back.
  server.respond((request, res) => {
    if (request.method === 'GET') return json(res, 200, checkReply);
    return json(res, 200, { ...(bodyOf(request) as object), updatedAt: 'now' });
  });
});

const field = () => screen.getByTestId('ChangeUsername.input');
/**
 * A button without an accessibility state counts as enabled.
 */
const saveDisabled = () =>
  screen.getByRole('button', { name: 'Save' }).props.accessibilityState?.disabled === true;

/**
 * Each call builds a new store, so a name saved in one test does not reach the next.
 */
function open(user = userRecord()) {
  return renderAccountScreen('ChangeUsername', ChangeUsername, newStore(user));
}

// The check's reply, however long the round trip takes.
const suggestion = (name: string) => screen.findByText(name, {}, { timeout: 15000 });

/**
 * The blur starts the check, not the typing, so the text has to be changed first. The pause also
 * gives an unwanted request time to show up in the tests that expect none.
 */
async function typeAndLeave(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'blur');
  await settle(100);
}

describe('the name field', () => {
  it('starts from the stored name', () => {
    open();
    expect(field().props.value).toBe('kimdrives');
    expect(saveDisabled()).toBe(false);
  });

  it('starts empty with Save disabled for a record without a name, until one is typed', () => {
    open(userRecord({ userName: undefined }));
    expect(field().props.value).toBe('');
    expect(saveDisabled()).toBe(true);
    fireEvent.changeText(field(), 'k');
    expect(saveDisabled()).toBe(false);
  });

  it('takes at most 15 characters', () => {
    open();
    // Twenty letters go in and the first fifteen, up to "o", stay.
    fireEvent.changeText(field(), 'abcdefghijklmnopqrst');
    expect(field().props.value).toBe('abcdefghijklmno');
    // Characters, not code units: fifteen of them, whatever their size.
    fireEvent.changeText(field(), '🚗'.repeat(20));
    // Each car takes two code units, so the string's own length would be 30 here; `Array.from`
    // counts 15 characters.
    expect(Array.from(field().props.value as string)).toHaveLength(15);
  });
});

describe('the name check', () => {
  // Sent raw, `&` and `=` would split the query and `#` would end it. Since `partsOf` decodes the
  // query, a single entry equal to the typed name shows that it was encoded.
  it.each(['a b&c', 'road#1', 'x=y&z'])('sends "%s" as one encoded query value', async (name) => {
    open();
    await typeAndLeave(name);
    await waitFor(() => expect(server.requests).toHaveLength(1), { timeout: 15000 });
    expect(server.requests.map(partsOf)).toEqual([
      { method: 'GET', path: '/v3.0/me/check-username', query: [['userName', name]] },
    ]);
  });

  it.each(['', '   '])('sends no check for the empty name %j', async (name) => {
    open();
    await typeAndLeave(name);
    expect(server.requests).toEqual([]);
    expect(screen.queryByTestId('ChangeUsername.suggestions')).toBeNull();
  });

  it('lists the suggestions; a pick takes its name and hides the list', async () => {
    open();
    await typeAndLeave('kim');
    expect(await suggestion('kim1')).toBeTruthy();
    expect(screen.getByText('kim2')).toBeTruthy();
    fireEvent.press(screen.getByText('kim2'));
    expect(field().props.value).toBe('kim2');
    expect(screen.queryByTestId('ChangeUsername.suggestions')).toBeNull();
  });

  it('hides the list while the field is empty and brings the last one back on typing', async () => {
    open();
    await typeAndLeave('kim');
    await suggestion('kim1');
    // Emptying the field hides the list without discarding its names. Typing "k" shows them again
    // with no new check, because the field is not left a second time.
    fireEvent.changeText(field(), '');
    expect(screen.queryByTestId('ChangeUsername.suggestions')).toBeNull();
    expect(saveDisabled()).toBe(true);
    fireEvent.changeText(field(), 'k');
    expect(screen.getByText('kim1')).toBeTruthy();
  });

  it('shows an empty box for a reply without suggestions', async () => {
    checkReply = { isExisted: false };
    open();
    await typeAndLeave('free');
    const box = await screen.findByTestId('ChangeUsername.suggestions', {}, { timeout: 15000 });
    expect(box.children).toHaveLength(0);
  });
});

describe('saving', () => {
  it('shows the success view at once and sends the whole record with the new name', async () => {
    // Holds the reply back until the test calls it, so the screen and the store can be checked
    // between the press and the answer.
    let answer: (() => void) | undefined;
    server.respond((request, res) => {
      answer = () => json(res, 200, { ...(bodyOf(request) as object), stored: true });
    });
    const { store } = open();
    fireEvent.changeText(field(), 'newname');
    await pressButton('Save');
    expect(screen.getByText('New zentro alias detected')).toBeTruthy();
    expect(
      screen.getByText(
        'Your new username has been updated. Now let’s get back to being a Zentro and earning cash.',
      ),
    ).toBeTruthy();
    // Each wait is for the round trip itself, however long the machine takes.
    await waitFor(() => expect(answer).toBeDefined(), { timeout: 15000 });
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['PUT', '/v3.0/me']]);
    expect(bodyOf(server.requests[0])).toEqual(userRecord({ userName: 'newname' }));
    // The success view is already up, yet the store keeps the old name while the reply is pending.
    expect(store.getState().user.userName).toBe('kimdrives');

    // `stored: true` exists only in the reply, so finding it in the store shows that the server's
    // answer was saved and not the record that was sent.
    await act(async () => answer?.());
    await waitFor(
      () =>
        expect(store.getState().user).toEqual({
          ...userRecord({ userName: 'newname' }),
          stored: true,
        }),
      { timeout: 15000 },
    );
  });

  it('keeps the success view and the old name when the back end refuses the name', async () => {
    // The flash expected below is a general text, not the `userMessage` of this reply.
    server.respond((_request, res) => json(res, 400, { userMessage: 'This username is taken.' }));
    const { store } = open();
    fireEvent.changeText(field(), 'taken');
    await pressButton('Save');
    expect(screen.getByText('New zentro alias detected')).toBeTruthy();
    await waitFor(
      () =>
        expect(flashMessageControls.last()?.message).toBe(
          'Unable to access server. Please try again.',
        ),
      { timeout: 15000 },
    );
    expect(store.getState().user.userName).toBe('kimdrives');
  });

  it('leads back to the settings screen already on the stack', async () => {
    open();
    await pressButton('Save');
    await pressButton("Let's go!");
    // Exactly two routes remain: the username screen is gone and no second settings screen was
    // pushed.
    expect(stackRoutes()).toEqual(['HomeNavigator', 'AccountSettings']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('AccountSettings');
  });
});
