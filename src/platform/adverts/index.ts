import { ControlledInterstitialService } from './service';
import { createBannerAdView } from './BannerAdView';
import { ControlledBannerService } from './bannerService';
import * as sdk from './sdk';
import type { AdvertsModule } from './types';

export * from './types';

const service = new ControlledInterstitialService();

/** Interstitial adverts; here loads wait for the controls. */
export const interstitials = service satisfies AdvertsModule['interstitials'];
/** Load, fail, open and close adverts from tests. */
export const advertControls = service satisfies AdvertsModule['advertControls'];

const banners = new ControlledBannerService();

/** Banner views; here loads wait for the controls. */
export const BannerAdView = createBannerAdView(banners) satisfies AdvertsModule['BannerAdView'];
/** Finish or fail banner loads from tests. */
export const bannerAdControls = banners satisfies AdvertsModule['bannerAdControls'];
/** The advertising SDK's start, and the tracking prompt that comes before it on iOS. */
export const mobileAds = sdk.mobileAds satisfies AdvertsModule['mobileAds'];
export const mobileAdsControls = sdk.mobileAdsControls satisfies AdvertsModule['mobileAdsControls'];
export const trackingTransparency =
  sdk.trackingTransparency satisfies AdvertsModule['trackingTransparency'];
export const trackingControls = sdk.trackingControls satisfies AdvertsModule['trackingControls'];
