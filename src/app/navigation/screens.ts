// The stack's screens, each from its own module. The browser build loads all but the first
// screen on demand (screens.web.ts); on a device and under the tests they are in the bundle.
export { NotificationSettings } from '../../screens/account/notifications';
export { ForceAppUpdateScreen } from '../../screens/update';
export { WebViewScreen } from '../../screens/webView';
export { Home } from '../../screens/home/HomeNavigator';
export { LoggingScreen } from '../../recorder/log';
export { ChangeEmail } from '../../screens/account/email';
export { ChangePhone } from '../../screens/account/phone';
export { UpdateMyProfile } from '../../screens/account/profile';
export { SupportScreen } from '../../screens/account/support';
export { ChangeUsername } from '../../screens/account/username';
export { Donate } from '../../screens/home/donation';
export { LedgerScreen } from '../../screens/home/ledger';
export { AccountSettings } from '../../screens/account/settings';
export { NewsDetail } from '../../screens/home/news';
export { ReferralCode } from '../../screens/home/referrals';
export { Login, OnBoarding, Question, SignUp } from '../../screens/onboarding';
export { TripSummary } from '../../screens/trips/summary';
