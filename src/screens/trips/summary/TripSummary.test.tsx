// The trip summary against a real HTTP server on 127.0.0.1, through the app's own client.
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PortalProvider } from '@gorhom/portal';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Provider } from 'react-redux';
import { SpinContext } from '../../../components/withSpin/SpinContext';
import { apiClient, removeToken, setToken } from '../../../core/api/apiClient';
import { json, startRecordingServer, type RecordingServer } from '../../../test/testServer';
import type { RootStackParamList } from '../../../core/navigation/types';
import { createAppStore } from '../../../core/store';
import { MemoryKeyValueStore } from '../../../platform/keyValueStore';
import { flashMessageControls } from '../../../platform/flashMessage';
import { mapControls } from '../../../platform/maps';
import { viewCaptureControls } from '../../../platform/viewCapture';
import { canDeleteTrip, movingTimeText } from './tripDetail';
import { TripSummary } from './TripSummary';

/**
 * The navigators are real and only the other pages are stubs, so the tests can follow where
 * TripSummary leads.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator();
const TripsStub = () => <Text>Trips tab</Text>;
const SupportStub = () => <Text>Support page</Text>;

/**
 * Stands under the HomeNavigator route, so that a jump to the nested Trips tab has somewhere to
 * land.
 */
function HomeTabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={TripsStub} />
      <Tab.Screen name="Trips" component={TripsStub} />
    </Tab.Navigator>
  );
}

/**
 * Three points are the fewest that MIN_ROUTE_POINTS lets through. The last has no spd, which
 * tripRoute reads as 0.
 */
const WAYPOINTS = [
  { lat: -33.87, lng: 151.2, spd: 40 },
  { lat: -33.86, lng: 151.21, spd: 110 },
  { lat: -33.85, lng: 151.22 },
];
/**
 * Only the SPEEDING entry may reach the map. Its 87.6 also checks the rounding, as the callout has
 * to read 88.
 */
const VIOLATIONS = [
  { type: 'SPEEDING', lat: -33.86, lng: 151.21, maxSpeed: 87.6, speedLimitKmh: 60 },
  { type: 'PHONE', lat: -33.85, lng: 151.22, maxSpeed: 0, speedLimitKmh: 0 },
];

/**
 * What the server answers with. A test changes it before renderSummary, so that the first load
 * already sees the change.
 */
interface Backend {
  trip: Record<string, unknown>;
  data: Record<string, unknown>;
  /** Status of the trip detail request. */
  detailStatus?: number;
  /**
   * Left out, the delete answers 200 with an empty body.
   */
  deleteStatus?: number;
  deleteReply?: Record<string, unknown>;
}

let server: RecordingServer;
/**
 * The handler reads this on each request, so a new object takes effect without restarting the
 * server.
 */
let backend: Backend;

/**
 * The 65 minutes from start to end match the 3,900,000 ms of moving time. The expected 3:07 PM for
 * a start at 04:07 UTC means the tests count on a time zone eleven hours ahead. The given fields
 * come last and so replace the defaults.
 */
const tripRecord = (fields: Record<string, unknown> = {}) => ({
  id: 't1',
  name: 'Harbour loop',
  startedAt: '2026-03-05T04:07:00.000Z',
  endedAt: '2026-03-05T05:12:00.000Z',
  movingTimeMillis: 3_900_000,
  distanceMetres: 12_349,
  status: 'PROCESSED',
  isInvalid: false,
  safetyScore: { overall: 91, speed: 85, distraction: 97 },
  cashEarnedCents: 275,
  cashPotentialCents: 400,
  ...fields,
});

beforeAll(async () => {
  server = await startRecordingServer((req, res) => {
    // The query is cut off, so a route matches with or without one.
    const path = req.url.split('?')[0];
    if (req.method === 'GET' && path === '/v3.0/trips/t1') {
      return json(res, backend.detailStatus ?? 200, { trip: backend.trip });
    }
    if (req.method === 'GET' && path === '/v3.0/trips/t1/data') return json(res, 200, backend.data);
    if (req.method === 'PUT' && path === '/v3.0/trips/t1') {
      // The upload leaves its mark on the record: the next load returns a trip that has a picture,
      // which is what stops a second capture.
      backend.trip = { ...backend.trip, imagePath: 'http://127.0.0.1/images/t1.jpg' };
      return json(res, 200, { trip: backend.trip });
    }
    if (req.method === 'DELETE' && path === '/v3.0/trips/t1') {
      return json(res, backend.deleteStatus ?? 200, backend.deleteReply ?? {});
    }
    // Anything else gets a user record, which covers the request for /v3.0/me after a delete.
    return json(res, 200, { id: 'u1', cashBalanceCents: 0 });
  });
  // The client is shared by the whole file, so its address and token are set once, and afterAll
  // removes the token.
  apiClient.setBaseURL(server.url);
  setToken('test-token');
});
afterAll(async () => {
  removeToken();
  await server.close();
});

beforeEach(() => {
  // Clears the recorded list in place, so that each test counts only its own requests.
  server.requests.length = 0;
  backend = {
    trip: tripRecord(),
    data: { violations: VIOLATIONS, waypoints: WAYPOINTS, version: '1' },
  };
});

function renderSummary(user: Record<string, unknown> = { id: 'u1', cashBalanceCents: 1000 }) {
  const store = createAppStore({ storage: new MemoryKeyValueStore() }).store;
  // Saved before rendering, so the first render already has the balance that decides whether
  // Delete is enabled.
  store.dispatch({ type: 'user/save', payload: user });
  // The context's loading stays false whatever this mock is told; tests read its calls to learn
  // when a load has ended.
  const setLoading = jest.fn();
  const navigation = React.createRef<NavigationContainerRef<RootStackParamList>>();
  render(
    <Provider store={store}>
      <PortalProvider>
        <SpinContext.Provider value={{ loading: false, setLoading }}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="TripSummary">
              <Stack.Screen name="HomeNavigator" component={HomeTabs} />
              <Stack.Screen
                name="TripSummary"
                component={TripSummary}
                initialParams={{ id: 't1' }}
              />
              <Stack.Screen name="Support" component={SupportStub} />
            </Stack.Navigator>
          </NavigationContainer>
        </SpinContext.Provider>
      </PortalProvider>
    </Provider>,
  );
  return { store, setLoading, navigation };
}

/**
 * Compares the whole path, so a count for /v3.0/trips/t1 leaves out /v3.0/trips/t1/data.
 */
const requestsOf = (method: string, path: string) =>
  server.requests.filter((r) => r.method === method && r.url.split('?')[0] === path);

/**
 * The name comes only from the server's record, so once it shows, the detail reply has been
 * rendered.
 */
async function loaded() {
  await waitFor(() => expect(screen.getByText('Harbour loop')).toBeTruthy());
}

/**
 * Nothing measures views under Jest, so the layout event is fired by hand. The capture and the
 * upload are expected to follow from it.
 */
function layOutMap() {
  fireEvent(screen.getByTestId('trip-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 345, height: 180 } },
  });
}

describe('moving time', () => {
  // 65,200 ms is 1 minute and 5.2 seconds and must read 06 sec, so part seconds round up. An hour
  // or more reads in hours and minutes, and a missing time reads like 0.
  it.each([
    [3_900_000, '01 hr 05 min'],
    [65_200, '01 min 06 sec'],
    [0, '00 min 00 sec'],
    [undefined, '00 min 00 sec'],
  ])('reads %p ms as %p', (ms, text) => {
    expect(movingTimeText(ms)).toBe(text);
  });
});

describe('whether a trip may be deleted', () => {
  // The balance has to cover what the trip earned: 500 against 501 is refused, while an equal 501
  // passes. A missing, null or text balance is refused once something was earned, even '600'
  // against 501. With no earnings given, a missing balance passes too.
  it.each([
    [500, 501, false],
    [501, 501, true],
    [1000, 0, true],
    [undefined, 501, false],
    [null, 1, false],
    ['600', 501, false],
    [undefined, undefined, true],
    [0, undefined, true],
  ])('with a balance of %p and a trip that earned %p: %p', (balance, earned, allowed) => {
    expect(canDeleteTrip(balance, earned)).toBe(allowed);
  });
});

describe('trip summary', () => {
  it('shows the loaded trip: cash, times, distance and scores', async () => {
    renderSummary();
    await loaded();
    // No layout is fired in this test, so no upload causes a reload and each request is expected
    // exactly once.
    expect(requestsOf('GET', '/v3.0/trips/t1')).toHaveLength(1);
    expect(requestsOf('GET', '/v3.0/trips/t1/data')).toHaveLength(1);
    expect(screen.getByTestId('cash-earned')).toHaveTextContent('$2.75');
    expect(screen.getByTestId('cash-potential')).toHaveTextContent('$4.00');
    expect(screen.getByText('05 Mar 2026')).toBeTruthy();
    expect(screen.getByText('3:07 PM')).toBeTruthy();
    expect(screen.getByTestId('distance')).toHaveTextContent('12.3 km');
    // Value and unit are separate texts, which the matcher joins without spaces.
    expect(screen.getByTestId('moving-time')).toHaveTextContent('01hr05min');
    expect(screen.getByTestId('MetricPanel.Overall Safety')).toHaveTextContent(/91%/);
    expect(screen.queryByTestId('trip-too-short')).toBeNull();
  });

  it('keeps the default record after a failed load: dashes, $0.00, 0 km and no map', async () => {
    backend.detailStatus = 500;
    const { setLoading } = renderSummary();
    // There is no trip name to wait for here, so the last setLoading call marks the end of the
    // load.
    await waitFor(() => expect(setLoading).toHaveBeenLastCalledWith(false));
    // Matches a whole text, so it finds the date and not the times, which read --:--.
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.getByTestId('cash-earned')).toHaveTextContent('$0.00');
    expect(screen.getByTestId('distance')).toHaveTextContent('0 km');
    // Label and number are matched together, so the 0% cannot be the end of a number such as 90%.
    expect(screen.getByTestId('MetricPanel.Overall Safety')).toHaveTextContent(/^Overall Safety0%/);
    expect(screen.getByTestId('trip-map-empty')).toBeTruthy();
  });

  it('uploads the map picture once, as a JPEG part named after the trip, then reloads', async () => {
    renderSummary();
    await loaded();
    layOutMap();
    // The second load follows the upload, so waiting for it ensures that the PUT is already
    // recorded.
    await waitFor(() => expect(requestsOf('GET', '/v3.0/trips/t1')).toHaveLength(2));
    const [upload] = requestsOf('PUT', '/v3.0/trips/t1');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // latin1 turns each byte into one character, so the pattern below can match the raw first
    // bytes of the JPEG; decoding as UTF-8 would replace them.
    const body = upload.body.toString('latin1');
    expect(body).toContain('name="tripImage"; filename="t1.jpg"');
    expect(body).toMatch(/Content-Type: image\/jpeg\r\n\r\n\xff\xd8\xff/);
    expect(viewCaptureControls.captures()).toHaveLength(1);
    // The reloaded trip has its picture: the map drawing again sends nothing more.
    layOutMap();
    // A request that must not happen cannot be waited for, so a late one gets 50 ms to arrive
    // before the count.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requestsOf('PUT', '/v3.0/trips/t1')).toHaveLength(1);
  });

  it('never captures a trip that has a picture', async () => {
    // The picture is there from the first load, unlike in the upload test, where it arrives with
    // the PUT.
    backend.trip = tripRecord({ imagePath: 'http://127.0.0.1/images/t1.jpg' });
    renderSummary();
    await loaded();
    layOutMap();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(viewCaptureControls.captures()).toHaveLength(0);
    expect(requestsOf('PUT', '/v3.0/trips/t1')).toHaveLength(0);
  });

  it('draws no map and takes no picture for a route of two points', async () => {
    // Two points are one short of a drawable route, so tripRoute gives null.
    backend.data = { violations: [], waypoints: WAYPOINTS.slice(0, 2), version: '1' };
    renderSummary();
    await loaded();
    expect(screen.getByTestId('trip-map-empty')).toBeTruthy();
    expect(screen.queryByTestId('trip-map')).toBeNull();
    // The area still takes the press, but ViolationMapView renders nothing without coordinates.
    fireEvent.press(screen.getByTestId('open-violation-map'));
    expect(screen.queryByTestId('ViolationMapView')).toBeNull();
    expect(viewCaptureControls.captures()).toHaveLength(0);
  });

  it('opens the full-screen map with a callout per speeding violation, made anew each time', async () => {
    renderSummary();
    await loaded();
    fireEvent.press(screen.getByTestId('open-violation-map'));
    // Only the full-screen map is given a size here; the small one behind it builds its markers
    // with the same test ids.
    fireEvent(screen.getByTestId('violation-map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    // Only the speeding violation has a marker.
    expect(screen.getAllByTestId(/^violation-marker-/)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('violation-marker-0'));
    expect(screen.getByTestId('map-callout')).toHaveTextContent('speeding (km/hr)88 in a 60 zone');
    // The small map stays mounted behind the dialog. After the close it is the only one left, so
    // the next opening mounts a fresh full-screen map.
    expect(mapControls.mounted().map((m) => m.testID)).toEqual(['trip-map', 'violation-map']);
    fireEvent.press(screen.getByTestId('ViolationMapView.close'));
    expect(screen.queryByTestId('violation-map')).toBeNull();
    expect(mapControls.mounted().map((m) => m.testID)).toEqual(['trip-map']);
  });

  it('tags a too-short trip', async () => {
    backend.trip = tripRecord({ isInvalid: true });
    renderSummary();
    await loaded();
    expect(screen.getByTestId('trip-too-short')).toHaveTextContent(/Trip too short/);
  });

  it('opens the queue sheet for an unprocessed trip; its close leads to the Trips tab', async () => {
    backend.trip = tripRecord({ status: 'UNPROCESSED' });
    renderSummary();
    // Waits for the sheet itself, since that is what the status has to bring up.
    await waitFor(() => expect(screen.getByTestId('UnprocessedTripSheet')).toBeTruthy());
    expect(screen.getByText('Hey Zentro – You’re in the queue!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('UnprocessedTripSheet.close'));
    await waitFor(() => expect(screen.getByText('Trips tab')).toBeTruthy());
  });

  // With 501 cents earned, 501 is the smallest balance that enables Delete; a user without the
  // field is treated as having too little.
  it.each([
    ['500 cents', true, { cashBalanceCents: 500 }],
    ['501 cents', false, { cashBalanceCents: 501 }],
    ['no balance field', true, {}],
  ])(
    'with %s, Delete of a trip that earned 501 cents is disabled: %p',
    async (_n, disabled, fields) => {
      backend.trip = tripRecord({ cashEarnedCents: 501 });
      renderSummary({ id: 'u1', ...fields });
      await loaded();
      expect(screen.getByTestId('delete-trip').props.accessibilityState.disabled).toBe(disabled);
    },
  );

  // All three cases leave for the Trips tab and reload the user; only the messages differ. The 404
  // has an empty body and shows the request's own error, while the 409 shows the reply's
  // userMessage and not its message.
  it.each([
    ['deletes', 200, {}, undefined],
    ['fails to delete', 404, {}, 'Request failed with status code 404'],
    [
      'is refused deleting',
      409,
      { message: 'Spent', userMessage: 'This trip’s cash has already been spent.' },
      'This trip’s cash has already been spent.',
    ],
  ])(
    '%s the confirmed trip, then goes to the Trips tab and reloads the user',
    async (_n, status, reply, message) => {
      backend.deleteStatus = status;
      backend.deleteReply = reply;
      // Shown messages are kept outside the rendered tree, so those of an earlier case are cleared
      // first.
      flashMessageControls.reset();
      const { store } = renderSummary();
      await loaded();
      fireEvent.press(screen.getByTestId('delete-trip'));
      // The amount is the default record's 275 cents.
      await waitFor(() =>
        expect(screen.getByText('You will lose $2.75 if you continue')).toBeTruthy(),
      );
      // The confirm button is found by its label, the button on the page by its test id.
      fireEvent.press(screen.getByLabelText('Delete trip'));
      await waitFor(() => expect(screen.getByText('Trips tab')).toBeTruthy());
      expect(requestsOf('DELETE', '/v3.0/trips/t1')).toHaveLength(1);
      await waitFor(() => expect(requestsOf('GET', '/v3.0/me')).toHaveLength(1));
      // The store began with a balance of 1000, so the 0 proves that the record came from the
      // server's reply.
      await waitFor(() => expect(store.getState().user).toEqual({ id: 'u1', cashBalanceCents: 0 }));
      const danger = flashMessageControls.shown().filter((m) => m.type === 'danger');
      // The client's own message first, then the failure's.
      expect(danger.map((m) => m.message)).toEqual(
        message ? ['Unable to access server. Please try again.', message] : [],
      );
    },
  );
});
