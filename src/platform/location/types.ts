/** The background location service: the parts of it that the app calls. */

/** Authorization status values of the service. */
export const AuthorizationStatus = {
  NOT_DETERMINED: 0,
  RESTRICTED: 1,
  DENIED: 2,
  ALWAYS: 3,
  WHEN_IN_USE: 4,
} as const;
export type AuthorizationStatusValue =
  (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

/** Desired-accuracy levels of the service (metres; negative values are named levels). */
export const DesiredAccuracy = {
  NAVIGATION: -2,
  HIGH: -1,
  MEDIUM: 10,
  LOW: 100,
} as const;

/** The service's own log levels. */
export const LogLevel = {
  OFF: 0,
  ERROR: 1,
  WARNING: 2,
  INFO: 3,
  DEBUG: 4,
  VERBOSE: 5,
} as const;
export type LogLevelValue = (typeof LogLevel)[keyof typeof LogLevel];

export interface Coords {
  latitude: number;
  longitude: number;
  /** Horizontal accuracy in metres. */
  accuracy: number;
  altitude?: number;
  /** Degrees; negative when unknown. */
  heading?: number;
  /** Metres per second; negative when unknown. */
  speed?: number;
}

export interface Activity {
  /** "in_vehicle", "still", "on_foot", "walking", "running", "on_bicycle", "unknown". */
  type: string;
  confidence?: number;
}

export interface Location {
  /** Time of the fix, ISO-8601 text. */
  timestamp: string;
  coords: Coords;
  activity: Activity;
  is_moving?: boolean;
  /** True for the service's intermediate samples of a multi-sample request. */
  sample?: boolean;
  /** The `extras` given to the request that produced this fix. */
  extras?: Record<string, unknown>;
  /** Name of the event that produced this fix ("heartbeat", "motionchange", ...). */
  event?: string;
}

/** Location error codes are the service's own numbers. */
export type LocationErrorCode = number;

export interface ProviderChangeEvent {
  status: AuthorizationStatusValue;
  enabled: boolean;
  gps: boolean;
  network: boolean;
}

export interface ActivityChangeEvent {
  activity: string;
  confidence: number;
}

export interface MotionChangeEvent {
  isMoving: boolean;
  location: Location;
}

export interface HttpEvent {
  success: boolean;
  status: number;
  responseText: string;
}

export interface HeartbeatEvent {
  location: Location;
}

export interface GeofenceEvent {
  identifier: string;
  action: string;
  location: Location;
}

/** A registration that removes its listener. */
export interface Subscription {
  remove(): void;
}

export interface PermissionRationale {
  title: string;
  message: string;
  positiveAction: string;
  negativeAction: string;
}

export interface LocationAuthorizationAlert {
  titleWhenNotEnabled: string;
  titleWhenOff: string;
  instructions: string;
  cancelButton: string;
  settingsButton: string;
}

export interface NotificationConfig {
  title: string;
  text: string;
}

/** The configuration given to `ready`. */
export interface Config {
  desiredAccuracy?: number;
  distanceFilter?: number;
  disableElasticity?: boolean;
  debug?: boolean;
  logLevel?: LogLevelValue;
  stopOnTerminate?: boolean;
  stopTimeout?: number;
  startOnBoot?: boolean;
  enableHeadless?: boolean;
  backgroundPermissionRationale?: PermissionRationale;
  locationAuthorizationAlert?: LocationAuthorizationAlert;
  showsBackgroundLocationIndicator?: boolean;
  locationAuthorizationRequest?: 'Always' | 'WhenInUse' | 'Any';
  notification?: NotificationConfig;
}

export interface State extends Config {
  /** Whether tracking has been started. */
  enabled: boolean;
  isMoving: boolean;
}

export interface CurrentPositionRequest {
  timeout?: number;
  /** Accept a cached fix no older than this many milliseconds. */
  maximumAge?: number;
  /** Whether the service stores the fix in its own database. */
  persist?: boolean;
  samples?: number;
  desiredAccuracy?: number;
  extras?: Record<string, unknown>;
}

/** The geofences that came into and went out of monitoring. */
export interface GeofencesChangeEvent {
  on: Array<{ identifier: string; [field: string]: unknown }>;
  off: string[];
}

export interface ConnectivityChangeEvent {
  connected: boolean;
}

/** Each headless event's parameters, by the event's name. */
export interface HeadlessEventParams {
  location: Location;
  error: LocationErrorCode;
  providerchange: ProviderChangeEvent;
  activitychange: ActivityChangeEvent;
  motionchange: MotionChangeEvent;
  enabledchange: boolean;
  http: HttpEvent;
  heartbeat: HeartbeatEvent;
  powersavechange: boolean;
  geofence: GeofenceEvent;
  geofenceschange: GeofencesChangeEvent;
  connectivitychange: ConnectivityChangeEvent;
  terminate: State;
}

export type HeadlessEventName = keyof HeadlessEventParams;

/** One event delivered to the headless task after the app was closed; its name types its params. */
export type HeadlessEvent = {
  [K in HeadlessEventName]: { name: K; params: HeadlessEventParams[K] };
}[HeadlessEventName];

export type HeadlessTask = (event: HeadlessEvent) => Promise<void> | void;

/** Listeners may return a promise; the service does not wait for it. */
type Listener<T> = (event: T) => unknown;

export interface LocationLogger {
  /** Mails the service's own log to the given address. */
  emailLog(email: string): Promise<void>;
}

export interface LocationService {
  onLocation(success: Listener<Location>, failure?: Listener<LocationErrorCode>): Subscription;
  onProviderChange(listener: Listener<ProviderChangeEvent>): Subscription;
  onActivityChange(listener: Listener<ActivityChangeEvent>): Subscription;
  onMotionChange(listener: Listener<MotionChangeEvent>): Subscription;
  onEnabledChange(listener: Listener<boolean>): Subscription;
  onHttp(listener: Listener<HttpEvent>): Subscription;
  onHeartbeat(listener: Listener<HeartbeatEvent>): Subscription;
  onPowerSaveChange(listener: Listener<boolean>): Subscription;
  onGeofence(listener: Listener<GeofenceEvent>): Subscription;
  /** Configures the service; the outcome arrives through the callbacks. */
  ready(config: Config, success?: (state: State) => void, failure?: (error: unknown) => void): void;
  requestPermission(
    success?: (status: AuthorizationStatusValue) => void,
    failure?: (status: AuthorizationStatusValue) => void,
  ): void;
  start(success?: (state: State) => void, failure?: (error: unknown) => void): void;
  stop(success?: (state: State) => void, failure?: (error: unknown) => void): void;
  /** Resolves with the fix, which also goes to the location listeners. */
  getCurrentPosition(request?: CurrentPositionRequest): Promise<Location>;
  changePace(isMoving: boolean): Promise<boolean>;
  getState(): Promise<State>;
  /** Keeps the app running in the background until stopped; resolves with the task's id. */
  startBackgroundTask(): Promise<number>;
  stopBackgroundTask(taskId: number): Promise<number>;
  registerHeadlessTask(task: HeadlessTask): void;
  logger: LocationLogger;
}

/**
 * Drives the car for the development menu's simulated trips: where the location service is
 * simulated it plays a made-up drive; on a phone the user drives and it does nothing.
 */
export interface DriveSimulator {
  /** Starts delivering the drive's fixes, from the last position on; a running drive goes on. */
  start(): void;
  /** Stops the drive after the fix being delivered. */
  stop(): void;
  isDriving(): boolean;
}

// The simulator is the one implementation; its class is the controls' type.
import type { SimulatedLocationService } from './simulator';

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface LocationModule {
  BackgroundGeolocation: LocationService;
  driveSimulator: DriveSimulator;
  locationControls: SimulatedLocationService;
}
