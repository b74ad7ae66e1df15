/*
 * Drives the in-memory banner service without a view. A helper attaches a banner and records its
 * events as texts, and the tests compare that list after loads finish, fail or are cut short.
 */
import { ControlledBannerService } from './bannerService';
import { BannerAdSize } from './types';

function attach(service: ControlledBannerService, unitId = '/unit/home') {
  const events: string[] = [];
  const banner = service.attach(unitId, [BannerAdSize.MEDIUM_RECTANGLE], {
    loaded: () => events.push('loaded'),
    failed: (error) => events.push(`failed:${error.message}`),
  });
  return { banner, events };
}

describe('banner service', () => {
  it('loads a banner when it appears and again on each load call', () => {
    const service = new ControlledBannerService();
    const { banner, events } = attach(service);
    expect(banner).toMatchObject({ phase: 'loading', loadCount: 1 });
    service.finishLoad();
    banner.load();
    service.finishLoad();
    expect(events).toEqual(['loaded', 'loaded']);
    expect(banner.loadCount).toBe(2);
  });

  it('refuses a banner without a unit', async () => {
    const { events } = attach(new ControlledBannerService(), '');
    // The refusal is queued as a promise callback during attach, so waiting one microtask is
    // enough to see it.
    await Promise.resolve();
    expect(events).toEqual(['failed:Invalid ad unit']);
  });

  it('finishes or fails loads by itself when set to, and tells a removed banner nothing', () => {
    jest.useFakeTimers();
    try {
      const service = new ControlledBannerService({ autoLoadMs: 300 });
      // One message is queued: the first load takes it at 300 ms, and the second finds the queue
      // empty and succeeds.
      service.failNextLoads('no-fill');
      const first = attach(service);
      jest.advanceTimersByTime(300);
      first.banner.load();
      jest.advanceTimersByTime(300);
      expect(first.events).toEqual(['failed:no-fill', 'loaded']);
      // Detaching cancels the running timer, hence no event and a timer count of 0.
      const second = attach(service);
      service.detach(second.banner);
      jest.advanceTimersByTime(300);
      expect(second.events).toEqual([]);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
