/*
 * Runs the ledger load against a test server whose replies the tests hand out themselves. Both
 * cases load one entry, reload with a different kind of reply and compare the whole ledger state,
 * entries and status together.
 */
import { crashReporterControls } from '../../../platform/crashReporter';
import { getLedger } from './getLedger';
import { newStore } from '../../../test/store';
import { holdingServerForApp } from '../../../test/testServer';

const { nextRequest } = holdingServerForApp();

describe('getLedger', () => {
  it('keeps the entries shown before a failed reload', async () => {
    const store = newStore();
    const entry = { id: 'l1', createdAt: '2026-01-01T00:00:00Z', type: 'TRIP', cashCents: 150 };
    const ok = store.dispatch(getLedger('loading'));
    (await nextRequest()).answer({ status: 200, body: { items: [entry] } });
    await ok;
    const reload = store.dispatch(getLedger('reloading'));
    // The reload has had no reply yet: the status is set synchronously during dispatch, before the
    // request is awaited.
    expect(store.getState().ledger.requestStatus).toBe('reloading');
    (await nextRequest()).answer({ status: 503, body: {} });
    await reload;
    expect(store.getState().ledger).toEqual({ ledgers: [entry], requestStatus: 'fail' });
    expect(crashReporterControls.reportsNamed('Ledger Load Error')).not.toHaveLength(0);
  });

  it('takes a reply without an items list as an empty ledger', async () => {
    const store = newStore();
    const entry = { id: 'l1', createdAt: '2026-01-01T00:00:00Z', type: 'TRIP', cashCents: 150 };
    const ok = store.dispatch(getLedger('loading'));
    (await nextRequest()).answer({ status: 200, body: { items: [entry] } });
    await ok;
    const reload = store.dispatch(getLedger('reloading'));
    // Unlike the 503, a 200 without items replaces the list: l1 goes and the status is a success.
    (await nextRequest()).answer({ status: 200, body: {} });
    await reload;
    expect(store.getState().ledger).toEqual({ ledgers: [], requestStatus: 'success' });
  });
});
