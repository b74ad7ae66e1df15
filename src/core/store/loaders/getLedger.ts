import { getUsersLedger } from '../../api/endpoints';
import { isApiError } from '../../api/errors';
import { crashlyticsRecordError } from '../../utils/crashlyticsRecordError';
import type { AppThunk } from '../createAppStore';
import { setLedger, setLedgerRequestStatus } from '../slices/ledger';

/** Loads the whole ledger; "loading" and "reloading" differ only on screen. Never rejects. */
export function getLedger(status: 'loading' | 'reloading'): AppThunk {
  return async (dispatch) => {
    try {
      dispatch(setLedgerRequestStatus(status));
      const entries = await getUsersLedger();
      dispatch(setLedger(entries));
    } catch (error) {
      // A reply that came back fine but lists nothing is an empty ledger, not a failed load.
      if (isAnsweredWithoutItems(error)) {
        dispatch(setLedger([]));
        return;
      }
      // The entries already shown stay: a failed load never empties the ledger.
      crashlyticsRecordError('Ledger Load Error', `Error Msg: ${String(error)}`);
      dispatch(setLedgerRequestStatus('fail'));
    }
  };
}

// The ledger call fails "unexpected reply" only for a 2xx reply without an items list.
function isAnsweredWithoutItems(error: unknown): boolean {
  return isApiError(error) && error.kind === 'unexpected reply';
}
