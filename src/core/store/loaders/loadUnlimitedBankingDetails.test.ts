/*
 * Loads the banking session twice into one store, first with a usable body and then with null, to
 * show that a failed load changes nothing.
 */
import { crashReporterControls } from '../../../platform/crashReporter';
import { loadUnlimitedBankingDetails } from './loadUnlimitedBankingDetails';
import { newStore } from '../../../test/store';
import { holdingServerForApp } from '../../../test/testServer';

const { nextRequest } = holdingServerForApp();

describe('loadUnlimitedBankingDetails', () => {
  it('stores the session, and on failure records "Ledger Load Error" and keeps the state', async () => {
    const store = newStore();
    const ok = store.dispatch(loadUnlimitedBankingDetails());
    const req = await nextRequest();
    expect(req.path).toBe('/v3.0/trips/banking-session');
    req.answer({ status: 200, body: { startAt: 'a', endAt: 'b', advertCount: 0 } });
    await ok;
    const before = store.getState().banking;
    // The reply's startAt, endAt and advertCount are held under other names, and a count of 0 is
    // kept as 0.
    expect(before).toMatchObject({ startDate: 'a', endDate: 'b', numberAdverts: 0 });
    const bad = store.dispatch(loadUnlimitedBankingDetails());
    (await nextRequest()).answer({ status: 200, body: null });
    await expect(bad).resolves.toBeUndefined();
    // toBe asks for the very same object, so even an equal copy would fail.
    expect(store.getState().banking).toBe(before);
    const reports = crashReporterControls.reportsNamed('Ledger Load Error');
    // \w* lets the error be of any class, such as Error or TypeError.
    expect(reports.at(-1)?.message).toMatch(/^Error Msg: \w*Error: /);
  });
});
