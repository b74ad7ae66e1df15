// The endpoints module with chosen calls replaced by mocks, for a screen test's jest.mock:
//   jest.mock('…/core/api/endpoints', () =>
//     jest.requireActual('…/test/endpointMocks').tripsScreenEndpoints());
import type * as Endpoints from '../core/api/endpoints';

type EndpointName = {
  [K in keyof typeof Endpoints]: (typeof Endpoints)[K] extends (...args: never[]) => unknown
    ? K
    : never;
}[keyof typeof Endpoints];

/** The calls the Trips tab and its bank flow make. */
export const TRIPS_SCREEN_CALLS = [
  'getUsersTrips',
  'getUnlimitedBankingDetails',
  'bankTripApi',
  'getMe',
] as const satisfies readonly EndpointName[];

/** The real endpoints, with each of `names` a bare jest.fn() that the test sets up. */
export function endpointsMocking(names: readonly EndpointName[]): typeof Endpoints {
  const actual = jest.requireActual<typeof Endpoints>('../core/api/endpoints');
  return { ...actual, ...Object.fromEntries(names.map((name) => [name, jest.fn()])) };
}

/** The endpoints as the Trips screens' tests mock them. */
export function tripsScreenEndpoints(): typeof Endpoints {
  return endpointsMocking(TRIPS_SCREEN_CALLS);
}
