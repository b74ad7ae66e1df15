/*
 * Checks that a status change to reloading and then to fail leaves the loaded entries in place.
 */
import reducer, { initialState, setLedger, setLedgerRequestStatus } from './ledger';

describe('ledger slice', () => {
  it('keeps the entries through a failed reload', () => {
    const entry = {
      id: 'l1',
      createdAt: '2026-01-01T00:00:00Z',
      type: 'TRIP' as const,
      cashCents: 120,
    };
    let state = reducer(initialState, setLedger([entry]));
    expect(state.requestStatus).toBe('success');
    state = reducer(state, setLedgerRequestStatus('reloading'));
    state = reducer(state, setLedgerRequestStatus('fail'));
    // The whole state is compared, so 'fail' must replace 'success' without emptying the list.
    expect(state).toEqual({ ledgers: [entry], requestStatus: 'fail' });
  });
});
