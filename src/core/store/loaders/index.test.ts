/*
 * Runs the loaders against a test server that holds each request until the test answers it with
 * status 200 and an unusable body. Whatever a loader does with such a reply, the person must see
 * one message and one error report must be made. Awaiting the dispatched load also makes the test
 * fail if a loader rejects.
 */
import { crashReporterControls } from '../../../platform/crashReporter';
import { flashMessageControls } from '../../../platform/flashMessage';
import { newStore } from '../../../test/store';
import { holdingServerForApp } from '../../../test/testServer';
import { getLedger } from './getLedger';
import { getTripsHistory } from './getTripsHistory';
import { loadUnlimitedBankingDetails } from './loadUnlimitedBankingDetails';

const { nextRequest } = holdingServerForApp();

describe('a reply that answers 200 with a body the load cannot use', () => {
  const trips = () => getTripsHistory('loading');
  const ledger = () => getLedger('loading');
  const session = () => loadUnlimitedBankingDetails();
  const text = 'Service temporarily unavailable';
  it.each([
    ['the trips load', 'text', trips, text],
    ['the trips load', 'no items list', trips, { trips: [] }],
    ['the ledger load', 'text', ledger, text],
    ['the ledger load', 'no items list', ledger, { entries: [] }],
    ['the banking session load', 'text', session, text],
    ['the banking session load', 'a list', session, [{ startAt: 'a' }]],
  ])('%s with %s tells the person as a failed request does, once', async (_l, _b, load, body) => {
    const store = newStore();
    const done = store.dispatch(load());
    // The load is not awaited before this point, because it cannot finish until its held request
    // is answered.
    (await nextRequest()).answer({ status: 200, body });
    await done;
    expect(flashMessageControls.shown()).toEqual([
      { message: 'Unable to access server. Please try again.', type: 'danger' },
    ]);
    // The ledger loader's own report has another name and would not be counted here.
    expect(crashReporterControls.reportsNamed('ERROR API')).toHaveLength(1);
  });
});
