// The trip recorder: automatic recording, the trip state machine, trip files and uploads.
import { appRecorder } from './appRecorder';

export { AutoTripRecording } from './AutoTripRecording';
export { useRecordLocation } from './useRecordLocation';
export { createRecorder, type Recorder } from './createRecorder';
export type { RecorderEnv } from './env';
export { RecordingController, locationServiceConfig, BACKGROUND_FETCH_CONFIG } from './controller';
export { isFileStoragePermissionGranted, makeDocumentsDirectory } from './tripStorage';
export { buildTripFileText, deviceHeader, type TripFile } from './tripFile';
export { TRIPS_OWNER_KEY } from './tripOwner';
export { toWaypoint, isLocationTooOld } from './waypoint';
export * from './constants';
export { appRecorder };

const { machine, storage, endedTrips } = appRecorder;

// The state machine's handlers, for the headless task and the development menu.
export const {
  onLocation,
  onActivityChange,
  onMotionChange,
  onProviderChange,
  onError,
  processTripState,
  endTrip,
  getCurrentPosition,
} = machine;

export const { saveTripToFileStorage, storeTrip, uploadSavedTrip, isSavePending } = storage;

/** Deletes every saved trip and every trip still waiting for its save (at sign-out). */
export const { deleteAllSavedTrips, discardAccountTrips, claimSavedTrips } = endedTrips;

// The Home tab's permission card and the Android tab bar's missing-trips bar.
export { MissingPermissionsBanner, AndroidMissingTripsBanner } from './banners';
