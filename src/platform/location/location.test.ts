/*
 * Exercises the simulated location service through its public interface while the controls play
 * the part of the device. Both sides work on one shared simulator, so it is reset before each
 * test. Most tests register handlers, configure the service, emit events and then compare what
 * arrived and in what order. Awaiting an emit is enough to see its effects, because it resolves
 * once the handlers have finished.
 */
import { nowMs } from '../clock';
import {
  AuthorizationStatus,
  BackgroundGeolocation as BG,
  locationControls,
  type HeadlessEvent,
  type Location,
} from './index';

/**
 * A closed app's events reach the headless task only with exactly this pair of values; either one
 * alone is not enough.
 */
const headlessConfig = { enableHeadless: true, stopOnTerminate: false };

/**
 * Turns the callback style of `ready` into a promise, which rejects if a `readyError` is set.
 */
async function ready(config = headlessConfig) {
  await new Promise<void>((resolve, reject) => BG.ready(config, () => resolve(), reject));
}

describe('simulated location service', () => {
  beforeEach(() => locationControls.reset());

  it('routes events to listeners while the app runs and to the headless task once closed', async () => {
    const seen: string[] = [];
    const headless: HeadlessEvent[] = [];
    BG.registerHeadlessTask(async (event) => {
      headless.push(event);
    });
    BG.onActivityChange((e) => seen.push(`activity ${e.activity}`));
    BG.onLocation(
      (l) => seen.push(`location ${l.coords.latitude}`),
      (code) => seen.push(`error ${code}`),
    );
    await ready();

    await locationControls.emitActivityChange('in_vehicle');
    await locationControls.emitLocation({ coords: { latitude: 1 } });
    await locationControls.emitLocationError(1);
    // From here the listeners stay registered but are bypassed, which is why latitude 2 is missing
    // from `seen`.
    locationControls.setAppClosed(true);
    await locationControls.emitLocation({ coords: { latitude: 2 } });
    await locationControls.emitMotionChange(true);
    await locationControls.emitLocationError(3);

    expect(seen).toEqual(['activity in_vehicle', 'location 1', 'error 1']);
    expect(headless.map((e) => e.name)).toEqual(['location', 'motionchange', 'error']);
    expect((headless[0].params as Location).coords.latitude).toBe(2);
    expect(headless[2].params).toBe(3);
  });

  it('drops events of a closed app when headless delivery is not configured', async () => {
    const headless = jest.fn();
    BG.registerHeadlessTask(headless);
    // The task is registered, so the configuration alone is what stops the delivery.
    await ready({ enableHeadless: false, stopOnTerminate: false });
    locationControls.setAppClosed(true);
    await locationControls.emitActivityChange('in_vehicle');
    expect(headless).not.toHaveBeenCalled();
  });

  it('removes a listener through its registration and waits for async handlers', async () => {
    const order: string[] = [];
    const sub = BG.onActivityChange(async () => {
      // The timer makes the handler finish in a later turn, so the order below holds only if the
      // emit really waits for it.
      await new Promise((r) => setTimeout(r, 0));
      order.push('handled');
    });
    await locationControls.emitActivityChange('still');
    order.push('emit resolved');
    sub.remove();
    await locationControls.emitActivityChange('still');
    expect(order).toEqual(['handled', 'emit resolved']);
    expect(locationControls.listenerCount()).toBe(0);
  });

  it('delivers a requested position to the location listeners and honours queued answers', async () => {
    const fixes: Location[] = [];
    BG.onLocation((l) => fixes.push(l));
    // Answers are used up in order: the first request gets the position, the second the error.
    locationControls.answerPosition(
      { coords: { latitude: 5, longitude: 6 } },
      new Error('timeout'),
    );
    const fix = await BG.getCurrentPosition({ samples: 3, extras: { event: 'heartbeat' } });
    await expect(BG.getCurrentPosition()).rejects.toThrow('timeout');
    // A partial match is needed because `makeLocation` also fills in the accuracy, 5 from the
    // fallback coordinates.
    expect(fix.coords).toMatchObject({ latitude: 5, longitude: 6 });
    expect(fix.extras).toEqual({ event: 'heartbeat' });
    // The failed request throws before any delivery, so the listener saw one fix, yet both
    // requests are counted because they are recorded first.
    expect(fixes).toEqual([fix]);
    expect(locationControls.positionRequests).toHaveLength(2);
  });

  it('defers a start requested before the configuration, and answers permission as set', async () => {
    const events: string[] = [];
    BG.onEnabledChange((enabled) => events.push(`enabled ${enabled}`));
    BG.start(() => events.push('started'));
    // Gives a start that was wrongly run at once the chance to show up before the check.
    await Promise.resolve();
    expect(events).toEqual([]);
    await ready();
    await Promise.resolve();
    // Enabling calls the listeners synchronously, before the success callback of `start` runs,
    // hence this order.
    expect(events).toEqual(['enabled true', 'started']);

    locationControls.answerPermission(AuthorizationStatus.DENIED, { fail: true });
    const outcome = await new Promise((resolve) =>
      BG.requestPermission(
        (s) => resolve(`ok ${s}`),
        (s) => resolve(`failed ${s}`),
      ),
    );
    // The failure callback receives the status itself, and DENIED is 2.
    expect(outcome).toBe('failed 2');
  });

  it('keeps track of open background tasks', async () => {
    const a = await BG.startBackgroundTask();
    const b = await BG.startBackgroundTask();
    await BG.stopBackgroundTask(a);
    // Compared with `b` rather than a fixed number, because `reset` empties the open tasks but
    // does not restart the ids.
    expect([...locationControls.openTasks]).toEqual([b]);
  });

  describe('route playback', () => {
    // These fake timers replace `Date` as well as `setTimeout`, on which the playback waits by
    // default, so no real time passes.
    beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2024, 4, 1, 0, 0, 0) }));
    afterEach(() => jest.useRealTimers());

    it('sends each fix at its time on the app clock, with activity changes between', async () => {
      const log: string[] = [];
      const start = nowMs();
      BG.onActivityChange((e) => log.push(`${nowMs() - start} activity ${e.activity}`));
      BG.onLocation((l) =>
        log.push(`${Date.parse(l.timestamp) - start} fix ${l.coords.latitude} ${l.activity.type}`),
      );

      const playback = locationControls.playRoute([
        { offsetMs: 0, latitude: 1, longitude: 1, activity: 'in_vehicle' },
        { offsetMs: 2000, latitude: 2, longitude: 1, activity: 'in_vehicle' },
        { offsetMs: 5000, latitude: 3, longitude: 1, activity: 'still' },
      ]);
      // One millisecond short of the second fix. The first had no wait and went out at once,
      // preceded by its activity change since there was no earlier activity.
      await jest.advanceTimersByTimeAsync(1999);
      expect(log).toEqual(['0 activity in_vehicle', '0 fix 1 in_vehicle']);
      // 1999 + 3001 = 5000, the offset of the last fix. The async variant lets promises run
      // between timers, so the 3000 ms wait that is set only after the second fix still elapses
      // within this step.
      await jest.advanceTimersByTimeAsync(3001);
      await playback.done;
      // The second fix repeats the activity of the first, so no activity change comes before it.
      expect(log).toEqual([
        '0 activity in_vehicle',
        '0 fix 1 in_vehicle',
        '2000 fix 2 in_vehicle',
        '5000 activity still',
        '5000 fix 3 still',
      ]);
    });
  });
});
