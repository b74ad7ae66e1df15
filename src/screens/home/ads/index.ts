export { BannerAd } from './BannerAd';
export { AdvertDisclaimer } from './AdvertDisclaimer';
