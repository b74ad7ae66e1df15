/*
 * Fetches the banking session, checks its shape and puts it in the store; a failure is only
 * recorded, so the session held before stays.
 */
import { getUnlimitedBankingDetails } from '../../api/endpoints';
import { crashlyticsRecordError } from '../../utils/crashlyticsRecordError';
import type { AppThunk } from '../createAppStore';
import { setBankingDetails } from '../slices/banking';

/** Loads the unlimited-banking session into the store; never rejects. */
export function loadUnlimitedBankingDetails(): AppThunk {
  return async (dispatch) => {
    try {
      const session = await getUnlimitedBankingDetails();
      // typeof gives "object" for null and for arrays too, so both need a check of their own.
      if (!session || typeof session !== 'object' || Array.isArray(session)) {
        throw new Error('The reply holds no banking session');
      }
      dispatch(setBankingDetails(session));
    } catch (error) {
      crashlyticsRecordError('Ledger Load Error', `Error Msg: ${String(error)}`);
    }
  };
}
