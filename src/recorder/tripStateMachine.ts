// Turns the location service's events into trips: an "in_vehicle" activity starts one, fresh
// fixes become its waypoints, another activity pauses it, and the first event more than
// 120 s after the pause or the last waypoint ends it.
import { now, nowMs } from '../platform/clock';
import {
  addWaypoint,
  pause,
  resume,
  setIsLocationEnabled,
  startTrip,
  stopTrip,
  TripStates,
  type ActiveTrip,
} from '../core/store/slices/trips';
import { lastWaypoint } from '../core/store/slices/waypointList';
import { deviceInfo } from '../platform/deviceInfo';
import {
  AuthorizationStatus,
  BackgroundGeolocation,
  type ActivityChangeEvent,
  type Location,
  type LocationErrorCode,
  type MotionChangeEvent,
  type ProviderChangeEvent,
} from '../platform/location';
import { TRIP_OVER_PERIOD_MS } from './constants';
import type { EndedTrips } from './endedTrips';
import type { RecorderEnv } from './env';
import { crashlyticsRecordError } from '../core/utils/crashlyticsRecordError';
import { errorToJson } from '../core/utils/errorJson';
import type { TripStorage } from './tripStorage';
import { fixTime, isLocationTooOld, toWaypoint } from './waypoint';

const IN_VEHICLE = 'in_vehicle';

export const PERMISSION_REQUESTED = 'ui/permissionRequested';

export type TripStateMachine = ReturnType<typeof createTripStateMachine>;

export function createTripStateMachine(
  env: RecorderEnv,
  storage: TripStorage,
  endedTrips: EndedTrips,
) {
  const { log } = env;
  const dispatch = (action: Parameters<RecorderEnv['store']['dispatch']>[0]) =>
    env.store.dispatch(action);
  const trip = (): ActiveTrip => env.store.getState().trips.trip;

  /** The 120-second rule, judged by the clock now; exactly 120 s is not yet over. */
  function isTripOver(t: ActiveTrip): boolean {
    const current = nowMs();
    if (t.tripState === TripStates.PAUSED) return t.pausedAtTime + TRIP_OVER_PERIOD_MS < current;
    // A save under way owns the trip; one left by an earlier run is finished before this rule.
    if (t.tripState === TripStates.SAVING) return false;
    const last = lastWaypoint(t.waypoints);
    return last !== undefined && fixTime(last.ts) + TRIP_OVER_PERIOD_MS < current;
  }

  /** Ends the trip, saves and resets it and starts its upload; resolves once it is reset. */
  async function endTrip(): Promise<void> {
    log.trip('Trip finished');
    // One change: end time, stop event and "saving". Written through at once, so that a run
    // ended within the writer's second neither loses the end nor ends the trip again later.
    dispatch(stopTrip(now().toISOString()));
    storage.persistNow();
    await endedTrips.finishEndedTrip();
  }

  /**
   * A trip that an earlier run left in "saving" with no save of this run pending is already
   * ended: it is saved at once, keeping its end time and its one stop event.
   */
  async function finishLeftoverSave(): Promise<void> {
    if (!endedTrips.hasLeftover()) return;
    log.trip('Trip left in saving by an earlier run. Saving it now.');
    await endedTrips.finishEndedTrip();
  }

  async function processTripState(activity: string): Promise<void> {
    await env.waitForRehydration();
    await finishLeftoverSave();
    const before = trip();
    if (before.tripState === TripStates.PAUSED && isTripOver(before)) {
      log.trip(
        `New activity [${activity}] received. Current trip paused for 120 sec. Ending Trip.`,
      );
      await endTrip();
    } else if (isTripOver(before)) {
      await endTrip();
      log.trip(
        `Trip ended because new [${activity}] activity is over 120secs newer than the last trip location.`,
      );
    }
    const state = trip().tripState;
    if (activity === IN_VEHICLE) {
      switch (state) {
        case TripStates.IDLE:
          dispatch(startTrip(false));
          log.trip('Trip started');
          return;
        case TripStates.PAUSED:
          log.trip('Event activity in_vehicle. Trip is paused. No action.');
          return;
        case TripStates.INPROGRESS:
          log.trip('Trip in progress');
          return;
        case TripStates.SAVING:
          log.warn('New trip started before previous trip saved to file');
          return;
      }
    } else {
      switch (state) {
        case TripStates.IDLE:
        case TripStates.PAUSED:
        case TripStates.SAVING:
          log.trip(`No Change. Activity: ${activity}. Trip state: ${state}`);
          return;
        case TripStates.INPROGRESS:
          dispatch(pause());
          log.trip(`Trip paused: ${activity}`);
          return;
      }
    }
    log.warn('Unknown current trip state of', state);
  }

  async function onActivityChange(event: ActivityChangeEvent): Promise<void> {
    await processTripState(event.activity);
  }

  async function onMotionChange(event: MotionChangeEvent): Promise<void> {
    const activity = event.location?.activity?.type;
    if (event.isMoving) await processTripState(activity);
    log.trip(
      `#### Motion Change Event. New Event: ${event.isMoving ? 'MOVING' : 'STATIONARY'}. ${activity}`,
    );
  }

  async function onLocation(location: Location): Promise<void> {
    await env.waitForRehydration();
    const activity = location.activity?.type;
    const { speed } = location.coords;
    const androidStillFix =
      deviceInfo.getPlatform() === 'android' && activity === 'still' && (speed ?? 0) > 0;
    log.trip(
      `NewLoc (sample: ${location.sample ? 'true' : 'false'}) (AndroidStillFix: ${androidStillFix}) ` +
        `[${trip().tripState}] [${activity}] [${location.coords.latitude}] [${location.coords.longitude}] [${speed}]`,
    );
    await finishLeftoverSave();
    const enabled = env.store.getState().trips.isLocationRecordingEnabled;
    if (!enabled) {
      log.trip('Location recording disabled:', enabled);
      return;
    }
    const current = trip();
    if (current.tripState === TripStates.PAUSED) {
      if (isTripOver(current)) {
        await endTrip();
        if (activity !== IN_VEHICLE) {
          log.trip('Trip ended. Not a new trip. Ignoring location');
          return;
        }
        dispatch(startTrip(false));
        log.trip('Trip ended. New trip started');
      } else if (activity !== IN_VEHICLE) {
        log.trip(`Trip still paused. Location not in_vehicle [${activity}]. Ignoring location`);
        return;
      } else {
        dispatch(resume());
        log.trip('New Location. Trip has resumed.');
      }
    } else if (current.tripState === TripStates.INPROGRESS) {
      if (isTripOver(current)) {
        await endTrip();
        log.trip(
          'Trip ended because new location is over 120secs newer than the last trip location.',
        );
        if (activity !== IN_VEHICLE) {
          log.trip('Not a new trip. Ignoring location');
          return;
        }
        dispatch(startTrip(false));
        log.trip('New trip started');
      }
    } else {
      log.trip('Trip not inprogress. Ignore waypoint');
      return;
    }
    const fixMs = fixTime(location.timestamp);
    if (Number.isNaN(fixMs)) {
      log.warn('Location ignored: unreadable time', String(location.timestamp));
      return;
    }
    if (isLocationTooOld(location.timestamp)) {
      const text = `Location ignored: out of date ${Math.round(nowMs() - fixMs)}ms`;
      crashlyticsRecordError('Ignore Old Location', text);
      log.warn(text);
      return;
    }
    dispatch(addWaypoint(toWaypoint(location)));
    log.trip('Waypoint added to trip');
  }

  /** Runs a handler that callers do not wait for, on the restored store; it never rejects. */
  function runDetached(step: () => void): void {
    env
      .waitForRehydration()
      .then(step)
      .catch((error: unknown) => console.warn('Location event handler failed', error));
  }

  /** Sets the recording flag from the authorization status; returns at once. */
  function onProviderChange(event: ProviderChangeEvent): void {
    runDetached(() => {
      if (event.status === AuthorizationStatus.ALWAYS) {
        log.trip('Quillory Location setting is ALWAYS, locations are recorded.');
        dispatch(setIsLocationEnabled(true));
      } else {
        log.trip('Quillory Location setting is not set to ALWAYS, locations are NOT recorded. **');
        dispatch(setIsLocationEnabled(false));
      }
      dispatch({ type: PERMISSION_REQUESTED });
    });
  }

  /** Clears the recording flag for codes 1 and 3, reports any other code; returns at once. */
  function onError(code: LocationErrorCode): void {
    runDetached(() => {
      log.warn('Location Error:', code);
      if (code === 1 || code === 3) dispatch(setIsLocationEnabled(false));
      else crashlyticsRecordError('Watch Position Error', `Error: ${code}`);
    });
  }

  /** Asks the service once for the current position; its answer goes to the location listeners. */
  async function getCurrentPosition(): Promise<void> {
    log.trip('Get the Current Position.');
    try {
      await BackgroundGeolocation.getCurrentPosition({
        timeout: 30,
        persist: true,
        maximumAge: 0,
        samples: 3,
        desiredAccuracy: 10,
      });
    } catch (error) {
      crashlyticsRecordError('Get Current Position Error', `Error: ${errorToJson(error)}`);
      log.warn('Get current position error');
    }
  }

  return {
    onLocation,
    onActivityChange,
    onMotionChange,
    onProviderChange,
    onError,
    processTripState,
    endTrip,
    getCurrentPosition,
    isTripOver,
  };
}
