import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface UiState {
  /** The remote configuration names an app version newer than this one. */
  isHotfixAvailable: boolean;
  /** That newer version is mandatory. */
  isAppUpdateRequired: boolean;
  /** Onboarding has reached the point where the tracking prompt may be shown. */
  askTrackingReady: boolean;
  /** Permission requests finished since the app started; only grows. */
  permissionModalCount: number;
}

const initialUiState: UiState = {
  isHotfixAvailable: false,
  isAppUpdateRequired: false,
  askTrackingReady: false,
  permissionModalCount: 0,
};

const slice = createSlice({
  name: 'ui',
  initialState: initialUiState,
  reducers: {
    updateAvailable(
      state,
      action: PayloadAction<{ isHotfixAvailable: boolean; isAppUpdateRequired: boolean }>,
    ) {
      // Remote configuration may hand over nothing at all; that must not break the reducer.
      state.isHotfixAvailable = action.payload?.isHotfixAvailable === true;
      state.isAppUpdateRequired = action.payload?.isAppUpdateRequired === true;
    },
    askTrackingReady(state, action: PayloadAction<boolean>) {
      state.askTrackingReady = action.payload === true;
    },
    permissionRequested(state) {
      state.permissionModalCount += 1;
    },
  },
});

export const { updateAvailable, askTrackingReady, permissionRequested } = slice.actions;

export const selectUi = (state: { ui: UiState }): UiState => state.ui;

export default slice.reducer;
