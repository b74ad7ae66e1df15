/*
 * Runs the task built by createHeadlessTask against fake handlers and a recorded trip log. For
 * each event name the tests check the logged line, the handler called and whether the task waits
 * for it. The fake handlers stop at a gate in mid-run, which is how waiting is told apart from
 * merely starting. A second group covers the save step that follows each event.
 */
import { createHeadlessTask, HEADLESS_TAG, type HeadlessHandlers } from './HeadlessTask';
import type { HeadlessEvent } from '../platform/location';

function setup() {
  const lines: unknown[][] = [];
  const calls: string[] = [];
  // Holds the resolver of the handler started last. Starting a second one before releasing the
  // first would overwrite it and leave the first pending for good.
  const gate: { release?: () => void } = {};
  const handler = (name: string) =>
    jest.fn(async () => {
      calls.push(`${name} started`);
      await new Promise<void>((r) => (gate.release = r));
      calls.push(`${name} finished`);
    });
  const handlers: HeadlessHandlers = {
    onLocation: handler('onLocation'),
    onActivityChange: handler('onActivityChange'),
    onMotionChange: handler('onMotionChange'),
    onProviderChange: handler('onProviderChange'),
    onError: handler('onError'),
  };
  const task = createHeadlessTask(handlers, { trip: (...parts) => lines.push(parts) });
  return { task, handlers, lines, calls, gate };
}

/**
 * Pending promise callbacks run before setImmediate fires, so anything that can go on without the
 * gate has done so once this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

// The task prints each event and warns about failures it does not pass on; both are kept out of
// the test output.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('HeadlessTask', () => {
  it.each([
    ['location', ' - LOCATION', 'onLocation'],
    ['activitychange', ' - ACTIVITY CHANGE', 'onActivityChange'],
    ['motionchange', ' - MOTION CHANGE', 'onMotionChange'],
  ] as const)('%s logs %p and finishes only after %s has', async (name, line, handlerName) => {
    const { task, handlers, lines, gate } = setup();
    const params = { any: 'thing' };
    let done = false;
    const run = Promise.resolve(task({ name, params })).then(() => (done = true));
    await flush();
    expect(lines).toEqual([[`${HEADLESS_TAG}${line}`]]);
    expect(handlers[handlerName]).toHaveBeenCalledWith(params);
    // The handler is still held at the gate, so a task that did not await it would already be done
    // here.
    expect(done).toBe(false);
    gate.release!();
    await run;
    expect(done).toBe(true);
  });

  it.each([
    ['providerchange', ' - PROVIDER CHANGE', 'onProviderChange'],
    ['error', ' - ERROR', 'onError'],
  ] as const)('%s logs %p and starts %s without waiting', async (name, line, handlerName) => {
    const { task, handlers, lines } = setup();
    // Nobody releases the gate in this test: if the task awaited the handler, this line would hang
    // until the test timed out.
    await task({ name, params: 1 });
    expect(lines).toEqual([[`${HEADLESS_TAG}${line}`]]);
    expect(handlers[handlerName]).toHaveBeenCalledWith(1);
  });

  it.each([
    ['heartbeat', [`${HEADLESS_TAG} - HEARTBEAT`]],
    ['geofenceschange', [`${HEADLESS_TAG} - GEO FENCES CHANGE:`, { on: [] }]],
    ['connectivitychange', [`${HEADLESS_TAG} - Connectivity Change:`, { on: [] }]],
    ['terminate', [`${HEADLESS_TAG} - TERMINATE:`, { on: [] }]],
  ])('%s only logs its line', async (name, line) => {
    const { task, handlers, lines, calls } = setup();
    await task({ name, params: { on: [] } } as HeadlessEvent);
    expect(lines).toEqual([line]);
    expect(calls).toEqual([]);
    expect(Object.values(handlers).every((h) => !(h as jest.Mock).mock.calls.length)).toBe(true);
  });

  it('logs any other event whole and calls no handler', async () => {
    const { task, lines, calls } = setup();
    const event = { name: 'powersavechange', params: true } as HeadlessEvent;
    await task(event);
    expect(lines).toEqual([[`${HEADLESS_TAG} - UNKNOWN EVENT:`, event]]);
    expect(calls).toEqual([]);
  });

  it('a failing handler ends only its own event', async () => {
    const { task, handlers } = setup();
    (handlers.onLocation as jest.Mock).mockRejectedValueOnce(new Error('store gone'));
    (handlers.onProviderChange as jest.Mock).mockRejectedValueOnce(new Error('late'));
    await expect(Promise.resolve(task({ name: 'location', params: {} }))).rejects.toThrow(
      'store gone',
    );
    // Resolves although the handler rejects, because this event's handler is started and its
    // failure goes to console.warn.
    await task({ name: 'providerchange', params: {} });
    await flush();
    // Without a one-time result the call would fall back to the gated handler and never settle.
    (handlers.onLocation as jest.Mock).mockResolvedValueOnce(undefined);
    await expect(Promise.resolve(task({ name: 'location', params: {} }))).resolves.toBeUndefined();
  });
});

describe('HeadlessTask saving', () => {
  it('saves after the handler has finished, also when the handler fails, and never throws', async () => {
    const order: string[] = [];
    const failing = jest.fn(async () => {
      order.push('handler');
      throw new Error('handler broke');
    });
    const handlers: HeadlessHandlers = {
      onLocation: failing,
      onActivityChange: jest.fn(),
      onMotionChange: jest.fn(),
      onProviderChange: jest.fn(),
      onError: jest.fn(),
    };
    const save = jest.fn(async () => {
      order.push('save');
      throw new Error('disk full');
    });
    const task = createHeadlessTask(handlers, { trip: () => undefined }, save);
    // Both the handler and the save fail here. The caller must get the handler's error; a throw
    // escaping from the save in the finally block would replace it.
    await expect(task({ name: 'location', params: {} } as HeadlessEvent)).rejects.toThrow(
      'handler broke',
    );
    await expect(task({ name: 'heartbeat', params: {} } as HeadlessEvent)).resolves.toBeUndefined();
    // Two events give three entries: 'location' runs the handler and then the save, while
    // 'heartbeat' has no handler and only saves.
    expect(order).toEqual(['handler', 'save', 'save']);
  });
});
