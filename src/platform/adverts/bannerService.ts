import type { AdError, BannerAdSize } from './types';

export type BannerPhase = 'loading' | 'loaded' | 'failed';

export interface BannerEvents {
  loaded(): void;
  failed(error: AdError): void;
}

export interface BannerServiceOptions {
  /** Loads finish by themselves after this many ms; null leaves them to the controls. */
  autoLoadMs?: number | null;
}

/** One banner view on screen, whose loads the controls can finish or fail. */
export class ControlledBanner {
  phase: BannerPhase = 'loading';
  /** Loads asked for, the first one when the view appeared included. */
  loadCount = 0;

  constructor(
    readonly unitId: string,
    readonly sizes: readonly BannerAdSize[],
    readonly events: BannerEvents,
    private readonly owner: ControlledBannerService,
  ) {}

  load(): void {
    this.owner.requestLoad(this);
  }
}

/** The banner part of the advertising service: in memory, with controls. */
export class ControlledBannerService {
  private banners: ControlledBanner[] = [];
  private pendingFailures: string[] = [];
  private timers = new Map<ControlledBanner, ReturnType<typeof setTimeout>>();

  constructor(private options: BannerServiceOptions = {}) {}

  /** A banner view appeared: it asks for its first advert at once. */
  attach(unitId: string, sizes: readonly BannerAdSize[], events: BannerEvents): ControlledBanner {
    const banner = new ControlledBanner(unitId, sizes, events, this);
    this.banners.push(banner);
    banner.load();
    return banner;
  }

  detach(banner: ControlledBanner): void {
    this.clearTimer(banner);
    this.banners = this.banners.filter((b) => b !== banner);
  }

  requestLoad(banner: ControlledBanner): void {
    if (!this.banners.includes(banner)) return;
    this.clearTimer(banner);
    banner.loadCount += 1;
    banner.phase = 'loading';
    // The service refuses a request without a unit, as the real one does.
    if (banner.unitId === '') {
      void Promise.resolve().then(() => this.fail(banner, 'Invalid ad unit'));
      return;
    }
    const { autoLoadMs } = this.options;
    if (autoLoadMs == null) return;
    this.timers.set(
      banner,
      setTimeout(() => {
        this.timers.delete(banner);
        const failure = this.pendingFailures.shift();
        if (failure !== undefined) this.fail(banner, failure);
        else this.finish(banner);
      }, autoLoadMs),
    );
  }

  // Controls

  /** Banner views on screen, oldest first. */
  mounted(): ControlledBanner[] {
    return [...this.banners];
  }

  /** Completes the load in flight of the given banner, else of the oldest loading one. */
  finishLoad(banner = this.banners.find((b) => b.phase === 'loading')): void {
    if (!banner || banner.phase !== 'loading') throw new Error('No banner is loading');
    this.finish(banner);
  }

  /** Fails the load in flight of the given banner, else of the oldest loading one. */
  failLoad(
    message = 'Banner failed to load',
    banner = this.banners.find((b) => b.phase === 'loading'),
  ): void {
    if (!banner || banner.phase !== 'loading') throw new Error('No banner is loading');
    this.fail(banner, message);
  }

  /** Makes the next automatic loads fail with these messages, one each. */
  failNextLoads(...messages: string[]): void {
    this.pendingFailures.push(...messages);
  }

  setAutoLoad(ms: number | null): void {
    this.options = { ...this.options, autoLoadMs: ms };
  }

  /** Forgets every banner and pending failure. */
  reset(): void {
    for (const banner of this.banners) this.clearTimer(banner);
    this.banners = [];
    this.pendingFailures = [];
  }

  private finish(banner: ControlledBanner): void {
    if (!this.banners.includes(banner)) return;
    this.clearTimer(banner);
    banner.phase = 'loaded';
    banner.events.loaded();
  }

  private fail(banner: ControlledBanner, message: string): void {
    if (!this.banners.includes(banner) || banner.phase !== 'loading') return;
    this.clearTimer(banner);
    banner.phase = 'failed';
    banner.events.failed({ message });
  }

  private clearTimer(banner: ControlledBanner): void {
    const timer = this.timers.get(banner);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(banner);
  }
}
