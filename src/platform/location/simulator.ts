// A simulated background location service. Events go to the registered listeners while the
// app runs, and to the headless task once the app is marked closed (as the device's service
// does when tracking goes on after the app was terminated).
import { nowIso, nowMs } from '../clock';
import {
  AuthorizationStatus,
  type ActivityChangeEvent,
  type AuthorizationStatusValue,
  type Config,
  type CurrentPositionRequest,
  type GeofenceEvent,
  type HeadlessEvent,
  type HeadlessEventName,
  type HeadlessEventParams,
  type HeadlessTask,
  type HeartbeatEvent,
  type HttpEvent,
  type Location,
  type LocationErrorCode,
  type MotionChangeEvent,
  type ProviderChangeEvent,
  type State,
  type Subscription,
} from './types';
import { createDriveSimulator } from './simulatedDrive';

type AnyListener = (event: never) => unknown;

// Events with listeners of their own; the rest only ever reach the headless task.
type EventKind = Exclude<HeadlessEventName, 'geofenceschange' | 'connectivitychange' | 'terminate'>;

/** One fix of a route to play back; `offsetMs` counts from the start of the playback. */
export interface RouteFix {
  offsetMs: number;
  latitude: number;
  longitude: number;
  activity: string;
  accuracy?: number;
  altitude?: number;
  heading?: number;
  speed?: number;
}

export interface RoutePlayback {
  /** Resolves when every fix has been delivered and handled. */
  done: Promise<void>;
  /** Ends the playback after the fix being delivered. */
  stop(): void;
}

export interface PlayRouteOptions {
  /** Emit an activity change whenever a fix's activity differs from the one before (default true). */
  activityChanges?: boolean;
  /** Waits until the app's clock has moved on by `ms`; defaults to a timer. */
  advance?: (ms: number) => Promise<void>;
}

type PositionAnswer = Partial<Omit<Location, 'coords'>> & { coords?: Partial<Location['coords']> };

interface PermissionAnswer {
  status: AuthorizationStatusValue;
  fail?: boolean;
}

const FALLBACK_COORDS = { latitude: -33.8688, longitude: 151.2093, accuracy: 5 };

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
}

// A listener that throws fails its own delivery, never the service.
const settle = (fn: () => void) => {
  Promise.resolve()
    .then(fn)
    .catch((error: unknown) => console.error('A location listener failed', error));
};

export class SimulatedLocationService {
  private listeners = new Map<EventKind, Set<AnyListener>>();
  private headlessTask: HeadlessTask | undefined;
  private config: Config | undefined;
  private enabled = false;
  private isMoving = false;
  private pendingStart: Array<() => void> = [];
  private nextTaskId = 1;
  private lastLocation: Location | undefined;

  // ---- what tests and the development menu can see and set ----
  appClosed = false;
  calls: string[] = [];
  openTasks = new Set<number>();
  positionRequests: CurrentPositionRequest[] = [];
  mailedLogs: string[] = [];
  /** Errors thrown by listeners or the headless task, kept so that tests can see them. */
  handlerErrors: unknown[] = [];
  permissionAnswer: PermissionAnswer = { status: AuthorizationStatus.ALWAYS };
  readyError: unknown = undefined;
  startError: unknown = undefined;
  stopError: unknown = undefined;
  /** Already enabled when `ready` is called (the service was started by an earlier run). */
  private positionAnswers: Array<PositionAnswer | Error> = [];

  readonly service = {
    onLocation: (
      success: (location: Location) => unknown,
      failure?: (code: LocationErrorCode) => unknown,
    ) => {
      const a = this.add('location', success);
      const b = failure ? this.add('error', failure) : undefined;
      return {
        remove: () => {
          a.remove();
          b?.remove();
        },
      };
    },
    onProviderChange: (l: (e: ProviderChangeEvent) => unknown) => this.add('providerchange', l),
    onActivityChange: (l: (e: ActivityChangeEvent) => unknown) => this.add('activitychange', l),
    onMotionChange: (l: (e: MotionChangeEvent) => unknown) => this.add('motionchange', l),
    onEnabledChange: (l: (enabled: boolean) => unknown) => this.add('enabledchange', l),
    onHttp: (l: (e: HttpEvent) => unknown) => this.add('http', l),
    onHeartbeat: (l: (e: HeartbeatEvent) => unknown) => this.add('heartbeat', l),
    onPowerSaveChange: (l: (isPowerSaveMode: boolean) => unknown) => this.add('powersavechange', l),
    onGeofence: (l: (e: GeofenceEvent) => unknown) => this.add('geofence', l),

    ready: (
      config: Config,
      success?: (state: State) => void,
      failure?: (error: unknown) => void,
    ) => {
      this.calls.push('ready');
      settle(() => {
        if (this.readyError !== undefined) {
          failure?.(this.readyError);
          return;
        }
        this.config = { ...config };
        success?.(this.state());
        // A start requested before the configuration runs now.
        const deferred = this.pendingStart;
        this.pendingStart = [];
        deferred.forEach((run) => run());
      });
    },

    requestPermission: (
      success?: (status: AuthorizationStatusValue) => void,
      failure?: (status: AuthorizationStatusValue) => void,
    ) => {
      this.calls.push('requestPermission');
      const answer = this.permissionAnswer;
      settle(() => (answer.fail ? failure?.(answer.status) : success?.(answer.status)));
    },

    start: (success?: (state: State) => void, failure?: (error: unknown) => void) => {
      this.calls.push('start');
      const run = () => {
        if (this.startError !== undefined) {
          failure?.(this.startError);
          return;
        }
        this.setEnabled(true);
        success?.(this.state());
      };
      if (this.config) settle(run);
      else this.pendingStart.push(run);
    },

    stop: (success?: (state: State) => void, failure?: (error: unknown) => void) => {
      this.calls.push('stop');
      this.pendingStart = [];
      settle(() => {
        if (this.stopError !== undefined) {
          failure?.(this.stopError);
          return;
        }
        this.setEnabled(false);
        success?.(this.state());
      });
    },

    getCurrentPosition: async (request: CurrentPositionRequest = {}): Promise<Location> => {
      this.calls.push('getCurrentPosition');
      this.positionRequests.push(request);
      await Promise.resolve();
      const answer = this.positionAnswers.shift();
      if (answer instanceof Error) throw answer;
      const location = this.makeLocation(answer, request);
      this.lastLocation = location;
      // Like the device's service, the fix also reaches the location listeners.
      await this.deliver('location', location);
      return location;
    },

    changePace: async (isMoving: boolean) => {
      this.calls.push('changePace');
      this.isMoving = isMoving;
      return isMoving;
    },

    getState: async () => this.state(),

    startBackgroundTask: async () => {
      const id = this.nextTaskId++;
      this.openTasks.add(id);
      return id;
    },

    stopBackgroundTask: async (taskId: number) => {
      this.openTasks.delete(taskId);
      return taskId;
    },

    registerHeadlessTask: (task: HeadlessTask) => {
      this.headlessTask = task;
    },

    logger: {
      emailLog: async (email: string) => {
        this.mailedLogs.push(email);
      },
    },
  };

  // ---- controls ----

  /** Marks the app as closed (events go to the headless task) or running again. */
  setAppClosed(closed: boolean): void {
    this.appClosed = closed;
  }

  /** Sets the answer to later permission requests. */
  answerPermission(status: AuthorizationStatusValue, options: { fail?: boolean } = {}): void {
    this.permissionAnswer = { status, fail: options.fail };
  }

  /** Queues answers to the next position requests (an Error fails that request). */
  answerPosition(...answers: Array<PositionAnswer | Error>): void {
    this.positionAnswers.push(...answers);
  }

  /** Marks the service as already started, as after a launch by the system. */
  setEnabledState(enabled: boolean): void {
    this.enabled = enabled;
  }

  /** The position of the last fix delivered, if any. */
  lastPosition(): { latitude: number; longitude: number } | undefined {
    const coords = this.lastLocation?.coords;
    return coords ? { latitude: coords.latitude, longitude: coords.longitude } : undefined;
  }

  /** The made-up drive of the development menu, played on this simulator. */
  readonly drive = createDriveSimulator(this);

  get currentConfig(): Config | undefined {
    return this.config;
  }

  listenerCount(): number {
    let n = 0;
    this.listeners.forEach((set) => (n += set.size));
    return n;
  }

  hasHeadlessTask(): boolean {
    return this.headlessTask !== undefined;
  }

  /** A fix at the app's current time, filled with defaults. */
  makeLocation(answer: PositionAnswer = {}, request: CurrentPositionRequest = {}): Location {
    const base = this.lastLocation?.coords ?? FALLBACK_COORDS;
    return {
      timestamp: answer.timestamp ?? nowIso(),
      coords: {
        latitude: base.latitude,
        longitude: base.longitude,
        accuracy: base.accuracy,
        ...answer.coords,
      },
      activity: answer.activity ??
        this.lastLocation?.activity ?? { type: 'still', confidence: 100 },
      is_moving: answer.is_moving ?? this.isMoving,
      sample: answer.sample ?? false,
      ...(request.extras || answer.extras
        ? { extras: { ...answer.extras, ...request.extras } }
        : {}),
      ...(answer.event ? { event: answer.event } : {}),
    };
  }

  emitLocation(location: PositionAnswer = {}): Promise<void> {
    const fix = this.makeLocation(location);
    this.lastLocation = fix;
    return this.deliver('location', fix);
  }

  emitLocationError(code: LocationErrorCode): Promise<void> {
    return this.deliver('error', code);
  }

  emitProviderChange(
    event: Partial<ProviderChangeEvent> & { status: AuthorizationStatusValue },
  ): Promise<void> {
    return this.deliver('providerchange', { enabled: true, gps: true, network: true, ...event });
  }

  emitActivityChange(activity: string, confidence = 100): Promise<void> {
    return this.deliver('activitychange', { activity, confidence });
  }

  emitMotionChange(isMoving: boolean, location: PositionAnswer = {}): Promise<void> {
    this.isMoving = isMoving;
    const fix = this.makeLocation({ ...location, is_moving: isMoving, event: 'motionchange' });
    this.lastLocation = fix;
    return this.deliver('motionchange', { isMoving, location: fix });
  }

  emitEnabledChange(enabled: boolean): Promise<void> {
    return this.deliver('enabledchange', enabled);
  }

  emitHttp(event: HttpEvent): Promise<void> {
    return this.deliver('http', event);
  }

  emitHeartbeat(location: PositionAnswer = {}): Promise<void> {
    return this.deliver('heartbeat', {
      location: this.makeLocation({ ...location, event: 'heartbeat' }),
    });
  }

  emitPowerSaveChange(isPowerSaveMode: boolean): Promise<void> {
    return this.deliver('powersavechange', isPowerSaveMode);
  }

  emitGeofence(
    event: Partial<GeofenceEvent> & { identifier: string; action: string },
  ): Promise<void> {
    return this.deliver('geofence', { location: this.makeLocation(), ...event });
  }

  /**
   * Plays a route against the app's clock: each fix is sent when the clock has reached the
   * playback's start plus its offset, stamped with that time; an activity change goes first
   * whenever the activity differs from the previous fix's.
   */
  playRoute(route: RouteFix[], options: PlayRouteOptions = {}): RoutePlayback {
    const { activityChanges = true, advance = delay } = options;
    let stopped = false;
    const start = nowMs();
    const run = async () => {
      let activity: string | undefined;
      for (const fix of route) {
        if (stopped) return;
        const wait = start + fix.offsetMs - nowMs();
        if (wait > 0) await advance(wait);
        if (stopped) return;
        if (activityChanges && fix.activity !== activity) {
          await this.emitActivityChange(fix.activity);
        }
        activity = fix.activity;
        await this.emitLocation({
          timestamp: nowIso(),
          coords: {
            latitude: fix.latitude,
            longitude: fix.longitude,
            accuracy: fix.accuracy ?? 5,
            altitude: fix.altitude,
            heading: fix.heading,
            speed: fix.speed,
          },
          activity: { type: fix.activity, confidence: 100 },
          is_moving: fix.activity !== 'still',
        });
      }
    };
    return {
      done: run(),
      stop: () => {
        stopped = true;
      },
    };
  }

  /** Back to a fresh service, as on a new install. */
  reset(): void {
    this.drive.reset();
    this.listeners.clear();
    this.headlessTask = undefined;
    this.config = undefined;
    this.enabled = false;
    this.isMoving = false;
    this.pendingStart = [];
    this.lastLocation = undefined;
    this.appClosed = false;
    this.calls = [];
    this.openTasks.clear();
    this.positionRequests = [];
    this.positionAnswers = [];
    this.mailedLogs = [];
    this.handlerErrors = [];
    this.permissionAnswer = { status: AuthorizationStatus.ALWAYS };
    this.readyError = undefined;
    this.startError = undefined;
    this.stopError = undefined;
  }

  private state(): State {
    return { ...this.config, enabled: this.enabled, isMoving: this.isMoving };
  }

  private setEnabled(enabled: boolean): void {
    if (this.enabled === enabled) return;
    this.enabled = enabled;
    void this.deliver('enabledchange', enabled);
  }

  private add(kind: EventKind, listener: AnyListener): Subscription {
    let set = this.listeners.get(kind);
    if (!set) {
      set = new Set();
      this.listeners.set(kind, set);
    }
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  /** Delivers one event and resolves once its handlers have finished. */
  private async deliver<K extends EventKind>(
    kind: K,
    payload: HeadlessEventParams[K],
  ): Promise<void> {
    if (this.appClosed) {
      const config = this.config;
      const headless = config?.enableHeadless === true && config.stopOnTerminate === false;
      if (!headless || !this.headlessTask) return;
      try {
        // The name and its params were checked together above; TypeScript cannot relate them here.
        await this.headlessTask({ name: kind, params: payload } as HeadlessEvent);
      } catch (error) {
        this.handlerErrors.push(error);
      }
      return;
    }
    const targets = [...(this.listeners.get(kind) ?? [])];
    await Promise.all(
      targets.map(async (listener) => {
        try {
          await (listener as (event: unknown) => unknown)(payload);
        } catch (error) {
          this.handlerErrors.push(error);
        }
      }),
    );
  }
}
