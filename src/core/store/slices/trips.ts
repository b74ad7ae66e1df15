import { createSlice } from '@reduxjs/toolkit';

// Minimal until the real slice lands.
export interface TripsState {
  savedTrips: unknown[];
  showStartButtonModal: boolean;
  startTripCount: number;
  [field: string]: unknown;
}

export const initialState: TripsState = {
  savedTrips: [],
  showStartButtonModal: true,
  startTripCount: 0,
};

const slice = createSlice({ name: 'trips', initialState, reducers: {} });

export default slice.reducer;
