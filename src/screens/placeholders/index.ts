// Screens registered under their final route names until their own modules replace them.
import { createPlaceholder } from './Placeholder';

export { createPlaceholder };

export const ReferralCode = createPlaceholder('ReferralCode');
export const NewsDetail = createPlaceholder('NewsDetail');

export * from './services';
