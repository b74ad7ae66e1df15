import { ControlledInterstitialService, type ControlledInterstitial } from './service';
import { createBannerAdView } from './BannerAdView';
import { ControlledBannerService } from './bannerService';
import * as sdk from './sdk';
import type { AdvertsModule } from './types';

export * from './types';
export { ControlledInterstitial, ControlledInterstitialService } from './service';
export { ControlledBanner, ControlledBannerService } from './bannerService';

// A stand-in advert: a full-screen page the person closes, as a real interstitial would be.
function presentPage(ad: ControlledInterstitial, close: () => void): void {
  const page = document.createElement('div');
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-label', 'Advertisement');
  page.dataset.testid = 'interstitial-advert';
  page.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;background:#1b1530;color:#fff;' +
    'display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    "font-family:'AnekLatin-Regular';gap:16px;";
  const title = document.createElement('h1');
  title.textContent = 'Advertisement';
  title.style.cssText = "margin:0;font-size:28px;font-family:'AnekLatin-Bold';font-weight:normal;";
  const unit = document.createElement('p');
  unit.textContent = ad.adUnitId;
  unit.style.cssText = 'margin:0;font-size:13px;opacity:0.6;';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Close';
  button.setAttribute('aria-label', 'Close advert');
  button.style.cssText =
    'position:absolute;top:16px;right:16px;padding:8px 14px;font:inherit;font-size:16px;' +
    'border-radius:18px;border:0;background:#fff;color:#1b1530;cursor:pointer;';
  button.addEventListener('click', () => {
    page.remove();
    close();
  });
  page.append(title, unit, button);
  document.body.append(page);
}

const service = new ControlledInterstitialService({ autoLoadMs: 400, present: presentPage });

/** Interstitial adverts; in the browser a load takes a moment and a shown advert is a page. */
export const interstitials = service satisfies AdvertsModule['interstitials'];
export const advertControls = service satisfies AdvertsModule['advertControls'];

const banners = new ControlledBannerService({ autoLoadMs: 300 });

/** Banner views; in the browser a load takes a moment and the advert is a marked box. */
export const BannerAdView = createBannerAdView(banners) satisfies AdvertsModule['BannerAdView'];
/** Finish or fail banner loads from tests. */
export const bannerAdControls = banners satisfies AdvertsModule['bannerAdControls'];
/** The advertising SDK's start, and the tracking prompt that comes before it on iOS. */
export const mobileAds = sdk.mobileAds satisfies AdvertsModule['mobileAds'];
export const mobileAdsControls = sdk.mobileAdsControls satisfies AdvertsModule['mobileAdsControls'];
export const trackingTransparency =
  sdk.trackingTransparency satisfies AdvertsModule['trackingTransparency'];
export const trackingControls = sdk.trackingControls satisfies AdvertsModule['trackingControls'];
