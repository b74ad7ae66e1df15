import { Platform } from 'react-native';

// Ad Manager unit paths of the maker's advert account (settings); empty on other platforms.
const unit = (ios: string, android: string): string =>
  Platform.select({ ios, android, default: '' }) ?? '';

/** Interstitial watched before a trip is banked. */
export const bankTripAdID = unit(
  '/22000000000/orvane/ios_bank_trip',
  '/22000000000/orvane/android_bank_trip',
);

/** Banner on the Home tab. */
export const homeScreenBannerAdID = unit(
  '/22000000000/orvane/ios_home_banner',
  '/22000000000/orvane/android_home_banner',
);
