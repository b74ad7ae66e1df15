// The unlimited-banking session as the back end announces it. Not persisted.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { BankingSession } from '../../../contract/records';

/** The back end may send null for a field it leaves out. */
type Nullable<T> = { [K in keyof T]?: T[K] | null };

export interface BankingState {
  startDate?: string;
  endDate?: string;
  numberAdverts: number;
  showBannerBeforeSeconds: number;
  showBannerAfterSeconds: number;
  isUnlimitedBankingLive: boolean;
}

export const initialState: BankingState = {
  numberAdverts: 1,
  showBannerBeforeSeconds: 3600,
  showBannerAfterSeconds: 3600,
  isUnlimitedBankingLive: false,
};

// Only a missing value falls back: a 0 from the back end is meant.
const orDefault = (value: number | null | undefined, fallback: number): number => value ?? fallback;

const slice = createSlice({
  name: 'banking',
  initialState,
  reducers: {
    // A new record in the fields' own order, the session's times first and left out when the
    // back end gives none, so the state reads as the session it copies.
    setBankingDetails(state, action: PayloadAction<Nullable<BankingSession>>) {
      const session = action.payload;
      const next: BankingState = {
        ...(session.startAt != null ? { startDate: session.startAt } : {}),
        ...(session.endAt != null ? { endDate: session.endAt } : {}),
        numberAdverts: orDefault(session.advertCount, initialState.numberAdverts),
        showBannerBeforeSeconds: orDefault(
          session.showBannerBeforeSeconds,
          initialState.showBannerBeforeSeconds,
        ),
        showBannerAfterSeconds: orDefault(
          session.showBannerAfterSeconds,
          initialState.showBannerAfterSeconds,
        ),
        isUnlimitedBankingLive: state.isUnlimitedBankingLive,
      };
      return next;
    },
    setIsUnlimitedBankingLive(state, action: PayloadAction<boolean>) {
      if (state.isUnlimitedBankingLive === action.payload) return state;
      state.isUnlimitedBankingLive = action.payload;
    },
  },
});

export const { setBankingDetails, setIsUnlimitedBankingLive } = slice.actions;
export default slice.reducer;
