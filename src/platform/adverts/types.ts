import type { ReactNode, Ref } from 'react';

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

/** Banner sizes the app asks for. */
export const BannerAdSize = {
  MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
} as const;

export type BannerAdSize = (typeof BannerAdSize)[keyof typeof BannerAdSize];

/** Points each banner size takes on screen. */
export const bannerAdDimensions: Record<BannerAdSize, { width: number; height: number }> = {
  MEDIUM_RECTANGLE: { width: 300, height: 250 },
};

export interface BannerAdViewProps {
  unitId: string;
  /** Sizes the unit may fill; the first one sets the view's size. */
  sizes: BannerAdSize[];
  onAdLoaded?: () => void;
  /** The banner could not be loaded: the view stays empty. */
  onAdFailedToLoad?: (error: AdError) => void;
}

/** What a banner view's ref offers. */
export interface BannerAdViewHandle {
  /** Asks for a fresh advert for the same unit. */
  load(): void;
}

/** The banner view: it loads an advert when it appears and on each `load` of its ref. */
export type BannerAdViewComponent = (
  props: BannerAdViewProps & { ref?: Ref<BannerAdViewHandle> },
) => ReactNode;

import type { ControlledBannerService } from './bannerService';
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
  BannerAdView: BannerAdViewComponent;
  bannerAdControls: ControlledBannerService;
  mobileAds: MobileAdsService;
  mobileAdsControls: MobileAdsControls;
  trackingTransparency: TrackingTransparency;
  trackingControls: TrackingControls;
}
