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

import type { ControlledInterstitialService } from './service';

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface AdvertsModule {
  interstitials: InterstitialService;
  advertControls: ControlledInterstitialService;
}
