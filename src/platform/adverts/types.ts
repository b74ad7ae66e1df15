/** Events an interstitial advert reports. */
export const AdEventType = {
  LOADED: 'loaded',
  OPENED: 'opened',
  CLOSED: 'closed',
  CLICKED: 'clicked',
  ERROR: 'error',
} as const;

export type AdEventType = (typeof AdEventType)[keyof typeof AdEventType];

/** Passed on unchanged to the advertising service, which verifies rewards with the back end. */
export interface ServerSideVerificationOptions {
  userId?: string;
  customData?: string;
}

export interface AdRequestOptions {
  serverSideVerificationOptions?: ServerSideVerificationOptions;
}

/** What the service reports when an advert fails to load or show. */
export interface AdError {
  message: string;
  code?: string;
}

export type AdEventListener = (error?: AdError) => void;

/** One interstitial advert of a unit. */
export interface InterstitialAd {
  readonly adUnitId: string;
  readonly options: AdRequestOptions;
  /** Subscribes to one event; the result unsubscribes. */
  addAdEventListener(type: AdEventType, listener: AdEventListener): () => void;
  /** Asks for an advert; a request made while one is in flight is the same request. */
  load(): void;
  /** Shows the loaded advert; fails when none is loaded. */
  show(): Promise<void>;
}

/** The interstitial part of the advertising service. */
export interface InterstitialService {
  createForAdRequest(adUnitId: string, options?: AdRequestOptions): InterstitialAd;
}

/** One mediation adapter's state after the SDK's start. */
export interface AdapterStatus {
  name: string;
  state: 'ready' | 'not-ready';
}

/** The advertising SDK's start, needed once before adverts load. */
export interface MobileAdsService {
  initialize(): Promise<AdapterStatus[]>;
}

/** Test controls: how often the SDK was started, and a failure to start with. */
export interface MobileAdsControls {
  initializations(): number;
  failWith(error: Error | null): void;
  reset(): void;
}

/** The answer of the app-tracking-transparency prompt, or why there is none. */
export type TrackingStatus =
  'not-determined' | 'authorized' | 'denied' | 'restricted' | 'unavailable';

/** The app-tracking-transparency prompt (iOS); other platforms answer "unavailable". */
export interface TrackingTransparency {
  getTrackingStatus(): Promise<TrackingStatus>;
  /** Shows the system prompt while undecided; answers the status it leaves. */
  requestTrackingPermission(): Promise<TrackingStatus>;
}

/** Test controls: the status, the prompt's answer and how often it showed, a failure. */
export interface TrackingControls {
  setStatus(status: TrackingStatus): void;
  answerPrompt(answer: TrackingStatus): void;
  prompts(): number;
  failWith(error: Error | null): void;
  reset(): void;
}

import type { ControlledInterstitialService } from './service';

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface AdvertsModule {
  interstitials: InterstitialService;
  advertControls: ControlledInterstitialService;
  mobileAds: MobileAdsService;
  mobileAdsControls: MobileAdsControls;
  trackingTransparency: TrackingTransparency;
  trackingControls: TrackingControls;
}
