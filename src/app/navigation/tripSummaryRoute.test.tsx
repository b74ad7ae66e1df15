// A trip's summary on the app's own stack and home tabs: every way back leaves the one home
// navigator that was there, so the Home tab (and the recorder it runs) is never mounted twice.
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PortalProvider } from '@gorhom/portal';
import { Provider } from 'react-redux';
import * as endpoints from '../../core/api/endpoints';
import { navigationRef } from '../../core/navigation/navigationRef';
import { pushMessaging } from '../../platform/pushMessaging';
import { tripRecord } from '../../test/renderTrips';
import { completeUser } from '../../test/records';
import { createTestStore } from '../../test/store';
import { flushPromises } from '../../test/timers';
import { Router } from './Router';
import type { LinkSource } from './linking';

// The Home tab stands in for the real one, which runs the recorder: it counts its mounts.
const mockHomeTab = { mounted: 0, mounts: 0 };
// Jest lifts this call above the imports, so the factory requires React itself and may refer only
// to outer variables whose names begin with "mock".
jest.mock('../../screens/home/TabHome', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  function TabHome() {
    // With an empty dependency list the effect runs once per mount and its cleanup once per
    // unmount. A remounted tab would leave mounted 1 and mounts 2; a second copy beside the first
    // would leave both at 2.
    useEffect(() => {
      mockHomeTab.mounts += 1;
      mockHomeTab.mounted += 1;
      return () => {
        mockHomeTab.mounted -= 1;
      };
    }, []);
    return <Text testID="Home">Home tab</Text>;
  }
  return { TabHome };
});
jest.mock('../../screens/trips/summaryTab/Summary', () => ({
  Summary: jest.requireActual('../../test/placeholders').createPlaceholder('Summary'),
}));
jest.mock('../../core/api/endpoints', () =>
  jest
    .requireActual('../../test/endpointMocks')
    .endpointsMocking([
      'getUsersTrips',
      'getUnlimitedBankingDetails',
      'getMe',
      'tripDetail',
      'tripDataDetail',
      'removeTrip',
    ]),
);
const api = jest.mocked(endpoints);

/**
 * A null first URL sends the linking code on to ask push messaging for one. The subscription needs
 * a remove function because the linking clean-up calls it.
 */
const noLinks: LinkSource = {
  getInitialURL: async () => null,
  addEventListener: () => ({ remove: () => undefined }),
};

/**
 * Before the navigation container has a root state this gives an empty list instead of throwing.
 */
const stackRoutes = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

/**
 * Brings the app to the starting point the cases share: one trip, a signed-in user, and the
 * summary opened by presses through the Trips tab, so that Trips is the tab left underneath.
 */
async function openSummary(status: 'PROCESSED' | 'UNPROCESSED') {
  const trip = tripRecord('t1', { isBanked: true, status });
  api.getUsersTrips.mockResolvedValue([trip]);
  api.getUnlimitedBankingDetails.mockResolvedValue({});
  // This request never settles, so no reply can replace the user record dispatched below while a
  // case runs.
  api.getMe.mockImplementation(() => new Promise(() => undefined));
  api.tripDetail.mockResolvedValue({ data: { trip } } as never);
  api.tripDataDetail.mockResolvedValue({ data: { waypoints: [], violations: [] } } as never);
  api.removeTrip.mockResolvedValue({ data: {} } as never);

  const { store } = createTestStore();
  // The user has to be complete, since initialRouteFor picks HomeNavigator only for a signed-in
  // user who finished the questionnaire.
  store.dispatch({ type: 'user/save', payload: { ...completeUser(), cashBalanceCents: 1000 } });
  render(
    <Provider store={store}>
      <PortalProvider>
        <Router linkSources={{ links: noLinks, push: pushMessaging }} />
      </PortalProvider>
    </Provider>,
  );
  await screen.findByText('Home tab');
  fireEvent.press(screen.getByTestId('MyTabBar.Trips'));
  fireEvent.press(await screen.findByTestId('trip-card-t1'));
  await screen.findByTestId('TripSummary');
  await flushPromises();
  // Confirms the summary lies on top of a single home navigator; without this the later check for
  // one route could pass with no summary ever opened.
  expect(stackRoutes()).toEqual(['HomeNavigator', 'TripSummary']);
}

let logSpy: jest.SpyInstance;
// The counters live at module level and are shared by the three cases, so each has to start from
// zero.
beforeEach(() => {
  mockHomeTab.mounted = 0;
  mockHomeTab.mounts = 0;
  // Keeps the opening-URL line that the linking code logs out of the test output.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

describe('leaving a trip summary opened from the Trips tab', () => {
  it.each([
    {
      way: 'by its back control',
      status: 'PROCESSED' as const,
      leave: async () => {
        fireEvent.press(screen.getByLabelText('Back to trips'));
      },
    },
    {
      way: 'at the end of a delete',
      status: 'PROCESSED' as const,
      // The first press only brings up the confirmation, so its button is awaited before the
      // second press.
      leave: async () => {
        fireEvent.press(screen.getByTestId('delete-trip'));
        fireEvent.press(await screen.findByLabelText('Delete trip'));
      },
    },
    {
      way: 'by the close button of the still-processing sheet',
      status: 'UNPROCESSED' as const,
      leave: async () => {
        fireEvent.press(screen.getByTestId('UnprocessedTripSheet.close'));
      },
    },
  ])('$way returns to the one home navigator, on its Trips tab', async ({ status, leave }) => {
    await openSummary(status);
    await leave();

    // The route may go only after asynchronous work such as the delete request, hence the wait. A
    // second HomeNavigator pushed on top would fail here as an extra route.
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeNavigator']));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Trips');
    expect(mockHomeTab).toEqual({ mounted: 1, mounts: 1 });
    expect(screen.queryByTestId('TripSummary')).toBeNull();
  });
});
