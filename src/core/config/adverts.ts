import { Platform } from 'react-native';

// Ad Manager unit paths of the maker's advert account (settings). The browser build's simulated
// adverts get units of their own so the bank flow and the banner run there; other platforms get none.
const unit = (ios: string, android: string, web = ''): string =>
  Platform.select({ ios, android, web, default: '' }) ?? '';

/** Interstitial watched before a trip is banked. */
export const bankTripAdID = unit(
  '/22000000000/orvane/ios_bank_trip',
  '/22000000000/orvane/android_bank_trip',
  '/22000000000/orvane/web_bank_trip',
);

/** Banner on the Home tab. */
export const homeScreenBannerAdID = unit(
  '/22000000000/orvane/ios_home_banner',
  '/22000000000/orvane/android_home_banner',
  '/22000000000/orvane/web_home_banner',
);
