export * from './types';
export { BannerAdView, interstitials, mobileAds, trackingTransparency } from './deviceAdverts';
