// The settings page of a staging build: the development menu between "Delete Account" and the
// hidden log entry.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { apiClient } from '../../../core/api/apiClient';
import { newStore, renderScreen } from '../../../test/renderScreen';
import { json, startRecordingServer, type RecordingServer } from '../../../test/testServer';
import { AccountSettings } from './AccountSettings';

jest.mock('../../../core/config/api', () => ({
  ...jest.requireActual('../../../core/config/api'),
  apiMode: 'staging',
}));

const KIM = { id: 'kim', userName: 'kim', phoneNumber: '0412345678', email: 'kim@example.com' };
// What the screen's reload of the record answers: told apart so a test can wait for it.
const RELOADED = { ...KIM, userName: 'kim.reloaded' };
let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer((_req, res) => json(res, 200, RELOADED));
  apiClient.setBaseURL(server.url);
});
afterAll(() => server.close());

it('draws the development menu after "Delete Account" and before the hidden log entry', async () => {
  renderScreen('AccountSettings', AccountSettings, newStore(KIM));
  for (let tap = 0; tap < 6; tap++) fireEvent.press(screen.getByTestId('VersionLine'));
  const texts = screen
    .getAllByText(/./)
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string');
  const menuAt = texts.indexOf('Development Menu');
  expect(texts[menuAt - 1]).toBe('Delete Account');
  expect(texts.slice(menuAt + 1, menuAt + 9)).toEqual([
    'Show logger',
    'Log current trip state',
    'Reset Unsaved Trips',
    'Start Simulated Trip',
    'Pause Simulated Trip',
    'Save Simulated Trip',
    'Upload Simulated Trip',
    'Show logger',
  ]);
  // The screen's reload lands before the test ends: a request left in flight keeps its
  // timeout running past the file's end and holds the Jest worker.
  await waitFor(() => expect(screen.getAllByText('kim.reloaded').length).toBeGreaterThan(0));
});
