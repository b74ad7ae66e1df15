import { ControlledInterstitialService } from './service';
import { createBannerAdView } from './BannerAdView';
import { ControlledBannerService } from './bannerService';
import type { AdvertsModule } from './types';

export * from './types';
export { ControlledInterstitial, ControlledInterstitialService } from './service';
export { ControlledBanner, ControlledBannerService } from './bannerService';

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
