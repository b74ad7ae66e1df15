// The device's background location service. Its API takes a configuration grouped by concern
// and answers with promises; the app speaks in one flat configuration and callbacks.
import Geolocation, {
  type Config as DeviceConfig,
  type DesiredAccuracy,
  type State as DeviceState,
} from 'react-native-background-geolocation';
import type {
  AuthorizationStatusValue,
  Config,
  CurrentPositionRequest,
  HeadlessEvent,
  HeadlessTask,
  Location,
  LocationModule,
  State,
} from './types';

export * from './types';

/** The app's flat configuration in the service's groups. */
export function toDeviceConfig(config: Config): DeviceConfig {
  // All three groups are present whatever the input: `{ distanceFilter: 50 }` gives 50 under
  // `geolocation` and undefined for every other setting. Fields are copied by name, so a new
  // setting reaches the service only once it is listed here.
  return {
    geolocation: {
      desiredAccuracy: config.desiredAccuracy as DesiredAccuracy | undefined,
      distanceFilter: config.distanceFilter,
      disableElasticity: config.disableElasticity,
      stopTimeout: config.stopTimeout,
      locationAuthorizationRequest: config.locationAuthorizationRequest,
      locationAuthorizationAlert: config.locationAuthorizationAlert
        ? { ...config.locationAuthorizationAlert }
        : undefined,
      showsBackgroundLocationIndicator: config.showsBackgroundLocationIndicator,
    },
    app: {
      stopOnTerminate: config.stopOnTerminate,
      startOnBoot: config.startOnBoot,
      enableHeadless: config.enableHeadless,
      backgroundPermissionRationale: config.backgroundPermissionRationale,
      notification: config.notification,
    },
    logger: { debug: config.debug, logLevel: config.logLevel },
  };
}

/** The service's grouped state as the app's flat one. */
export function fromDeviceState(state: DeviceState): State {
  // A group the service leaves out reads as empty, so its settings come back undefined instead of
  // throwing. Falsy values such as `logLevel` 0 are kept. The authorization alert, the permission
  // rationale and the notification are not read back.
  const geo = state.geolocation ?? {};
  const app = state.app ?? {};
  const logger = state.logger ?? {};
  return {
    enabled: state.enabled,
    isMoving: state.isMoving,
    desiredAccuracy: geo.desiredAccuracy,
    distanceFilter: geo.distanceFilter,
    disableElasticity: geo.disableElasticity,
    stopTimeout: geo.stopTimeout,
    locationAuthorizationRequest: geo.locationAuthorizationRequest,
    showsBackgroundLocationIndicator: geo.showsBackgroundLocationIndicator,
    stopOnTerminate: app.stopOnTerminate,
    startOnBoot: app.startOnBoot,
    enableHeadless: app.enableHeadless,
    debug: logger.debug,
    logLevel: logger.logLevel,
  };
}

// The service names a location error "locationerror" when it reaches the headless task.
function toAppHeadlessEvent(event: { name: string; params: unknown }): HeadlessEvent {
  // Only this one name differs; other names and the params pass through unchanged. The cast means
  // nothing checks at run time that the name is one the app knows.
  const name = event.name === 'locationerror' ? 'error' : event.name;
  return { name, params: event.params } as HeadlessEvent;
}

/** Settles a promise into the callback pair the app passes. */
function settle<T, R, E>(
  promise: Promise<T>,
  map: (value: T) => R,
  success?: (value: R) => void,
  failure?: (error: E) => void,
): void {
  // Both handlers go to a single `then`, so at most one callback runs per call: an exception
  // thrown inside `success` or `map` does not lead to `failure`.
  promise.then<void, void>(
    (value) => {
      // Without a success callback, `map` is not run either.
      success?.(map(value));
    },
    // The service rejects a permission request with the status, any other call with an error.
    (error: unknown) => {
      failure?.(error as E);
    },
  );
}

/**
 * A change of type only: the object the service delivered reaches the app unconverted.
 */
const asLocation = (location: unknown) => location as Location;

/**
 * Three styles meet here: listener methods return the library's subscription, calls with a
 * callback pair go through `settle`, and the rest return promises whose rejections reach the
 * caller. `satisfies` checks the object against the app's contract while keeping its own narrower
 * types.
 */
export const BackgroundGeolocation = {
  onLocation: (success, failure) =>
    Geolocation.onLocation((location) => success(asLocation(location)), failure),
  onProviderChange: (listener) => Geolocation.onProviderChange((event) => listener(event as never)),
  onActivityChange: (listener) => Geolocation.onActivityChange((event) => listener(event)),
  onMotionChange: (listener) => Geolocation.onMotionChange((event) => listener(event as never)),
  onEnabledChange: (listener) => Geolocation.onEnabledChange(listener),
  onHttp: (listener) => Geolocation.onHttp((event) => listener(event)),
  onHeartbeat: (listener) => Geolocation.onHeartbeat((event) => listener(event as never)),
  onPowerSaveChange: (listener) => Geolocation.onPowerSaveChange(listener),
  onGeofence: (listener) => Geolocation.onGeofence((event) => listener(event as never)),
  ready: (config, success, failure) =>
    settle(Geolocation.ready(toDeviceConfig(config)), fromDeviceState, success, failure),
  // The status is handed over as it is, and a refusal arrives in `failure` as a status too, so
  // callers must not expect an Error there.
  requestPermission: (success, failure) =>
    settle(
      Geolocation.requestPermission(),
      (status) => status as AuthorizationStatusValue,
      success,
      failure,
    ),
  start: (success, failure) => settle(Geolocation.start(), fromDeviceState, success, failure),
  stop: (success, failure) => settle(Geolocation.stop(), fromDeviceState, success, failure),
  // A missing request is passed on as undefined; no defaults are filled in here.
  getCurrentPosition: async (request?: CurrentPositionRequest) =>
    asLocation(await Geolocation.getCurrentPosition(request)),
  // Answers with the moving state the service reports after the change, not with the value asked
  // for.
  changePace: async (isMoving: boolean) => (await Geolocation.changePace(isMoving)).isMoving,
  getState: async () => fromDeviceState(await Geolocation.getState()),
  startBackgroundTask: () => Geolocation.startBackgroundTask(),
  stopBackgroundTask: async (taskId: number) => {
    // Awaited before the id is returned, so the caller gets the id only once the service has ended
    // the task, and a rejection instead if that fails.
    await Geolocation.stopBackgroundTask(taskId);
    return taskId;
  },
  registerHeadlessTask: (task: HeadlessTask) =>
    Geolocation.registerHeadlessTask(async (event) => {
      // Awaiting keeps the promise given to the service open until the app's task has finished,
      // and lets the task's failure through to the service. Without it the service would be told
      // the work was done while it still ran.
      await task(toAppHeadlessEvent(event));
    }),
  logger: {
    emailLog: async (email: string) => {
      // The service's result is dropped; callers learn only that the call finished or failed.
      await Geolocation.logger.emailLog(email);
    },
  },
} satisfies LocationModule['BackgroundGeolocation'];

/** On a phone the user drives the car: the development menu's simulated drive does nothing. */
export const driveSimulator = {
  start: () => undefined,
  stop: () => undefined,
  // Stays false even after `start`, so callers cannot take a start for a running drive.
  isDriving: () => false,
} satisfies LocationModule['driveSimulator'];
