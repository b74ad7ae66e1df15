import { ControlledInterstitialService } from './service';
import type { AdvertsModule } from './types';

export * from './types';
export { ControlledInterstitial, ControlledInterstitialService } from './service';

const service = new ControlledInterstitialService();

/** Interstitial adverts; here loads wait for the controls. */
export const interstitials = service satisfies AdvertsModule['interstitials'];
/** Load, fail, open and close adverts from tests. */
export const advertControls = service satisfies AdvertsModule['advertControls'];
