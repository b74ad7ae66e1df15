export {
  DOC_TRIP_DIRECTORY,
  DOC_TRIP_ZIP_DIRECTORY,
  TRIP_BASE_FILE_NAME,
  TRIP_FILE_NAME_EXT,
  TRIP_FILE_VERSION,
} from '../core/utils/tripFiles';
export { LOCATION_TO_OLD, COORDINATE_PRECISION } from '../core/utils/waypoints';

/** Seconds after the pause or the last waypoint at which a trip is over. */
const TRIP_OVER_PERIOD = 120;
export const TRIP_OVER_PERIOD_MS = TRIP_OVER_PERIOD * 1000;

/** Period of the upload retry timer (ms). */
export const UPLOAD_RETRY_INTERVAL = 120000;
/** A saved trip with this many failed uploads is no longer retried. */
export const MAX_FAILED_UPLOADS = 5;
/** Retry ticks that try again to save an ended trip the disk refused, before it is given up. */
export const MAX_SAVE_RETRIES = 3;
