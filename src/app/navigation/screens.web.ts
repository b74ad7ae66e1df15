// In the browser the first download holds only the screen a first visit shows; every other
// screen loads the first time it is shown.
import { lazyScreen } from '../../components/lazyScreen';
import { launchTabs } from '../../screens/home/launchTabs';

export { OnBoarding } from '../../screens/onboarding/OnBoarding';
/**
 * The dynamic import splits the screen into its own download. It yields the whole module, so the
 * added then picks out the one component that lazyScreen takes.
 */
export const NotificationSettings = lazyScreen(() =>
  import('../../screens/account/notifications/NotificationSettings').then(
    (m) => m.NotificationSettings,
  ),
);
export const ForceAppUpdateScreen = lazyScreen(() =>
  import('../../screens/update/ForceAppUpdateScreen').then((m) => m.ForceAppUpdateScreen),
);
export const WebViewScreen = lazyScreen(() =>
  import('../../screens/webView/WebViewScreen').then((m) => m.WebViewScreen),
);
/**
 * signedInScreens.web.ts calls Home.preload() both early and when it waits for the first screen,
 * so this export has to stay a lazyScreen result rather than a plain component.
 */
export const Home = lazyScreen(
  () => import('../../screens/home/HomeNavigator').then((m) => m.Home),
  // The launch screen's still of Home would otherwise cover the error for good.
  { onFailed: () => launchTabs.release() },
);
export const LoggingScreen = lazyScreen(() =>
  import('../../recorder/log/LoggingScreen').then((m) => m.LoggingScreen),
);
export const ChangeEmail = lazyScreen(() =>
  import('../../screens/account/email/ChangeEmail').then((m) => m.ChangeEmail),
);
export const ChangePhone = lazyScreen(() =>
  import('../../screens/account/phone/ChangePhone').then((m) => m.ChangePhone),
);
export const UpdateMyProfile = lazyScreen(() =>
  import('../../screens/account/profile/UpdateMyProfile').then((m) => m.UpdateMyProfile),
);
export const SupportScreen = lazyScreen(() =>
  import('../../screens/account/support/SupportScreen').then((m) => m.SupportScreen),
);
export const ChangeUsername = lazyScreen(() =>
  import('../../screens/account/username/ChangeUsername').then((m) => m.ChangeUsername),
);
/**
 * The path "donate" opens this screen over HomeNavigator, so a link can make it one of the first
 * screens a signed-in user needs.
 */
export const Donate = lazyScreen(() =>
  import('../../screens/home/donation/Donate').then((m) => m.Donate),
);
export const LedgerScreen = lazyScreen(() =>
  import('../../screens/home/ledger/LedgerScreen').then((m) => m.LedgerScreen),
);
export const AccountSettings = lazyScreen(() =>
  import('../../screens/account/settings/AccountSettings').then((m) => m.AccountSettings),
);
export const NewsDetail = lazyScreen(() =>
  import('../../screens/home/news/NewsDetail').then((m) => m.NewsDetail),
);
export const ReferralCode = lazyScreen(() =>
  import('../../screens/home/referrals/ReferralCode').then((m) => m.ReferralCode),
);
/**
 * Login and SignUp name the same module. Once either has loaded it, the other's import resolves
 * from the module cache without a second download.
 */
export const Login = lazyScreen(() =>
  import('../../screens/onboarding/Login').then((m) => m.Login),
);
/**
 * A signed-in user without a completed questionnaire starts here. firstScreenLoaded resolves at
 * once for that user, so this code is fetched only when the screen is shown.
 */
export const Question = lazyScreen(() =>
  import('../../screens/onboarding/question/Question').then((m) => m.Question),
);
export const SignUp = lazyScreen(() =>
  import('../../screens/onboarding/Login').then((m) => m.SignUp),
);
export const TripSummary = lazyScreen(() =>
  import('../../screens/trips/summary/TripSummary').then((m) => m.TripSummary),
);
