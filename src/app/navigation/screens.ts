// The stack's screens, each from its own module. The browser build loads all but the first
// screen on demand (screens.web.ts); on a device and under the tests they are in the bundle.
export { NotificationSettings } from '../../screens/account/notifications/NotificationSettings';
export { ForceAppUpdateScreen } from '../../screens/update/ForceAppUpdateScreen';
export { WebViewScreen } from '../../screens/webView/WebViewScreen';
export { Home } from '../../screens/home/HomeNavigator';
export { LoggingScreen } from '../../recorder/log/LoggingScreen';
export { ChangeEmail } from '../../screens/account/email/ChangeEmail';
export { ChangePhone } from '../../screens/account/phone/ChangePhone';
export { UpdateMyProfile } from '../../screens/account/profile/UpdateMyProfile';
export { SupportScreen } from '../../screens/account/support/SupportScreen';
export { ChangeUsername } from '../../screens/account/username/ChangeUsername';
export { Donate } from '../../screens/home/donation/Donate';
export { LedgerScreen } from '../../screens/home/ledger/LedgerScreen';
export { AccountSettings } from '../../screens/account/settings/AccountSettings';
export { NewsDetail } from '../../screens/home/news/NewsDetail';
export { ReferralCode } from '../../screens/home/referrals/ReferralCode';
export { Login, SignUp } from '../../screens/onboarding/Login';
export { OnBoarding } from '../../screens/onboarding/OnBoarding';
export { Question } from '../../screens/onboarding/question/Question';
export { TripSummary } from '../../screens/trips/summary/TripSummary';
