import type {
  HeadlessEvent,
  HeadlessEventParams,
  HeadlessTask as HeadlessTaskFn,
} from '../platform/location';
import { LOG, type AppLog } from '../core/log';

/** The trip state machine's handlers that the headless task hands events to. */
export interface HeadlessHandlers {
  onLocation(location: HeadlessEventParams['location']): unknown;
  onActivityChange(event: HeadlessEventParams['activitychange']): unknown;
  onMotionChange(event: HeadlessEventParams['motionchange']): unknown;
  onProviderChange(event: HeadlessEventParams['providerchange']): unknown;
  onError(code: HeadlessEventParams['error']): unknown;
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
    switch (event?.name) {
      case 'heartbeat':
        log.trip(`${HEADLESS_TAG} - HEARTBEAT`);
        break;
      case 'location':
        log.trip(`${HEADLESS_TAG} - LOCATION`);
        await handlers.onLocation(event.params);
        break;
      case 'activitychange':
        log.trip(`${HEADLESS_TAG} - ACTIVITY CHANGE`);
        await handlers.onActivityChange(event.params);
        break;
      case 'motionchange':
        log.trip(`${HEADLESS_TAG} - MOTION CHANGE`);
        await handlers.onMotionChange(event.params);
        break;
      case 'providerchange': {
        const { params } = event;
        log.trip(`${HEADLESS_TAG} - PROVIDER CHANGE`);
        start(() => handlers.onProviderChange(params));
        break;
      }
      case 'error': {
        const { params } = event;
        log.trip(`${HEADLESS_TAG} - ERROR`);
        start(() => handlers.onError(params));
        break;
      }
      case 'geofenceschange':
        log.trip(`${HEADLESS_TAG} - GEO FENCES CHANGE:`, event.params);
        break;
      case 'connectivitychange':
        log.trip(`${HEADLESS_TAG} - Connectivity Change:`, event.params);
        break;
      case 'terminate':
        log.trip(`${HEADLESS_TAG} - TERMINATE:`, event.params);
        break;
      // Events the app does not act on, and any the service may add later, are logged as unknown.
      case 'enabledchange':
      case 'geofence':
      case 'http':
      case 'powersavechange':
      default:
        log.trip(`${HEADLESS_TAG} - UNKNOWN EVENT:`, event);
    }
  }
}
