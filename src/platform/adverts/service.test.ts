/*
 * Drives the in-memory interstitial service through whole advert lives and checks the events heard
 * against the loads counted. Each test gets its own service and advert from `setup`, so counts
 * start at zero. Without `autoLoadMs` a load stays in flight until the test finishes or fails it;
 * the last test lets fake timers do that instead.
 */
import { ControlledInterstitialService } from './service';
import { AdEventType } from './types';

function setup(options?: ConstructorParameters<typeof ControlledInterstitialService>[0]) {
  const service = new ControlledInterstitialService(options);
  const ad = service.createForAdRequest('/unit/bank', {
    serverSideVerificationOptions: { userId: 'u1', customData: 'trip-1' },
  });
  const events: string[] = [];
  // Subscribes to every event type with one shared log, so the tests check order as well as
  // content. An error carries its message: a failed load with "no-fill" is logged as
  // "error:no-fill".
  for (const type of Object.values(AdEventType)) {
    ad.addAdEventListener(type, (error) => events.push(error ? `${type}:${error.message}` : type));
  }
  return { service, ad, events };
}

describe('interstitial service', () => {
  it('treats repeated load requests while one is in flight as one request', () => {
    const { service, ad, events } = setup();
    for (let i = 0; i < 10; i += 1) ad.load();
    expect(service.loadRequestCount()).toBe(1);
    service.finishLoad();
    expect(events).toEqual(['loaded']);
    // A new load after the advert has been shown and closed goes out again.
    void ad.show();
    // Closing puts the advert back to idle; while it was showing, a load would have been ignored
    // and the count would stay 1.
    service.close();
    ad.load();
    expect(service.loadRequestCount()).toBe(2);
    expect(events).toEqual(['loaded', 'opened', 'closed']);
  });

  it('answers a load of an advert that is already loaded without a new request', async () => {
    const { service, ad, events } = setup();
    ad.load();
    service.finishLoad();
    ad.load();
    // The repeated "loaded" event is emitted from a microtask, so the test must yield once before
    // the second entry is in the log.
    await Promise.resolve();
    expect(service.loadRequestCount()).toBe(1);
    expect(events).toEqual(['loaded', 'loaded']);
  });

  it('reports a failed load and lets the next load go out', () => {
    const { service, ad, events } = setup();
    ad.load();
    service.failLoad('no-fill');
    ad.load();
    expect(events).toEqual(['error:no-fill']);
    expect(service.loadRequestCount()).toBe(2);
  });

  it('refuses to show an advert that is not loaded', async () => {
    const { ad, events } = setup();
    await expect(ad.show()).rejects.toThrow('not loaded');
    expect(events).toEqual([]);
  });

  it('keeps the verification options and stops telling unsubscribed listeners', () => {
    const { service, ad } = setup();
    expect(ad.options.serverSideVerificationOptions).toEqual({
      userId: 'u1',
      customData: 'trip-1',
    });
    const heard: string[] = [];
    const off = ad.addAdEventListener(AdEventType.LOADED, () => heard.push('loaded'));
    off();
    ad.load();
    service.finishLoad();
    expect(heard).toEqual([]);
  });

  it('finishes or fails loads by itself in automatic mode', () => {
    jest.useFakeTimers();
    try {
      const { service, ad, events } = setup({ autoLoadMs: 400 });
      // Queues one failure. The first timer takes it, the second finds the queue empty and
      // finishes the load; the third `load` call falls within the second one's flight, hence two
      // requests.
      service.failNextLoads('no-fill');
      ad.load();
      jest.advanceTimersByTime(400);
      ad.load();
      ad.load();
      jest.advanceTimersByTime(400);
      expect(events).toEqual(['error:no-fill', 'loaded']);
      expect(service.loadRequestCount()).toBe(2);
    } finally {
      // Runs even when an expectation throws, so fake timers don't leak into later tests.
      jest.useRealTimers();
    }
  });
});
