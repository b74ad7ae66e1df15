// The trip being recorded and the outbox of zipped trips, persisted across restarts.
// Reducers read "now" from the app clock so a raw action behaves exactly like its creator.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { nowIso, nowMs } from '../../clock';
import { EventTypes, TripStates, type EventType, type TripState } from '../../constants';
import { crashlyticsRecordError } from '../../utils/crashlyticsRecordError';
import { calculateDistance, isWaypointSane } from '../../utils/waypoints';

export { EventTypes, TripStates } from '../../constants';
export type { EventType, TripState } from '../../constants';

const TRIP_STATE_VALUES: readonly string[] = Object.values(TripStates);

/** One recorded position; `alt`, `hd` and `spd` only when the service reported them above 0. */
export interface Waypoint {
  ts: string;
  lat: number;
  lng: number;
  acc: number;
  alt?: number;
  hd?: number;
  spd?: number;
}

export interface TripEvent {
  type: EventType;
  ts: string;
}

export interface ActiveTrip {
  waypoints: Waypoint[];
  events: TripEvent[];
  tripState: TripState;
  /** ISO-8601 UTC with milliseconds, "" before the trip starts. */
  startTime: string;
  endTime: string;
  /** Milliseconds since the epoch of the last pause. */
  pausedAtTime: number;
  /** Kilometres. */
  distance: number;
  /** Hours. */
  tripDuration: number;
  /** Whole km/h. */
  averageSpeed: number;
}

/** A zipped trip file that still waits for upload. */
export interface SavedTrip {
  fileName: string;
  fileSize: number;
  failedUploads: number;
}

export interface TripsSliceState {
  trip: ActiveTrip;
  previousTrips: SavedTrip[];
  isLocationRecordingEnabled: boolean;
  showStartButtonModal: boolean;
  startTripCount: number;
  /** ISO-8601 UTC text; absent until an advert was watched. */
  lastAdWatchDate?: string;
}

export const initialTrip: ActiveTrip = {
  waypoints: [],
  events: [],
  tripState: TripStates.IDLE,
  startTime: '',
  endTime: '',
  pausedAtTime: 0,
  distance: 0,
  tripDuration: 0,
  averageSpeed: 0,
};

export const initialState: TripsSliceState = {
  trip: initialTrip,
  previousTrips: [],
  isLocationRecordingEnabled: false,
  showStartButtonModal: true,
  startTripCount: 0,
};

/** Numbers as plain decimals (no exponent), so crash reports read the same for every value. */
function plainNumber(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return String(value);
  }
  const text = String(value);
  if (!/e/i.test(text)) {
    return text;
  }
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

// The crash report never throws, so a broken reporter cannot lose the waypoint.
function reportFailedSanityCheck(speed: number, accuracy: unknown): void {
  crashlyticsRecordError(
    'Failed Sanity Check',
    `Speed: ${plainNumber(speed)} km/h. Accuracy: ${plainNumber(accuracy)}`,
  );
}

/** Any date-like value as ISO-8601 UTC with milliseconds, or undefined when it is no time. */
export function toIsoTime(value: unknown): string | undefined {
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') {
    return undefined;
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

function findSaved(state: TripsSliceState, fileName: string): SavedTrip | undefined {
  return state.previousTrips.find((saved) => saved.fileName === fileName);
}

const tripsStateSlice = createSlice({
  name: 'trips',
  initialState,
  reducers: {
    // The payload is always false; it is kept so callers' dispatches stay as they are.
    startTrip(state, _action: PayloadAction<boolean | undefined>) {
      const time = nowIso();
      state.trip.tripState = TripStates.INPROGRESS;
      state.trip.startTime = time;
      state.trip.events = [{ type: EventTypes.TRIP_START, ts: time }];
    },
    pause(state) {
      state.trip.tripState = TripStates.PAUSED;
      state.trip.pausedAtTime = nowMs();
    },
    resume(state) {
      state.trip.tripState = TripStates.INPROGRESS;
    },
    addWaypoint(state, action: PayloadAction<Waypoint>) {
      const trip = state.trip;
      const waypoint = action.payload;
      if (trip.tripState !== TripStates.INPROGRESS || !waypoint) {
        return;
      }
      const stored: Waypoint = { ...waypoint, ts: toIsoTime(waypoint.ts) ?? waypoint.ts };
      const last = trip.waypoints[trip.waypoints.length - 1];
      if (last) {
        const lastMs = Date.parse(last.ts);
        const newMs = Date.parse(stored.ts);
        const d = calculateDistance(last.lat, last.lng, stored.lat, stored.lng);
        // Unreadable times or positions cannot be measured, so such a fix is kept but not counted.
        if (
          !Number.isNaN(lastMs) &&
          !Number.isNaN(newMs) &&
          newMs >= lastMs &&
          Number.isFinite(d)
        ) {
          const h = (newMs - lastMs) / 3600000;
          const v = d / h;
          if (isWaypointSane(v, stored.acc)) {
            trip.distance += d;
            trip.tripDuration += h;
            if (trip.distance > 0 && trip.tripDuration > 0) {
              trip.averageSpeed = Math.round(trip.distance / trip.tripDuration);
            }
          } else {
            reportFailedSanityCheck(v, stored.acc);
          }
        }
      }
      trip.waypoints.push(stored);
    },
    addEvent(state, action: PayloadAction<TripEvent>) {
      const event = action.payload;
      if (!event) {
        return;
      }
      state.trip.events.push({ ...event, ts: toIsoTime(event.ts) ?? event.ts });
    },
    setEndTime(state, action: PayloadAction<Date | string | number>) {
      // An unreadable time leaves the end time as it was rather than storing garbage.
      const time = toIsoTime(action.payload);
      if (time !== undefined) {
        state.trip.endTime = time;
      }
    },
    setTripState(state, action: PayloadAction<TripState>) {
      // An unknown state would leave the recorder with no rule to follow, so it is refused.
      if (TRIP_STATE_VALUES.includes(action.payload)) {
        state.trip.tripState = action.payload;
      }
    },
    resetTrip(state) {
      state.trip = initialTrip;
    },
    storeNewTrip(state, action: PayloadAction<SavedTrip>) {
      const saved = action.payload;
      if (!saved) {
        return;
      }
      // One zip per file name: a second save under the same name overwrote that zip,
      // so its entry is updated in place rather than listed twice.
      const existing = findSaved(state, saved.fileName);
      if (existing) {
        existing.fileSize = saved.fileSize;
        existing.failedUploads = saved.failedUploads;
      } else {
        state.previousTrips.push({ ...saved });
      }
    },
    removeTrip(state, action: PayloadAction<string>) {
      const index = state.previousTrips.findIndex((saved) => saved.fileName === action.payload);
      if (index >= 0) {
        state.previousTrips.splice(index, 1);
      }
    },
    incrementFailedUploadCount(state, action: PayloadAction<string>) {
      const saved = findSaved(state, action.payload);
      if (saved) {
        saved.failedUploads += 1;
      }
    },
    resetFailedUploadCount(state, action: PayloadAction<string>) {
      const saved = findSaved(state, action.payload);
      if (saved) {
        saved.failedUploads = 0;
      }
    },
    setIsLocationEnabled(state, action: PayloadAction<boolean>) {
      if (typeof action.payload === 'boolean') {
        state.isLocationRecordingEnabled = action.payload;
      }
    },
    setLastAdWatchDate(state) {
      state.lastAdWatchDate = nowIso();
    },
  },
});

export const {
  startTrip,
  pause,
  resume,
  addWaypoint,
  addEvent,
  setEndTime,
  setTripState,
  resetTrip,
  storeNewTrip,
  removeTrip,
  incrementFailedUploadCount,
  resetFailedUploadCount,
  setIsLocationEnabled,
  setLastAdWatchDate,
} = tripsStateSlice.actions;

export { tripsStateSlice };

export default tripsStateSlice.reducer;
