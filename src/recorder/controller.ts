// Automatic trip recording for as long as it is mounted: recovery of a trip left in "saving",
// the service's listeners and configuration, the permission flow, the trip folder, the
// upload retry timer, and the start and stop of the service.
import { apiMode } from '../core/config/api';
import { removeTrip, setIsLocationEnabled, TripStates } from '../core/store/slices/trips';
import { checkFileExists, DOC_TRIP_DIRECTORY, getFileZipPath } from '../core/utils/tripFiles';
import { crashlyticsRecordError } from '../core/utils/crashlyticsRecordError';
import { errorToJson } from '../core/utils/errorJson';
import { BackgroundFetch, BackgroundFetchStatus } from '../platform/backgroundFetch';
import { showMessage } from '../platform/flashMessage';
import {
  AuthorizationStatus,
  BackgroundGeolocation,
  DesiredAccuracy,
  LogLevel,
  type AuthorizationStatusValue,
  type Config,
  type HeartbeatEvent,
  type State,
  type Subscription,
} from '../platform/location';
import { UPLOAD_RETRY_INTERVAL } from './constants';
import type { EndedTrips } from './endedTrips';
import type { RecorderEnv } from './env';
import { PERMISSION_REQUESTED, type TripStateMachine } from './tripStateMachine';
import {
  isFileStoragePermissionGranted,
  makeDocumentsDirectory,
  type TripStorage,
} from './tripStorage';

export { UPLOAD_RETRY_INTERVAL };

/**
 * This is sent as literal text: the location library replaces the braces with the device's own
 * wording for the option that allows background location, so they must stay exactly as written.
 */
const OPTION_LABEL = '{backgroundPermissionOptionLabel}';

/** What the service is given in its "ready" call. */
export function locationServiceConfig(mode: string = apiMode): Config {
  // The distance filter is in metres, and with elasticity disabled it stays at 50 at any speed
  // instead of growing as the vehicle goes faster. stopTimeout is in minutes. stopOnTerminate,
  // startOnBoot and enableHeadless work together to keep tracking after the app is closed or the
  // device restarts. Only the exact mode "staging" turns on verbose logs; any other string gives
  // OFF.
  return {
    desiredAccuracy: DesiredAccuracy.HIGH,
    distanceFilter: 50,
    disableElasticity: true,
    debug: false,
    logLevel: mode === 'staging' ? LogLevel.VERBOSE : LogLevel.OFF,
    stopOnTerminate: false,
    stopTimeout: 5,
    startOnBoot: true,
    enableHeadless: true,
    backgroundPermissionRationale: {
      title: 'Allow Quillory access to your location in the background?',
      message: `In order to track your trip in the background, please select "${OPTION_LABEL}"`,
      positiveAction: `Change to ${OPTION_LABEL}`,
      negativeAction: 'Cancel',
    },
    locationAuthorizationAlert: {
      titleWhenNotEnabled: 'Location services are disabled',
      titleWhenOff: 'Location Services are off',
      instructions:
        'Quillory requires location services to be set to "always" so that your trips can be recorded.',
      cancelButton: 'Cancel',
      settingsButton: 'Settings',
    },
    showsBackgroundLocationIndicator: true,
    locationAuthorizationRequest: 'Always',
    notification: {
      title: 'Quillory is using location',
      text: 'This is required to automatically record your trips',
    },
  };
}

/**
 * The interval is in minutes, and the system treats it as a minimum, so fetches may come later
 * than every 15.
 */
const BACKGROUND_FETCH_CONFIG = {
  minimumFetchInterval: 15,
  enableHeadless: true,
  stopOnTerminate: false,
};

const errorMessage = (error: unknown) =>
  `Error Msg: ${typeof error === 'string' ? error : errorToJson(error)}`;

/**
 * An instance can be mounted again after an unmount. mount() fills the subscriptions and the timer
 * and unmount() empties them, while the last known reachability is kept in between.
 */
export class RecordingController {
  private subscriptions: Subscription[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Starts as true, so retry ticks try to upload until setReachable(false) is called.
   */
  private reachable = true;
  private mounted = false;
  // Steps that finish after an unmount (or a later mount) must not act for it.
  private generation = 0;
  /**
   * setInterval does not wait for promises, so this flag is what keeps two ticks from working on
   * the same saved trip at once.
   */
  private ticking = false;

  /**
   * Nothing runs until mount(). The mode is a function, called each time makeReady() builds the
   * configuration, so a later mount sees its current value; passing undefined selects the default.
   */
  constructor(
    private readonly env: RecorderEnv,
    private readonly storage: TripStorage,
    private readonly machine: TripStateMachine,
    private readonly endedTrips: EndedTrips,
    private readonly mode: () => string = () => apiMode,
  ) {}

  /** Runs the mount steps in order; none waits for the one before unless stated. */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    // Both mount() and unmount() raise the number. With a first mount at 1, an unmount at 2 and a
    // second mount at 3, a late step of the first mount compares 1 with 3 and gives up, whereas
    // the mounted flag alone would let it pass.
    const generation = ++this.generation;
    // Not awaited: recovery runs only as far as its first await before the listeners below are
    // attached.
    this.recover().catch((error: unknown) =>
      this.env.log.error('Startup recovery failed', errorToJson(error)),
    );
    // Attached before ready() is called, so events that follow the configuration already have a
    // handler.
    this.addListeners();
    // configureFetch() handles its own configuration errors, so a failing background fetch does
    // not keep the location service from being made ready.
    void this.configureFetch()
      .then(() => {
        // Without this check, an unmount during the fetch configuration would still be followed by
        // ready() and a permission request.
        if (generation !== this.generation) return;
        this.env.log.warn('Calling makeBackgroundLocationReady');
        this.makeReady();
        // This promise is not returned to the chain, so the outer catch would not see its
        // rejection; it needs its own.
        this.prepareTripFolder().catch((error) =>
          console.warn('Preparing the trip folder failed', error),
        );
      })
      .catch((error: unknown) => {
        // The service refused its configuration outright instead of through its callback.
        crashlyticsRecordError('Location Ready Error', errorMessage(error));
        this.env.log.warn('Error getting location ready');
        this.env.store.dispatch({ type: PERMISSION_REQUESTED });
      });
    this.startTimer();
  }

  /** Asks the service to start. */
  readonly startRecordingLocation = (): void => {
    // Being an arrow property, this keeps its `this` when handed over as a bare callback. mount()
    // does not call it, and a failure is reported here rather than thrown to the caller.
    BackgroundGeolocation.start(
      () => this.env.log.trip('Location service started'),
      (error) => {
        crashlyticsRecordError('Location Start Error', errorMessage(error));
        this.env.log.warn('Failed to start Geolocation');
      },
    );
  };

  /** Takes the latest reachability; a change restarts the retry timer with a full period. */
  setReachable(reachable: boolean): void {
    // A repeated report of the same value must not restart the timer, or frequent reports could
    // keep putting off the next tick.
    if (reachable === this.reachable) return;
    this.reachable = reachable;
    // While unmounted the value is only stored; the next mount() starts the timer.
    if (this.mounted) this.startTimer();
  }

  /**
   * Calling this twice, or before mount(), does nothing. It does not cancel a recovery or retry
   * tick already in progress; those run to their end.
   */
  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.generation++;
    BackgroundGeolocation.stop(
      () => this.env.log.trip('Location service stopped'),
      (error) => {
        crashlyticsRecordError('Location Stop Error', errorMessage(error));
        this.env.log.warn('Failed to stop Geolocation');
      },
    );
    this.subscriptions.forEach((s) => s.remove());
    this.subscriptions = [];
    this.env.log.info('Removed all location service listeners');
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One retry tick: uploads at most one saved trip. */
  async retryTick(): Promise<void> {
    // A tick that fires during a slow upload is dropped, not queued; the next period tries again.
    if (this.ticking) return;
    this.ticking = true;
    try {
      await this.env.waitForRehydration();
      // Saving needs no network: a trip the disk refused is tried again at every tick.
      await this.endedTrips.retryRefusedSaves();
      // Read after the awaits above, so a connection lost while they ran still counts.
      if (!this.reachable) return;
      const entry = this.storage.nextUploadCandidate();
      if (!entry) return;
      const zipPath = getFileZipPath(entry.fileName);
      const exists = await checkFileExists(zipPath);
      // The check has a third outcome besides true and false, hence the strict comparisons: a
      // plain else would drop a trip whose file may still exist.
      if (exists === true) {
        await this.storage.uploadSavedTrip(entry.fileName);
      } else if (exists === false) {
        this.env.log.info(`Trip file missing: ${zipPath}. Remove from list.`);
        this.env.store.dispatch(removeTrip(entry.fileName));
      }
      // An unanswered check leaves the entry for a later tick.
    } finally {
      // Runs on early returns and errors too; otherwise one failed upload would block every later
      // tick.
      this.ticking = false;
    }
  }

  private async recover(): Promise<void> {
    const { env, storage, endedTrips } = this;
    // The trip state left by the last run can be read only once the store is rehydrated.
    await env.waitForRehydration();
    const state = env.store.getState().trips.trip.tripState;
    // The switch only logs; the state is acted on below, with no await in between that could make
    // it stale.
    switch (state) {
      case TripStates.SAVING:
        env.log.trip('Startup - Trip state set to SAVING.');
        break;
      case TripStates.PAUSED:
        env.log.trip('Startup - Trip state set to PAUSED.');
        break;
      case TripStates.IDLE:
        env.log.trip('Startup - Trip state set to IDLE.');
        break;
      case TripStates.INPROGRESS:
        env.log.trip('Startup - Trip state set to INPROGRESS.');
        break;
    }
    // A save already under way owns the trip.
    if (!storage.isSavePending()) {
      // SAVING completes the interrupted end of the trip, PAUSED and INPROGRESS look for a copy
      // already written, and IDLE goes straight on to the unlisted zips.
      if (state === TripStates.SAVING) await endedTrips.finishEndedTrip();
      // The app may have ended after a trip's zip was written but before its end was stored.
      else if (state !== TripStates.IDLE) await endedTrips.claimStoredTripCopy();
    }
    // After the stored trip had its turn, so that a zip holding it is taken as its own.
    await endedTrips.adoptUnlistedZips();
  }

  private addListeners(): void {
    const { machine, env } = this;
    const BG = BackgroundGeolocation;
    // Assigning replaces the array, so this relies on mount() refusing a second call while
    // mounted; otherwise the earlier handles would be lost and their listeners never removed. The
    // machine's handlers are passed as bare functions and must work without `this`.
    this.subscriptions = [
      BG.onLocation(machine.onLocation, machine.onError),
      BG.onProviderChange(machine.onProviderChange),
      BG.onActivityChange(machine.onActivityChange),
      BG.onMotionChange(machine.onMotionChange),
      BG.onEnabledChange((enabled) => env.log.info('onEnabledChange', { enabled })),
      BG.onHttp((event) => env.log.info('onHttp', event)),
      BG.onHeartbeat((event) => this.onHeartbeat(event)),
      BG.onPowerSaveChange((isPowerSaveMode) =>
        env.log.info('onPowerSaveChange', { isPowerSaveMode }),
      ),
      BG.onGeofence((event) => env.log.info('onGeofence', event)),
    ];
  }

  /**
   * The background task asks the system for time to finish while the position is fetched. The
   * listener ignores the returned promise, so each step catches its own failure.
   */
  private async onHeartbeat(event: HeartbeatEvent): Promise<void> {
    const { log } = this.env;
    log.info(`[heartbeat] ${event.location?.activity?.type}: `);
    let taskId: number | undefined;
    try {
      taskId = await BackgroundGeolocation.startBackgroundTask();
    } catch (error) {
      log.info('[heartbeat] error background task', errorToJson(error));
    }
    try {
      const location = await BackgroundGeolocation.getCurrentPosition({
        samples: 2,
        timeout: 10,
        extras: { event: 'heartbeat' },
      });
      log.info('[heartbeat] getCurrentPosition', location);
    } catch (error) {
      log.info(`[heartbeat] ERROR: ${errorToJson(error)}`);
    }
    // Without a task id the position was still requested, but there is no task to stop. Comparing
    // with undefined keeps an id of 0 valid.
    if (taskId === undefined) return;
    try {
      await BackgroundGeolocation.stopBackgroundTask(taskId);
      log.info('[heartbeat] finished background task');
    } catch (error) {
      log.info('[heartbeat] error background task', errorToJson(error));
    }
  }

  private async configureFetch(): Promise<void> {
    const { log } = this.env;
    try {
      const status = await BackgroundFetch.configure(
        BACKGROUND_FETCH_CONFIG,
        async (taskId) => {
          try {
            // maximumAge is in milliseconds but timeout is in seconds: a position up to 10 s old
            // will do, and the wait lasts at most 30 s.
            const location = await BackgroundGeolocation.getCurrentPosition({
              extras: { event: 'background-fetch' },
              maximumAge: 10000,
              persist: true,
              timeout: 30,
              samples: 2,
            });
            log.info('[BackgroundFetch] getCurrentPosition', location);
          } catch (error) {
            log.info('[BackgroundFetch] getCurrentPosition error', errorToJson(error));
          }
          // Placed after the catch so that the task is finished whether or not a position came;
          // the system may penalise an app that leaves fetch tasks open.
          BackgroundFetch.finish(taskId);
        },
        (taskId) => {
          // The system's time for the task has run out, so it is finished here even if the
          // position request is still waiting.
          log.info('[BackgroundFetch] TIMEOUT', taskId);
          BackgroundFetch.finish(taskId);
        },
      );
      if (status !== BackgroundFetchStatus.AVAILABLE) log.info('[BackgroundFetch] status', status);
    } catch (error) {
      log.info('[BackgroundFetch] configure error', errorToJson(error));
    }
  }

  private makeReady(): void {
    const { env } = this;
    // Dispatched at the end of each outcome, whether granted, refused or failed.
    const requested = () => env.store.dispatch({ type: PERMISSION_REQUESTED });
    BackgroundGeolocation.ready(
      locationServiceConfig(this.mode()),
      (state: State) => {
        if (state.enabled) {
          env.log.warn(
            'Location service says it was already started; it may have been woken again',
          );
        } else {
          env.log.trip('Location service was not started');
        }
        // Permission is requested whether or not the service was already running; the branch above
        // only logs.
        BackgroundGeolocation.requestPermission(
          (status: AuthorizationStatusValue) => {
            // A lesser grant, such as only while in use, also arrives in this callback but counts
            // as location not enabled.
            if (status === AuthorizationStatus.ALWAYS) {
              env.log.trip('Location Permissions have ALWAYS permission');
              env.store.dispatch(setIsLocationEnabled(true));
            } else {
              env.log.trip(`Location Permission Status: ${status}`);
              env.store.dispatch(setIsLocationEnabled(false));
              void this.machine.getCurrentPosition();
            }
            requested();
          },
          (status: AuthorizationStatusValue) => {
            env.log.trip(`Location Services not enabled: ${status}`);
            env.store.dispatch(setIsLocationEnabled(false));
            // Other failing statuses are logged and stored without a message to the user.
            if (status === AuthorizationStatus.DENIED) {
              showMessage({
                message: 'To start your journey, please enable location services.',
                type: 'danger',
              });
            }
            requested();
          },
        );
      },
      (error) => {
        crashlyticsRecordError('Location Ready Error', errorMessage(error));
        env.log.warn('Error getting location ready');
        requested();
      },
    );
  }

  private async prepareTripFolder(): Promise<void> {
    if (!(await isFileStoragePermissionGranted())) {
      crashlyticsRecordError(
        'Storage Permission not Granted',
        'Unable to save file and upload to Server.',
      );
      showMessage({
        message:
          'Quillory does not have access to Storage. Your trips can not be stored and uploaded',
        type: 'danger',
      });
      return;
    }
    // An unanswered check counts as missing here, unlike in retryTick(), so creating the folder is
    // attempted.
    if ((await checkFileExists(DOC_TRIP_DIRECTORY)) !== true) {
      await makeDocumentsDirectory(DOC_TRIP_DIRECTORY);
    }
  }

  private startTimer(): void {
    // Clearing first keeps at most one interval alive when setReachable() restarts it.
    if (this.timer !== undefined) clearInterval(this.timer);
    // The first tick comes after a full period, not at once.
    this.timer = setInterval(() => {
      void this.retryTick().catch((error) =>
        this.env.log.error('Upload retry failed', errorToJson(error)),
      );
    }, UPLOAD_RETRY_INTERVAL);
  }
}
