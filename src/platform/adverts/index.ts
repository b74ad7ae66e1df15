import { ControlledInterstitialService } from './service';
import type { AdvertsModule } from './types';

export * from './types';
export { ControlledInterstitial, ControlledInterstitialService } from './service';
import * as sdk from './sdk';

const service = new ControlledInterstitialService();

/** Interstitial adverts; here loads wait for the controls. */
export const interstitials = service satisfies AdvertsModule['interstitials'];
/** Load, fail, open and close adverts from tests. */
export const advertControls = service satisfies AdvertsModule['advertControls'];

/** The advertising SDK's start, and the tracking prompt that comes before it on iOS. */
export const mobileAds = sdk.mobileAds satisfies AdvertsModule['mobileAds'];
export const mobileAdsControls = sdk.mobileAdsControls satisfies AdvertsModule['mobileAdsControls'];
export const trackingTransparency =
  sdk.trackingTransparency satisfies AdvertsModule['trackingTransparency'];
export const trackingControls = sdk.trackingControls satisfies AdvertsModule['trackingControls'];
