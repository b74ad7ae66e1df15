// The user's scored trips as the back end lists them, page by page. Not persisted.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { TripRecord } from '../../../contract/records';
import type { RequestStatusValue as RequestStatus } from '../../constants';
import { isBankedTrip } from '../../utils/isBankedTrip';

export type { RequestStatus };

/** Trips per page of GET "v3.0/trips". */
export const BATCH_TRIPS_SIZE = 20;

export interface TripsHistoryState {
  trips: TripRecord[];
  requestStatus: RequestStatus;
  /** Where the next page starts: always the number of trips held, so paging never skips or repeats. */
  offset: number;
  unbankedTripCount: number;
  hasAllTripsLoaded: boolean;
  /** Counts reloads, so a reply asked for before the latest reload can be told apart and dropped. */
  reloadGeneration: number;
}

export const initialState: TripsHistoryState = {
  trips: [],
  requestStatus: 'init',
  offset: 0,
  unbankedTripCount: 0,
  hasAllTripsLoaded: false,
  reloadGeneration: 0,
};

/** What a loader knew when it asked; lets the reducer drop replies that a later request overtook. */
export interface TripsRequestMeta {
  mode: 'loading' | 'reloading';
  offset: number;
  reloadGeneration: number;
}

function isSuperseded(state: TripsHistoryState, meta: TripsRequestMeta | undefined): boolean {
  if (!meta) return false;
  if (meta.reloadGeneration !== state.reloadGeneration) return true;
  // A next page is only good at the place it was asked for.
  return meta.mode === 'loading' && meta.offset !== state.trips.length;
}

const slice = createSlice({
  name: 'tripsHistory',
  initialState,
  reducers: {
    setTripsHistoryRequestStatus: {
      reducer(state, action: PayloadAction<RequestStatus, string, TripsRequestMeta | undefined>) {
        const status = action.payload;
        // A failure of a request that a later reload replaced must not end the newer one's wait.
        if (status === 'fail' && isSuperseded(state, action.meta)) return;
        state.requestStatus = status;
        // A failed reload keeps the trips it meant to replace, so paging goes on after them.
        if (status === 'fail') state.offset = state.trips.length;
        if (status === 'reloading') {
          state.offset = 0;
          state.hasAllTripsLoaded = false;
          state.reloadGeneration += 1;
        }
      },
      prepare: (status: RequestStatus, meta?: TripsRequestMeta) => ({ payload: status, meta }),
    },
    tripsReceived: {
      reducer(state, action: PayloadAction<TripRecord[], string, TripsRequestMeta | undefined>) {
        const { payload: page, meta } = action;
        if (isSuperseded(state, meta)) return;
        const append = meta ? meta.mode === 'loading' : state.requestStatus === 'loading';
        state.trips = append ? [...state.trips, ...page] : page;
        state.unbankedTripCount = state.trips.filter((trip) => !isBankedTrip(trip)).length;
        if (page.length < BATCH_TRIPS_SIZE) state.hasAllTripsLoaded = true;
        state.offset = state.trips.length;
        state.requestStatus = 'success';
      },
      prepare: (trips: TripRecord[], meta?: TripsRequestMeta) => ({ payload: trips, meta }),
    },
  },
});

export const { setTripsHistoryRequestStatus, tripsReceived } = slice.actions;
export default slice.reducer;
