// Screens registered under their final route names until their own modules replace them.
import { createPlaceholder } from './Placeholder';

export { createPlaceholder };

export const LedgerScreen = createPlaceholder('Ledger');
export const WebViewScreen = createPlaceholder('WebView');
export const ForceAppUpdateScreen = createPlaceholder('ForceAppUpdateScreen');
export const AccountSettings = createPlaceholder('AccountSettings');
export const Donate = createPlaceholder('Donate');
export const ReferralCode = createPlaceholder('ReferralCode');
export const NotificationSettings = createPlaceholder('NotificationSettings');
export const NewsDetail = createPlaceholder('NewsDetail');

// Tabs of the home navigator.
export const TabHome = createPlaceholder('Home');
