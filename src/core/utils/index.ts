export { crashlyticsRecordError } from './crashlyticsRecordError';
export { errorToJson } from './errorJson';
export { throwError } from './throwError';
export { validateEmail } from './validateEmail';
export { convertToTime, convertToTimeToObject, hasPassed24Hours, type TimeParts } from './time';
export { centsToDollars } from './centsToDollars';
export { isBankedTrip } from './isBankedTrip';
export { isSignedInUser } from './isSignedInUser';
export { correctPhoneNumber } from './correctPhoneNumber';
export { isUpdateAvailable } from './isUpdateAvailable';
export { determineNotificationURL, type PushMessage } from './determineNotificationURL';
export {
  ACCURACY_SANITY_CHECK,
  calculateDistance,
  COORDINATE_PRECISION,
  isWaypointNew,
  isWaypointSane,
  LAT_DELTA,
  LNG_DELTA,
  LOCATION_TO_OLD,
  SPEED_SANITY_CHECK,
} from './waypoints';
export {
  checkFileExists,
  deleteTripFile,
  DOC_BASE_DIRECTORY,
  DOC_TRIP_DIRECTORY,
  DOC_TRIP_ZIP_DIRECTORY,
  generateFileName,
  getFileZipPath,
  getFilePath,
  isFileExists,
  TRIP_BASE_FILE_NAME,
  TRIP_FILE_NAME_EXT,
  TRIP_FILE_VERSION,
} from './tripFiles';
