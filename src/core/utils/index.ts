export { crashlyticsRecordError } from './crashlyticsRecordError';
export { errorToJson } from './errorJson';
export { isUpdateAvailable } from './isUpdateAvailable';
export { COORDINATE_PRECISION, LOCATION_TO_OLD } from './waypoints';
export {
  checkFileExists,
  deleteTripFile,
  DOC_TRIP_DIRECTORY,
  DOC_TRIP_ZIP_DIRECTORY,
  generateFileName,
  getFileZipPath,
  getFilePath,
  TRIP_BASE_FILE_NAME,
  TRIP_FILE_NAME_EXT,
  TRIP_FILE_VERSION,
} from './tripFiles';
