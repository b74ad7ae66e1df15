// The user's cash movements as the back end lists them. Not persisted.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { LedgerEntry } from '../../../contract/records';
import type { RequestStatusValue as RequestStatus } from '../../constants';

export interface LedgerState {
  ledgers: LedgerEntry[];
  requestStatus: RequestStatus;
}

export const initialState: LedgerState = { ledgers: [], requestStatus: 'init' };

const slice = createSlice({
  name: 'ledger',
  initialState,
  reducers: {
    // Changes the status and leaves `ledgers` alone, so entries from an earlier load stay readable
    // while a new request runs or after it fails.
    setLedgerRequestStatus(state, action: PayloadAction<RequestStatus>) {
      state.requestStatus = action.payload;
    },
    // The payload replaces the old list, with no merging, and the same action marks success, so no
    // state pairs the new list with an old status.
    setLedger(state, action: PayloadAction<LedgerEntry[]>) {
      state.ledgers = action.payload;
      state.requestStatus = 'success';
    },
  },
});

export const { setLedgerRequestStatus, setLedger } = slice.actions;
export default slice.reducer;
