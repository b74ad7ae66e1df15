/*
 * Tests the phone rule by itself and then the form around it, with the screen rendered against a
 * local recording server. The server echoes each request body with status 200, so the record the
 * screen sends comes back as the reply and ends up in the store. Each test opens the screen on a
 * store of its own, while the server is shared; its request list is emptied between tests, and the
 * refusal cases read that list to show nothing was sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { apiClient } from '../../../core/api/apiClient';
import { json, startRecordingServer, type RecordingServer } from '../../../test/testServer';
import {
  newStore,
  renderAccountScreen,
  stackRoutes,
  userRecord,
} from '../../../test/renderAccountScreen';
import { bodyOf, pressButton, settle } from '../../../test/requests';
import { ChangePhone } from './ChangePhone';
import { isPhoneNumber } from './phoneRule';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer((request, res) => json(res, 200, bodyOf(request)));
  apiClient.setBaseURL(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * The pattern matches an empty value as well. A `getBy` query throws on several matches, so this
 * works as long as the screen has a single input.
 */
const field = () => screen.getByDisplayValue(/.*/);
const open = (user = userRecord()) =>
  renderAccountScreen('ChangePhone', ChangePhone, newStore(user));

describe('the phone rule', () => {
  it.each([
    ['412345678', true],
    ['0412345678', true],
    ['', false],
    ['41234567', false],
    ['04123456789', false],
    ['41234567a', false],
    ['abcdefghi', false],
    ['412 345 678', false],
    ['+61412345678', false],
  ])('%j is a phone number: %s', (value, valid) => {
    expect(isPhoneNumber(value)).toBe(valid);
  });
});

describe('changing the number', () => {
  it('starts from the stored number, shown in groups', () => {
    open();
    expect(field().props.value).toBe('412 345 678');
  });

  it.each([
    ['an empty field', ''],
    ['8 digits', '41234567'],
    ['a letter among the digits', '41234567a'],
  ])('refuses %s with "Invalid phone number" and sends nothing', async (_case, typed) => {
    open();
    fireEvent.changeText(field(), typed);
    await pressButton('Save');
    expect(screen.getByText('Invalid phone number')).toBeTruthy();
    expect(screen.queryByTestId('SuccessView')).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('shows the message when the field is left holding too few digits', async () => {
    open();
    fireEvent.changeText(field(), '4123');
    fireEvent(field(), 'blur');
    // The form validates asynchronously after the blur, so the message is not there in the same
    // tick.
    await settle(50);
    expect(screen.getByText('Invalid phone number')).toBeTruthy();
  });

  it('takes no eleventh digit', () => {
    open();
    fireEvent.changeText(field(), '0412 345 678');
    // Ten digits already fill the field. The extra 9 makes eleven, and the field must stay at the
    // previous text instead of showing it.
    fireEvent.changeText(field(), '0412 345 6789');
    expect(field().props.value).toBe('0412 345 678');
  });

  it.each(['412345678', '0412345678'])(
    'sends %s as typed, without +61, in the whole record, and shows the success view',
    async (digits) => {
      // Starts without a number because the default record already holds 412345678: with it, the
      // store check in the first case would pass before any reply.
      const { store } = open(userRecord({ phoneNumber: undefined }));
      fireEvent.changeText(field(), digits);
      await pressButton('Save');
      expect(screen.getByText('Your Zentro hotline has been updated!')).toBeTruthy();
      expect(screen.getByText('You’re all set for now')).toBeTruthy();
      // The reply is stored however long the round trip takes.
      await waitFor(() => expect(store.getState().user.phoneNumber).toBe(digits), {
        timeout: 15000,
      });
      expect(server.requests.map((r) => [r.method, r.url])).toEqual([['PUT', '/v3.0/me']]);
      expect(bodyOf(server.requests[0])).toEqual(userRecord({ phoneNumber: digits }));

      await pressButton('Get back to earning cash');
      expect(stackRoutes()).toEqual(['HomeNavigator', 'AccountSettings']);
    },
  );
});
