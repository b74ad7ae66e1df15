import type {
  ActivityChangeEvent,
  HeadlessEvent,
  HeadlessTask as HeadlessTaskFn,
  Location,
  LocationErrorCode,
  MotionChangeEvent,
  ProviderChangeEvent,
} from '../platform/location';
import { LOG, type AppLog } from '../core/log';

/** The trip state machine's handlers that the headless task hands events to. */
export interface HeadlessHandlers {
  onLocation(location: Location): unknown;
  onActivityChange(event: ActivityChangeEvent): unknown;
  onMotionChange(event: MotionChangeEvent): unknown;
  onProviderChange(event: ProviderChangeEvent): unknown;
  onError(code: LocationErrorCode): unknown;
}

/** Opens every headless log line. */
export const HEADLESS_TAG = '[BackgroundGeolocation HeadlessTask]';

/** Builds the task that handles location-service events delivered after the app was closed. */
export function createHeadlessTask(
  handlers: HeadlessHandlers,
  log: Pick<AppLog, 'trip'> = LOG,
  afterEvent?: () => Promise<void>,
): HeadlessTaskFn {
  // Started and not awaited: a failure must not surface as an unhandled rejection.
  const start = (run: () => unknown) => {
    try {
      Promise.resolve(run()).catch((error: unknown) => console.warn(HEADLESS_TAG, error));
    } catch (error) {
      console.warn(HEADLESS_TAG, error);
    }
  };

  return async function HeadlessTask(event: HeadlessEvent): Promise<void> {
    try {
      await handle(event);
    } finally {
      // The system may suspend a closed app as soon as the task returns: save what changed first.
      await afterEvent?.().catch((error: unknown) => console.warn(HEADLESS_TAG, error));
    }
  };

  async function handle(event: HeadlessEvent): Promise<void> {
    console.log(HEADLESS_TAG, event);
    const name: unknown = event?.name;
    const params = event?.params;
    switch (name) {
      case 'heartbeat':
        log.trip(`${HEADLESS_TAG} - HEARTBEAT`);
        break;
      case 'location':
        log.trip(`${HEADLESS_TAG} - LOCATION`);
        await handlers.onLocation(params as Location);
        break;
      case 'activitychange':
        log.trip(`${HEADLESS_TAG} - ACTIVITY CHANGE`);
        await handlers.onActivityChange(params as ActivityChangeEvent);
        break;
      case 'motionchange':
        log.trip(`${HEADLESS_TAG} - MOTION CHANGE`);
        await handlers.onMotionChange(params as MotionChangeEvent);
        break;
      case 'providerchange':
        log.trip(`${HEADLESS_TAG} - PROVIDER CHANGE`);
        start(() => handlers.onProviderChange(params as ProviderChangeEvent));
        break;
      case 'error':
        log.trip(`${HEADLESS_TAG} - ERROR`);
        start(() => handlers.onError(params as LocationErrorCode));
        break;
      case 'geofenceschange':
        log.trip(`${HEADLESS_TAG} - GEO FENCES CHANGE:`, params);
        break;
      case 'connectivitychange':
        log.trip(`${HEADLESS_TAG} - Connectivity Change:`, params);
        break;
      case 'terminate':
        log.trip(`${HEADLESS_TAG} - TERMINATE:`, params);
        break;
      default:
        log.trip(`${HEADLESS_TAG} - UNKNOWN EVENT:`, event);
    }
  }
}
