// Both forms of the recorder access: the bundled one (devices, tests) and the browser's, which
// loads the recorder on first use. Each must reach the same recorder step with the same values.
import { appRecorder } from '../recorder/appRecorder';
import * as bundled from './recorderAccess';
import { CLAIM_WAIT_MS, lazyRecorderAccess } from './recorderAccess.web';

/**
 * Resolves to the same appRecorder object the spies are set on, so one set of expectations serves
 * both forms.
 */
const load = jest.fn(() => Promise.resolve(appRecorder));
const forms = [
  ['bundled', bundled],
  ['browser', lazyRecorderAccess(load)],
] as const;

afterEach(() => jest.restoreAllMocks());

describe.each(forms)('the %s recorder access', (_form, access) => {
  it.each([
    ['onLocation', { coords: { latitude: -33.8, longitude: 151.2 } }],
    ['onActivityChange', { activity: 'in_vehicle', confidence: 90 }],
    ['onMotionChange', { isMoving: true }],
    ['onProviderChange', { enabled: false }],
    ['onError', 408],
  ] as const)('hands %s to the state machine', async (handler, params) => {
    const spy = jest.spyOn(appRecorder.machine, handler).mockResolvedValue(undefined);
    // The cast is needed because the handlers take different parameter types. Awaiting covers the
    // browser form, where the handler runs only after the load has resolved.
    await (access.headlessHandlers[handler] as (p: unknown) => unknown)(params);
    expect(spy).toHaveBeenCalledWith(params);
  });

  it.each([
    ['claimSavedTrips', ['kim']],
    ['discardAccountTrips', []],
  ] as const)('hands %s to the ended trips', async (step, args) => {
    const spy = jest.spyOn(appRecorder.endedTrips, step).mockResolvedValue(undefined);
    // The arguments are spread, so the claim receives 'kim' and the discard receives nothing at
    // all.
    await (access.accountTrips[step] as (...a: unknown[]) => Promise<unknown>)(...args);
    expect(spy).toHaveBeenCalledWith(...args);
  });
});

it('the browser form loads the recorder only when first asked', async () => {
  // The browser form in the table above uses this same mock, so its earlier calls are cleared
  // before counting.
  load.mockClear();
  const access = lazyRecorderAccess(load);
  expect(load).not.toHaveBeenCalled();
  jest.spyOn(appRecorder.endedTrips, 'discardAccountTrips').mockResolvedValue();
  await access.accountTrips.discardAccountTrips();
  expect(load).toHaveBeenCalledTimes(1);
});

describe('the browser form with a gate', () => {
  // A one-way gate: want resolves the promise that wanted hands out. Further calls to want change
  // nothing, because a promise settles only once.
  function gate() {
    let open: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    return { want: jest.fn(() => open()), wanted: () => opened };
  }

  // The claim is asked for first and must not load by itself. The discard then opens the gate, and
  // the recorded order shows the waiting claim still runs ahead of it.
  it('loads for a claim only once something else wants the recorder, and claims first', async () => {
    const calls: string[] = [];
    jest.spyOn(appRecorder.endedTrips, 'claimSavedTrips').mockImplementation(async () => {
      calls.push('claim');
      return true;
    });
    jest.spyOn(appRecorder.endedTrips, 'discardAccountTrips').mockImplementation(async () => {
      calls.push('discard');
    });
    load.mockClear();
    const access = lazyRecorderAccess(load, gate());
    const claimed = access.accountTrips.claimSavedTrips('kim');
    // Gives pending promise callbacks a turn, so a load started just behind the call would be
    // noticed.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    await Promise.all([claimed, access.accountTrips.discardAccountTrips()]);
    expect(calls).toEqual(['claim', 'discard']);
  });

  // Nothing opens the gate here, so only the timer can start the load: not yet at CLAIM_WAIT_MS -
  // 1, but one millisecond later.
  it('loads for a claim after CLAIM_WAIT_MS when nothing else wants the recorder', async () => {
    jest.useFakeTimers();
    try {
      const claim = jest.spyOn(appRecorder.endedTrips, 'claimSavedTrips').mockResolvedValue(true);
      load.mockClear();
      const access = lazyRecorderAccess(load, gate());
      const claimed = access.accountTrips.claimSavedTrips('kim');
      // The async form also runs promise callbacks between timers, which the claim's chain depends
      // on.
      await jest.advanceTimersByTimeAsync(CLAIM_WAIT_MS - 1);
      expect(load).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await claimed;
      expect(claim).toHaveBeenCalledWith('kim');
    } finally {
      // Runs even when an expectation fails, so fake timers can't leak into other tests.
      jest.useRealTimers();
    }
  });
});
