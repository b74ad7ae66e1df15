/*
 * Walks the profile questionnaire through its steps and checks what it saves, against a local
 * server that imitates the back end. A PUT is kept with an extra `updatedAt` and a later GET
 * returns that copy, so tests can tell a record that came back from the server from one built on
 * the phone. `failPut` turns the PUT into a 500 for the failure case. Tests move with `next`, and
 * the number of presses decides which question is showing: six lead from the first question to the
 * last, and a seventh saves.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { apiClient } from '../../../core/api/apiClient';
import type { UserRecord } from '../../../contract/records';
import { analyticsControls } from '../../../platform/analytics';
import { json, startRecordingServer, type RecordingServer } from '../../../test/testServer';
import {
  newStore,
  renderAccountScreen,
  stackRoutes,
  userRecord,
} from '../../../test/renderAccountScreen';
import { bodyOf, pressButton, settle } from '../../../test/requests';
import { UpdateMyProfile } from './UpdateMyProfile';

let server: RecordingServer;
let failPut: boolean;
/**
 * The last record a PUT delivered. It is not reset between tests, which does no harm because the
 * screen sends its GET after a successful PUT, so the value is fresh by then.
 */
let stored: UserRecord;

beforeAll(async () => {
  server = await startRecordingServer();
  apiClient.setBaseURL(server.url);
});
afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  failPut = false;
  server.respond((request, res) => {
    if (request.method === 'PUT') {
      if (failPut) return json(res, 500, { message: 'Could not save' });
      // A field the back end adds beyond the record's own goes back unchanged.
      stored = { ...(bodyOf(request) as UserRecord), ...{ updatedAt: 'now' } };
      return json(res, 200, stored);
    }
    return json(res, 200, stored);
  });
});

/**
 * Written out here instead of taken from the question list, so a changed order or wording fails
 * the test.
 */
const TITLES = [
  'How often do you drive?',
  'What type of car do you drive?',
  'Do you have kids?',
  'Do you drive for work purposes?',
  'How old are you?',
  'What is your gender?',
  'How did you hear about us?',
];

const title = () => screen.getByTestId('UpdateMyProfile.title').props.children;
/**
 * A label whose element has no checked state counts as unchecked.
 */
const checked = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState?.checked === true;

function open(user = userRecord(), layout?: { width: number; height: number }) {
  return renderAccountScreen('UpdateMyProfile', UpdateMyProfile, newStore(user), layout);
}

/**
 * The screen awaits validation before it changes step, so a press has to be awaited before the
 * next title is read.
 */
async function next() {
  await pressButton('Next', 250);
}

describe('the steps', () => {
  it('walks the seven questions in order, each showing the stored answer', async () => {
    open();
    expect(analyticsControls.recorded()).toContainEqual(
      expect.objectContaining({ kind: 'screen_view', name: 'UpdateProfileScreen' }),
    );
    const shown: string[] = [];
    const answers = [
      'Everyday',
      'Sedan',
      'Yes',
      'No',
      '26-35 years old',
      'Female',
      'Friends and family',
    ];
    // Six presses reach the seventh question. That one is read after the loop, since another Next
    // would save and break the check that nothing was sent.
    for (let i = 0; i < 6; i++) {
      shown.push(title());
      expect(checked(answers[i])).toBe(true);
      await next();
    }
    shown.push(title());
    expect(checked(answers[6])).toBe(true);
    expect(shown).toEqual(TITLES);
    expect(server.requests).toEqual([]);
  });

  it('asks for an answer the record lacks before going on', async () => {
    open(userRecord({ gender: undefined }));
    // Five presses go from step 0 to step 5, the gender question, whose answer was left out of the
    // record.
    for (let i = 0; i < 5; i++) await next();
    expect(title()).toBe('What is your gender?');
    expect(checked('Female')).toBe(false);
    await next();
    expect(screen.getByText('Please answer the question to complete your profile.')).toBeTruthy();
    expect(title()).toBe('What is your gender?');
    fireEvent.press(screen.getByLabelText('Male'));
    await next();
    expect(title()).toBe('How did you hear about us?');
  });

  it('lays the car cards out two to a row, 171 wide, on a window 390 wide', () => {
    open();
    fireEvent.press(screen.getByText('Next'));
    return waitFor(() => {
      const card = screen.getByLabelText('Sedan');
      // The page's padding of 20 a side leaves 350 of the 390. Two cards of 171 take 342, which
      // leaves 8 beside them.
      expect(StyleSheet.flatten(card.props.style).width).toBe(171);
    });
  });
});

describe('saving', () => {
  it('sends the whole record with the changed car, reloads it and returns to the settings', async () => {
    const { store, setLoading } = open();
    await next();
    fireEvent.press(screen.getByLabelText('SUV'));
    await next();
    fireEvent.press(screen.getByLabelText('No'));
    // From the third question, four presses reach the seventh and the fifth saves.
    for (let i = 0; i < 5; i++) await next();
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeNavigator', 'AccountSettings']));

    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['PUT', '/v3.0/me'],
      ['GET', '/v3.0/me'],
    ]);
    expect(bodyOf(server.requests[0])).toEqual(userRecord({ typeOfCar: 'SUV', hasKids: false }));
    // `updatedAt` exists only in the server's copy, so finding it in the store shows that the
    // reply was stored and not the form's own record.
    expect(store.getState().user).toEqual({
      ...userRecord({ typeOfCar: 'SUV', hasKids: false }),
      updatedAt: 'now',
    });
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
  });

  it('lays only its seven answers over the record stored when the last Next is pressed', async () => {
    const { store } = open();
    await next();
    fireEvent.press(screen.getByLabelText('Ute'));
    // Meanwhile the recorder's permission report and a reload change the stored record.
    act(() => {
      store.dispatch({
        type: 'user/save',
        payload: userRecord({ hasLocationPermission: false, cashBalanceCents: 500 }),
      });
    });
    for (let i = 0; i < 6; i++) await next();
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // The car comes from the form, while the permission flag and the balance come from the store
    // as it stood at saving time, not as it was when the screen opened.
    expect(bodyOf(server.requests[0])).toEqual(
      userRecord({ typeOfCar: 'Ute', hasLocationPermission: false, cashBalanceCents: 500 }),
    );
  });

  it('stays on the last step with the overlay off when the update fails, and retries on Next', async () => {
    failPut = true;
    const { setLoading } = open();
    // Six presses reach the last question and the seventh sends the PUT that fails.
    for (let i = 0; i < 7; i++) await next();
    await settle(100);
    expect(title()).toBe('How did you hear about us?');
    expect(setLoading).toHaveBeenLastCalledWith(false);
    expect(stackRoutes()).toEqual(['HomeNavigator', 'AccountSettings', 'UpdateMyProfile']);

    failPut = false;
    await next();
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeNavigator', 'AccountSettings']));
    // The failed PUT is not followed by a reload; the GET comes after the one that succeeded.
    expect(server.requests.map((r) => r.method)).toEqual(['PUT', 'PUT', 'GET']);
  });
});
