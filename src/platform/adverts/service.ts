import {
  AdEventType,
  type AdError,
  type AdEventListener,
  type AdRequestOptions,
  type InterstitialAd,
  type InterstitialService,
} from './types';

type Phase = 'idle' | 'loading' | 'loaded' | 'showing';

/** Shows a loaded advert to the person; the browser build draws a page, tests draw nothing. */
type AdPresenter = (ad: ControlledInterstitial, close: () => void) => void;

export interface ServiceOptions {
  /** Loads finish by themselves after this many ms; null leaves them to the controls. */
  autoLoadMs?: number | null;
  present?: AdPresenter;
}

/** An interstitial whose life the controls can drive. */
export class ControlledInterstitial implements InterstitialAd {
  phase: Phase = 'idle';
  private readonly listeners = new Map<AdEventType, Set<AdEventListener>>();

  constructor(
    readonly adUnitId: string,
    readonly options: AdRequestOptions,
    private readonly owner: ControlledInterstitialService,
  ) {}

  addAdEventListener(type: AdEventType, listener: AdEventListener): () => void {
    const set = this.listeners.get(type) ?? new Set<AdEventListener>();
    set.add(listener);
    this.listeners.set(type, set);
    return () => {
      set.delete(listener);
    };
  }

  load(): void {
    this.owner.requestLoad(this);
  }

  show(): Promise<void> {
    return this.owner.requestShow(this);
  }

  /** Number of listeners still subscribed, for tests that check clean-up. */
  listenerCount(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }

  emit(type: AdEventType, error?: AdError): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) {
      try {
        listener(error);
      } catch {
        // one listener's fault must not stop the others hearing the event
      }
    }
  }
}

/** The interstitial service: in memory, with load coalescing and controls. */
export class ControlledInterstitialService implements InterstitialService {
  private ads: ControlledInterstitial[] = [];
  private loadRequests = 0;
  private pendingFailures: string[] = [];
  private timers = new Map<ControlledInterstitial, ReturnType<typeof setTimeout>>();

  constructor(private options: ServiceOptions = {}) {}

  createForAdRequest(adUnitId: string, options: AdRequestOptions = {}): InterstitialAd {
    const ad = new ControlledInterstitial(adUnitId, options, this);
    this.ads.push(ad);
    return ad;
  }

  requestLoad(ad: ControlledInterstitial): void {
    // A request while one is in flight or while the advert shows is the same request.
    if (ad.phase === 'loading' || ad.phase === 'showing') return;
    if (ad.phase === 'loaded') {
      // Already here: tell the caller again without asking the network.
      void Promise.resolve().then(() => {
        if (ad.phase === 'loaded') ad.emit(AdEventType.LOADED);
      });
      return;
    }
    ad.phase = 'loading';
    this.loadRequests += 1;
    const { autoLoadMs } = this.options;
    if (autoLoadMs != null) {
      this.timers.set(
        ad,
        setTimeout(() => {
          this.timers.delete(ad);
          const failure = this.pendingFailures.shift();
          if (failure !== undefined) this.failLoad(failure, ad);
          else this.finishLoad(ad);
        }, autoLoadMs),
      );
    }
  }

  requestShow(ad: ControlledInterstitial): Promise<void> {
    if (ad.phase !== 'loaded') {
      return Promise.reject(new Error('The advert is not loaded yet'));
    }
    ad.phase = 'showing';
    ad.emit(AdEventType.OPENED);
    this.options.present?.(ad, () => this.close(ad));
    return Promise.resolve();
  }

  // Controls

  /** Adverts created so far, oldest first. */
  created(): ControlledInterstitial[] {
    return [...this.ads];
  }

  /** The advert created last. */
  latest(): ControlledInterstitial | undefined {
    return this.ads[this.ads.length - 1];
  }

  /** How many loads reached the network (repeated requests in flight are not counted). */
  loadRequestCount(): number {
    return this.loadRequests;
  }

  /** Adverts with a load in flight. */
  loading(): ControlledInterstitial[] {
    return this.ads.filter((ad) => ad.phase === 'loading');
  }

  /** Completes the load in flight of the given advert, else of the oldest loading one. */
  finishLoad(ad = this.loading()[0]): void {
    if (!ad || ad.phase !== 'loading') throw new Error('No advert is loading');
    this.clearTimer(ad);
    ad.phase = 'loaded';
    ad.emit(AdEventType.LOADED);
  }

  /** Fails the load in flight with the given message. */
  failLoad(message = 'Advert failed to load', ad = this.loading()[0]): void {
    if (!ad || ad.phase !== 'loading') throw new Error('No advert is loading');
    this.clearTimer(ad);
    ad.phase = 'idle';
    ad.emit(AdEventType.ERROR, { message });
  }

  /** Makes the next automatic loads fail with these messages, one each. */
  failNextLoads(...messages: string[]): void {
    this.pendingFailures.push(...messages);
  }

  /** Opens a loaded advert as a show request would. */
  open(ad = this.ads.find((a) => a.phase === 'loaded')): void {
    if (!ad) throw new Error('No advert is loaded');
    void this.requestShow(ad);
  }

  /** The person closes the showing advert (before or after its end). */
  close(ad = this.ads.find((a) => a.phase === 'showing')): void {
    if (!ad || ad.phase !== 'showing') throw new Error('No advert is showing');
    ad.phase = 'idle';
    ad.emit(AdEventType.CLOSED);
  }

  /** The person taps the showing advert. */
  click(ad = this.ads.find((a) => a.phase === 'showing')): void {
    if (!ad) throw new Error('No advert is showing');
    ad.emit(AdEventType.CLICKED);
  }

  /** The advert on screen, if any. */
  showing(): ControlledInterstitial | undefined {
    return this.ads.find((a) => a.phase === 'showing');
  }

  setAutoLoad(ms: number | null): void {
    this.options = { ...this.options, autoLoadMs: ms };
  }

  /** Forgets every advert and count. */
  reset(): void {
    for (const ad of this.ads) this.clearTimer(ad);
    this.ads = [];
    this.loadRequests = 0;
    this.pendingFailures = [];
  }

  private clearTimer(ad: ControlledInterstitial): void {
    const timer = this.timers.get(ad);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(ad);
  }
}
