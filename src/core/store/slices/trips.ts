// The trip being recorded and the outbox of zipped trips, persisted across restarts.
// Reducers read "now" from the app clock so a raw action behaves exactly like its creator.
import { isRecord } from '../../../contract/isRecord';
import {
  createSlice,
  isDraft,
  original,
  type Draft,
  type PayloadAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { nowIso, nowMs } from '../../../platform/clock';
import { EventTypes, TripStates, type EventType, type TripState } from '../../constants';
import { crashlyticsRecordError } from '../../utils/crashlyticsRecordError';
import { calculateDistance, isWaypointSane } from '../../utils/waypoints';
import {
  appendWaypoint,
  EMPTY_WAYPOINTS,
  isWaypointList,
  lastWaypoint,
  waypointList,
  type WaypointList,
} from './waypointList';

export { EventTypes, TripStates } from '../../constants';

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
  /** In the order recorded; stored as one array (`waypointsFrom` gives them so). */
  waypoints: WaypointList;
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
  waypoints: EMPTY_WAYPOINTS,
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
function toIsoTime(value: unknown): string | undefined {
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') {
    return undefined;
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

// Field checks of the trip record; a field that fails its check takes its initial value.
const TRIP_FIELD_CHECKS: { [K in keyof ActiveTrip]: (value: unknown) => boolean } = {
  waypoints: isWaypointList,
  events: Array.isArray,
  tripState: (value) => typeof value === 'string' && TRIP_STATE_VALUES.includes(value),
  startTime: (value) => typeof value === 'string',
  endTime: (value) => typeof value === 'string',
  pausedAtTime: isNumber,
  distance: isNumber,
  tripDuration: isNumber,
  averageSpeed: isNumber,
};

// Every action passes the state through these checks: a plain list of names is the cheap way round.
const TRIP_FIELDS = Object.keys(TRIP_FIELD_CHECKS) as (keyof ActiveTrip)[];

function normaliseTrip(value: unknown): ActiveTrip {
  if (!isRecord(value)) {
    return initialTrip;
  }
  // Stored (and hand-made) trips hold their waypoints in one array.
  let out: Record<string, unknown> | null = Array.isArray(value.waypoints)
    ? { ...value, waypoints: waypointList(value.waypoints as Waypoint[]) }
    : null;
  for (const field of TRIP_FIELDS) {
    if (!TRIP_FIELD_CHECKS[field]((out ?? value)[field])) {
      out ??= { ...value };
      out[field] = initialTrip[field];
    }
  }
  return (out ?? value) as unknown as ActiveTrip;
}

function normaliseSavedTrips(value: unknown): SavedTrip[] {
  if (!Array.isArray(value)) {
    return [];
  }
  // Entries that are no record cannot name a file; a bad count starts again from 0.
  const ok = (entry: unknown) => isRecord(entry) && isNumber(entry.failedUploads);
  if (value.every(ok)) {
    return value as SavedTrip[];
  }
  return value
    .filter(isRecord)
    .map((entry) => (ok(entry) ? entry : { ...entry, failedUploads: 0 })) as unknown as SavedTrip[];
}

/**
 * The trips state in the shape the reducers rely on, from whatever was stored: malformed
 * fields take their initial values and everything readable is kept. Gives the very same
 * object when it is already sound, so unchanged state is not written again.
 */
export function normaliseTripsState(value: unknown): TripsSliceState {
  if (!isRecord(value)) {
    return initialState;
  }
  const trip = normaliseTrip(value.trip);
  const previousTrips = normaliseSavedTrips(value.previousTrips);
  const flagsOk =
    typeof value.isLocationRecordingEnabled === 'boolean' &&
    typeof value.showStartButtonModal === 'boolean' &&
    isNumber(value.startTripCount);
  if (trip === value.trip && previousTrips === value.previousTrips && flagsOk) {
    return value as unknown as TripsSliceState;
  }
  const flag = (key: 'isLocationRecordingEnabled' | 'showStartButtonModal') =>
    typeof value[key] === 'boolean' ? value[key] : initialState[key];
  return {
    ...value,
    trip,
    previousTrips,
    isLocationRecordingEnabled: flag('isLocationRecordingEnabled'),
    showStartButtonModal: flag('showStartButtonModal'),
    startTripCount: isNumber(value.startTripCount) ? value.startTripCount : 0,
  };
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
      // The list is replaced, never drafted: a draft of it would copy what it holds.
      const waypoints = isDraft(trip.waypoints) ? original(trip.waypoints) : trip.waypoints;
      const last = lastWaypoint(waypoints);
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
      trip.waypoints = appendWaypoint(waypoints, stored) as Draft<WaypointList>;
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
      state.trip = initialTrip as Draft<ActiveTrip>;
    },
    // End time, stop event and "saving" in one change, so storage never holds a trip half ended.
    stopTrip(state, action: PayloadAction<Date | string | number>) {
      const time = toIsoTime(action.payload);
      if (time === undefined) {
        return;
      }
      state.trip.endTime = time;
      state.trip.events.push({ type: EventTypes.TRIP_STOP, ts: time });
      state.trip.tripState = TripStates.SAVING;
    },
    // Lists the ended trip's zip and resets the trip in one change, so storage never holds both
    // the entry and the trip still to be saved. An entry already listed is kept as it is.
    tripSaved(state, action: PayloadAction<SavedTrip>) {
      const saved = action.payload;
      if (!saved) {
        return;
      }
      if (!findSaved(state, saved.fileName)) {
        state.previousTrips.push({ ...saved });
      }
      state.trip = initialTrip as Draft<ActiveTrip>;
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
  stopTrip,
  tripSaved,
  storeNewTrip,
  removeTrip,
  incrementFailedUploadCount,
  resetFailedUploadCount,
  setIsLocationEnabled,
  setLastAdWatchDate,
} = tripsStateSlice.actions;

/** The slice's reducer over a sound state, so a malformed stored state cannot make it throw. */
export default function tripsReducer(
  state: TripsSliceState | undefined,
  action: UnknownAction,
): TripsSliceState {
  return tripsStateSlice.reducer(
    state === undefined ? undefined : normaliseTripsState(state),
    action,
  );
}

/** When the last counted advert closed (ISO-8601 UTC), if one was watched. */
export const selectLastAdWatchDate = (state: { trips: TripsSliceState }): string | undefined =>
  state.trips.lastAdWatchDate;
