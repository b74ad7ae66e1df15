// Google Ad Manager's adverts and the tracking prompt on a phone (re-exported by index.native.ts).
import React, { useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import MobileAds, { GAMBannerAd, GAMInterstitialAd } from 'react-native-google-mobile-ads';
import {
  check,
  PERMISSIONS,
  request,
  RESULTS,
  type PermissionStatus,
} from 'react-native-permissions';
import type {
  AdError,
  AdRequestOptions,
  AdvertsModule,
  BannerAdViewHandle,
  BannerAdViewProps,
  InterstitialAd,
  TrackingStatus,
} from './types';

const toAdError = (error: unknown): AdError => ({
  message: error instanceof Error ? error.message : String(error),
  code: (error as { code?: string } | null)?.code,
});

/** Google Ad Manager's interstitials; the advert's events keep the SDK's names. */
export const interstitials = {
  createForAdRequest(adUnitId: string, options: AdRequestOptions = {}): InterstitialAd {
    const ad = GAMInterstitialAd.createForAdRequest(adUnitId, options);
    return {
      adUnitId,
      options,
      addAdEventListener: (type, listener) =>
        ad.addAdEventListener(type as never, (payload?: unknown) =>
          listener(type === 'error' ? toAdError(payload) : undefined),
        ),
      load: () => ad.load(),
      show: () => ad.show(),
    };
  },
} satisfies AdvertsModule['interstitials'];

/** Google Ad Manager's banner for a unit; its ref asks for a fresh advert. */
export function BannerAdView({
  unitId,
  sizes,
  onAdLoaded,
  onAdFailedToLoad,
  ref,
}: BannerAdViewProps & { ref?: React.Ref<BannerAdViewHandle> }) {
  const banner = useRef<GAMBannerAd>(null);
  useImperativeHandle(ref, () => ({ load: () => banner.current?.load() }), []);
  return (
    <GAMBannerAd
      ref={banner}
      unitId={unitId}
      sizes={sizes}
      onAdLoaded={() => onAdLoaded?.()}
      onAdFailedToLoad={(error) => onAdFailedToLoad?.(toAdError(error))}
    />
  );
}
BannerAdView satisfies AdvertsModule['BannerAdView'];

/** The advertising SDK's start. */
export const mobileAds = {
  async initialize() {
    const adapters = await MobileAds().initialize();
    return adapters.map((adapter) => ({
      name: adapter.name,
      state: adapter.state === 1 ? ('ready' as const) : ('not-ready' as const),
    }));
  },
} satisfies AdvertsModule['mobileAds'];

// The permissions library's statuses: "denied" is one that may still be asked.
const trackingStatuses: Record<PermissionStatus, TrackingStatus> = {
  [RESULTS.UNAVAILABLE]: 'unavailable',
  [RESULTS.DENIED]: 'not-determined',
  [RESULTS.BLOCKED]: 'denied',
  [RESULTS.LIMITED]: 'restricted',
  [RESULTS.GRANTED]: 'authorized',
};

/** The app-tracking-transparency prompt, through the permissions library; iOS only. */
export const trackingTransparency = {
  async getTrackingStatus() {
    if (Platform.OS !== 'ios') return 'unavailable';
    return trackingStatuses[await check(PERMISSIONS.IOS.APP_TRACKING_TRANSPARENCY)];
  },
  async requestTrackingPermission() {
    if (Platform.OS !== 'ios') return 'unavailable';
    return trackingStatuses[await request(PERMISSIONS.IOS.APP_TRACKING_TRANSPARENCY)];
  },
} satisfies AdvertsModule['trackingTransparency'];
