/*
 * Checks the adapter over react-native-background-geolocation against a mocked library, so no
 * native module is loaded. The tests work from both sides: they call the app-facing method and
 * look at what reached the mock, or take the function the adapter gave the mock and call it as the
 * library would. Answers are queued one at a time on the shared mock, and each test must use up
 * what it queues, because the clearing between tests drops recorded calls but not queued answers.
 */
import Geolocation from 'react-native-background-geolocation';
import {
  BackgroundGeolocation,
  driveSimulator,
  fromDeviceState,
  toDeviceConfig,
} from './index.native';
import type { HeadlessEvent } from './types';

// Jest hoists this call above the imports, so the adapter gets the mock too. The factory may not
// use ordinary variables of the file, which is why `subscription` is defined inside it.
jest.mock('react-native-background-geolocation', () => {
  const subscription = () => ({ remove: jest.fn() });
  return {
    __esModule: true,
    default: {
      onLocation: jest.fn(subscription),
      onProviderChange: jest.fn(subscription),
      onActivityChange: jest.fn(subscription),
      onMotionChange: jest.fn(subscription),
      onEnabledChange: jest.fn(subscription),
      onHttp: jest.fn(subscription),
      onHeartbeat: jest.fn(subscription),
      onPowerSaveChange: jest.fn(subscription),
      onGeofence: jest.fn(subscription),
      ready: jest.fn(),
      requestPermission: jest.fn(),
      start: jest.fn(),
      stop: jest.fn(),
      getCurrentPosition: jest.fn(),
      changePace: jest.fn(),
      getState: jest.fn(),
      startBackgroundTask: jest.fn(),
      stopBackgroundTask: jest.fn(),
      registerHeadlessTask: jest.fn(),
      logger: { emailLog: jest.fn() },
    },
  };
});

const lib = jest.mocked(Geolocation);
/**
 * Only the fields the tests read, hence the cast. `logLevel: 0` and `stopOnTerminate: false` are
 * falsy on purpose of the check: they must come through the flattening as they are, not as
 * undefined.
 */
const deviceState = {
  enabled: true,
  isMoving: false,
  geolocation: { distanceFilter: 50, desiredAccuracy: -1 },
  app: { stopOnTerminate: false, enableHeadless: true },
  logger: { logLevel: 0 },
} as unknown as Awaited<ReturnType<typeof Geolocation.ready>>;

/**
 * The callback-style methods return nothing to await. `setImmediate` fires after the pending
 * promise callbacks have run, so the app's callbacks have been called by then.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

// Several tests read `mock.calls[0]`, which is their own first call only because the records are
// emptied here. The implementations passed to `jest.fn` stay.
beforeEach(() => jest.clearAllMocks());

describe('the device location service', () => {
  it('groups the flat configuration as the service takes it', () => {
    // Settings missing from the input still appear as keys holding undefined; `toEqual` treats
    // those like absent keys.
    expect(
      toDeviceConfig({ desiredAccuracy: -1, distanceFilter: 50, debug: false, startOnBoot: true }),
    ).toEqual({
      geolocation: expect.objectContaining({ desiredAccuracy: -1, distanceFilter: 50 }),
      app: expect.objectContaining({ startOnBoot: true }),
      logger: { debug: false, logLevel: undefined },
    });
  });

  it('reads the grouped state back flat', () => {
    expect(fromDeviceState(deviceState)).toMatchObject({
      enabled: true,
      isMoving: false,
      distanceFilter: 50,
      stopOnTerminate: false,
      enableHeadless: true,
      logLevel: 0,
    });
  });

  // Each callback-style call settles its promise into the app's callbacks.
  it.each([
    [
      'ready',
      () => lib.ready,
      (ok: jest.Mock, no: jest.Mock) => BackgroundGeolocation.ready({}, ok, no),
    ],
    [
      'start',
      () => lib.start,
      (ok: jest.Mock, no: jest.Mock) => BackgroundGeolocation.start(ok, no),
    ],
    ['stop', () => lib.stop, (ok: jest.Mock, no: jest.Mock) => BackgroundGeolocation.stop(ok, no)],
  ])('%s: success gives the flat state, a rejection the error', async (_name, method, call) => {
    const ok = jest.fn();
    const no = jest.fn();
    method().mockResolvedValueOnce(deviceState);
    call(ok, no);
    await settled();
    expect(ok).toHaveBeenCalledWith(expect.objectContaining({ enabled: true, distanceFilter: 50 }));

    // The same two callbacks serve both rounds, so the count of one below shows that the rejection
    // did not call success again.
    const failure = new Error('not ready');
    method().mockRejectedValueOnce(failure);
    call(ok, no);
    await settled();
    expect(no).toHaveBeenCalledWith(failure);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('hands the permission status to success, and the refused status to failure', async () => {
    const ok = jest.fn();
    const no = jest.fn();
    lib.requestPermission.mockResolvedValueOnce(3);
    BackgroundGeolocation.requestPermission(ok, no);
    await settled();
    // The service rejects with the bare status.
    lib.requestPermission.mockRejectedValueOnce(2);
    BackgroundGeolocation.requestPermission(ok, no);
    await settled();
    // Comparing the whole call lists shows that each callback ran exactly once: 3 went to success
    // only, 2 to failure only.
    expect(ok.mock.calls).toEqual([[3]]);
    expect(no.mock.calls).toEqual([[2]]);
  });

  it('registers listeners with the service and passes their events and errors on', () => {
    const onLocation = jest.fn();
    const onError = jest.fn();
    const subscription = BackgroundGeolocation.onLocation(onLocation, onError);
    // These are the functions the library would call: a wrapper around `onLocation`, and the error
    // callback.
    const [success, failure] = lib.onLocation.mock.calls[0];
    success({ timestamp: 't', coords: { latitude: 1 } } as never);
    failure?.(408);
    expect(onLocation).toHaveBeenCalledWith({ timestamp: 't', coords: { latitude: 1 } });
    expect(onError).toHaveBeenCalledWith(408);
    // Identity matters here: the app must hold the library's own subscription for `remove` to end
    // the right registration.
    expect(subscription).toBe(lib.onLocation.mock.results[0].value);
  });

  it('asks for positions, background tasks and the log by the service calls', async () => {
    lib.getCurrentPosition.mockResolvedValueOnce({ timestamp: 't' } as never);
    lib.startBackgroundTask.mockResolvedValueOnce(7);
    lib.stopBackgroundTask.mockResolvedValueOnce(undefined);
    const request = { samples: 2, timeout: 10, extras: { event: 'heartbeat' } };
    await expect(BackgroundGeolocation.getCurrentPosition(request)).resolves.toEqual({
      timestamp: 't',
    });
    await expect(BackgroundGeolocation.startBackgroundTask()).resolves.toBe(7);
    // The mocked library resolves with undefined, so the 7 can only come from the adapter handing
    // back the id it was given.
    await expect(BackgroundGeolocation.stopBackgroundTask(7)).resolves.toBe(7);
    await BackgroundGeolocation.logger.emailLog('support@example.com');
    expect(lib.getCurrentPosition).toHaveBeenCalledWith(request);
    expect(lib.stopBackgroundTask).toHaveBeenCalledWith(7);
    expect(lib.logger.emailLog).toHaveBeenCalledWith('support@example.com');

    // These methods return promises instead of taking callbacks, so a failure reaches the caller
    // as a rejection.
    lib.getCurrentPosition.mockRejectedValueOnce(new Error('timeout'));
    await expect(BackgroundGeolocation.getCurrentPosition()).rejects.toThrow('timeout');
  });

  it('delivers headless events by their names, a location error as "error"', async () => {
    const task = jest.fn(async (_event: HeadlessEvent) => undefined);
    BackgroundGeolocation.registerHeadlessTask(task);
    // The function registered with the library, not `task` itself; calling it runs the renaming on
    // the way to the task.
    const provider = lib.registerHeadlessTask.mock.calls[0][0];
    await provider({ name: 'motionchange', params: { isMoving: true } });
    await provider({ name: 'locationerror', params: 1 } as never);
    expect(task.mock.calls).toEqual([
      [{ name: 'motionchange', params: { isMoving: true } }],
      [{ name: 'error', params: 1 }],
    ]);
  });

  it('passes a failing headless handler back to the service', async () => {
    BackgroundGeolocation.registerHeadlessTask(async () => {
      throw new Error('handler failed');
    });
    const provider = lib.registerHeadlessTask.mock.calls[0][0];
    // The rejection gets here only because the registered function awaits the app's task.
    await expect(provider({ name: 'location', params: {} })).rejects.toThrow('handler failed');
  });

  it('has no simulated drive', () => {
    driveSimulator.start();
    expect(driveSimulator.isDriving()).toBe(false);
  });
});
