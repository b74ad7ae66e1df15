import { getUsersTrips } from '../../api/endpoints';
import type { AppThunk } from '../createAppStore';
import {
  BATCH_TRIPS_SIZE,
  setTripsHistoryRequestStatus,
  tripsReceived,
  type TripsRequestMeta,
} from '../slices/tripsHistory';

/** Loads the next page ("loading") or the first page again ("reloading"); never rejects. */
export function getTripsHistory(status: 'loading' | 'reloading'): AppThunk {
  return async (dispatch, getState) => {
    let meta: TripsRequestMeta | undefined;
    try {
      dispatch(setTripsHistoryRequestStatus(status));
      // Read after the status is set, so a reload asks for offset 0.
      const { offset, reloadGeneration } = getState().tripsHistory;
      meta = { mode: status, offset, reloadGeneration };
      const trips = await getUsersTrips({ offset, limit: BATCH_TRIPS_SIZE });
      dispatch(tripsReceived(trips, meta));
    } catch {
      // The client has already told the person; the held trips stay as they were.
      dispatch(setTripsHistoryRequestStatus('fail', meta));
    }
  };
}
