// The browser's outside-service access loads the set-up steps after start-up: they must still
// run in the order the manager asked for them, so the push service starts before the login.
import * as services from './outsideServices';
import { deferredOutsideServices } from './outsideServicesAccess.web';
import { flushPromises } from '../test/timers';

afterEach(() => jest.restoreAllMocks());

describe('outside services in the browser', () => {
  it('runs the steps once loaded, in the order they were asked for', async () => {
    let idle = () => {};
    const withServices = deferredOutsideServices(
      () => Promise.resolve(services),
      () => new Promise<void>((resolve) => (idle = resolve)),
    );
    const order: string[] = [];
    withServices(() => order.push('start'));
    withServices(() => order.push('login'));
    await flushPromises();
    expect(order).toEqual([]);
    idle();
    await flushPromises();
    expect(order).toEqual(['start', 'login']);
  });

  it('tries a failed load again with the next step', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const load = jest
      .fn<Promise<typeof services>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(services);
    const withServices = deferredOutsideServices(load, () => Promise.resolve());
    const ran: string[] = [];
    withServices(() => ran.push('first'));
    await flushPromises();
    withServices(() => ran.push('second'));
    await flushPromises();
    expect(ran).toEqual(['second']);
    expect(load).toHaveBeenCalledTimes(2);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});
