// The Summary tab against a real HTTP server on 127.0.0.1, through the app's own client.
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { apiClient, removeToken, setToken } from '../../../core/api/apiClient';
import { json, startRecordingServer, type RecordingServer } from '../../../test/testServer';
import { createAppStore } from '../../../core/store';
import { MemoryKeyValueStore } from '../../../platform/keyValueStore';
import { analyticsControls } from '../../../platform/analytics';
import { addData } from './addData';
import { quadraticPath, seriesPoints } from './chartGeometry';
import { Summary } from './Summary';

const Stack = createNativeStackNavigator();

let server: RecordingServer;
/**
 * Status and body for each URL path, without the query. The server looks here at request time, so
 * a test can swap an entry before it renders.
 */
let replies: Record<string, [number, unknown]>;

beforeAll(async () => {
  server = await startRecordingServer((req, res) => {
    // A path that has no entry is answered with 404 and an empty object.
    const [status, body] = replies[req.url.split('?')[0]] ?? [404, {}];
    json(res, status, body);
  });
  // The address is known only once the server has started, so the client is pointed at it after
  // the await.
  apiClient.setBaseURL(server.url);
  setToken('test-token');
});
afterAll(async () => {
  removeToken();
  await server.close();
});

/**
 * The two trip counts differ, so a test can tell which of them the tab shows.
 */
const SUMMARY = {
  tripSummary: { totalTrips: 7, bankedTrips: 5 },
  safetyScore: { overall: 91, speed: 84, distraction: 97 },
};

beforeEach(() => {
  // Emptied in place: the server outlives the single test, and the tests below count requests from
  // zero.
  server.requests.length = 0;
  // Built anew for each test, because some tests overwrite entries. The lists differ in length on
  // purpose of the cases: two, one and no own scores, and averages without a speed list.
  replies = {
    '/v3.0/trips/summary': [200, SUMMARY],
    '/v3.0/trips/safety-score': [
      200,
      { overallAverages: [80, 90], speedAverages: [70], distractionAverages: [] },
    ],
    '/v3.0/trips/averages': [200, { overallAverages: [75, 76, 77], distractionAverages: [60] }],
  };
});

function renderTab() {
  // A store of its own, kept in memory, keeps one test's user out of the next. The 1234 and 2000
  // cents are what the gauges later show as $12.34 and $20.00.
  const store = createAppStore({ storage: new MemoryKeyValueStore() }).store;
  store.dispatch({
    type: 'user/save',
    payload: { id: 'u1', lifetimeTotalEarnedCents: 1234, lifetimeTotalPotentialCents: 2000 },
  });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Summary" component={Summary} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Reads the path data of both lines as they are now. A line that is not drawn has no element, so
 * its entry is undefined.
 */
const paths = () => ({
  averages: screen.queryByTestId('ScoreChart.averages')?.props.d,
  history: screen.queryByTestId('ScoreChart.history')?.props.d,
});

describe('addData', () => {
  it.each([
    [[], []],
    [undefined, []],
    [[42], [{ value: 42 }, { value: 42 }]],
    [
      [10, 20, 30],
      [{ value: 10 }, { value: 20 }, { value: 30 }],
    ],
  ])('turns %p into %p', (values, series) => {
    expect(addData(values)).toEqual(series);
  });

  it('draws one score as a flat line and nothing for none', () => {
    // The single 50 becomes two points at x 0 and 10, both at y 50 of 100. Their middle is x 5,
    // and the default curvature of 1 puts both controls there too.
    expect(quadraticPath(seriesPoints(addData([50]), 10, 100))).toBe('M0 50Q5 50 5 50Q5 50 10 50');
    expect(quadraticPath(seriesPoints(addData([]), 10, 100))).toBe('');
  });
});

describe('Summary tab', () => {
  it('shows the empty state when no trip exists, whatever else the summary holds', async () => {
    // No trips but three banked ones: the empty state must follow totalTrips alone.
    replies['/v3.0/trips/summary'] = [
      200,
      { ...SUMMARY, tripSummary: { totalTrips: 0, bankedTrips: 3 } },
    ];
    renderTab();
    await waitFor(() => expect(screen.getByTestId('TripsEmpty')).toBeTruthy());
    expect(
      screen.getByText(
        'Your safe driving stats, progress and cash earned will appear here after your first trip',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Your Summary')).toBeNull();
  });

  it('loads the summary, then both series, and records its screen view', async () => {
    renderTab();
    await waitFor(() => expect(screen.getByText('Your Summary')).toBeTruthy());
    // The averages arrive apart from the summary, so the title being visible does not yet mean
    // that their line is drawn.
    await waitFor(() => expect(paths().averages).toBeTruthy());
    // The summary is awaited before the other two requests start. Those run side by side, so
    // either may reach the server first.
    expect(server.requests.map((r) => r.url.split('?')[0])).toEqual([
      '/v3.0/trips/summary',
      expect.stringMatching(/^\/v3\.0\/trips\/(safety-score|averages)$/),
      expect.stringMatching(/^\/v3\.0\/trips\/(safety-score|averages)$/),
    ]);
    expect(analyticsControls.recorded()).toContainEqual(
      expect.objectContaining({ kind: 'screen_view', name: 'TripSummaryTabScreen' }),
    );
    expect(screen.getByTestId('banked-trips')).toHaveTextContent('5');
    expect(screen.getByText('$12.34')).toBeTruthy();
    expect(screen.getByText('$20.00')).toBeTruthy();
    expect(screen.getByTestId('selected-score')).toHaveTextContent('91');
    expect(paths().history).toBeTruthy();
  });

  it('shows the speed score, its description and both speed series under "Speed"', async () => {
    renderTab();
    await waitFor(() => expect(paths().averages).toBeTruthy());
    fireEvent.press(screen.getByRole('tab', { name: 'Speed' }));
    expect(screen.getByTestId('selected-score')).toHaveTextContent('84');
    expect(screen.getByText(/calculates your speed score/)).toBeTruthy();
    // One own speed score draws a flat line; the averages reply had no speed list.
    expect(paths().history).toMatch(/^M0 \S+Q/);
    expect(paths().averages).toBeUndefined();
  });

  // The last column is the number of requests expected. A failed summary ends the load after one;
  // a failed list of own scores does not hold back the averages, so all three are sent.
  it.each([
    ['the own series', '/v3.0/trips/safety-score', 3],
    ['the summary', '/v3.0/trips/summary', 1],
  ])('stays empty when %s fail', async (_name, path, requests) => {
    replies[path] = [500, {}];
    renderTab();
    await waitFor(() => expect(server.requests).toHaveLength(requests));
    // Requests are counted on arrival, before the replies are handled. The pause gives a late
    // reply or a further request time to show up before the checks that nothing appeared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(requests);
    expect(screen.queryByText('Your Summary')).toBeNull();
    expect(screen.queryByTestId('TripsEmpty')).toBeNull();
  });
});
