import { getUsersLedger } from '../../api/endpoints';
import { crashlyticsRecordError } from '../../utils/crashlyticsRecordError';
import type { AppThunk } from '../createAppStore';
import { setLedger, setLedgerRequestStatus } from '../slices/ledger';

/** Loads the whole ledger; "loading" and "reloading" differ only on screen. Never rejects. */
export function getLedger(status: 'loading' | 'reloading'): AppThunk {
  return async (dispatch) => {
    try {
      dispatch(setLedgerRequestStatus(status));
      const entries = await getUsersLedger();
      if (!Array.isArray(entries)) throw new Error('The ledger reply holds no items');
      dispatch(setLedger(entries));
    } catch (error) {
      // The entries already shown stay: a failed load never empties the ledger.
      crashlyticsRecordError('Ledger Load Error', `Error Msg: ${String(error)}`);
      dispatch(setLedgerRequestStatus('fail'));
    }
  };
}
