// In the browser the first download holds only the screen a first visit shows; every other
// screen loads the first time it is shown.
import { lazyScreen } from './lazyScreen';

export { OnBoarding } from '../../screens/onboarding/OnBoarding';
/**
 * Each lazyScreen call stands at module level, so each screen keeps one component identity; a call
 * made during a render would give React a new type and remount the screen. lazyScreen expects a
 * promise of the component itself and adds the `default` key that React.lazy needs, hence the
 * `then` that picks the named export. The export names match those of screens.ts, so the two can
 * stand in for each other.
 */
export const NotificationSettings = lazyScreen(() =>
  import('../../screens/account/notifications').then((m) => m.NotificationSettings),
);
export const ForceAppUpdateScreen = lazyScreen(() =>
  import('../../screens/update').then((m) => m.ForceAppUpdateScreen),
);
export const WebViewScreen = lazyScreen(() =>
  import('../../screens/webView').then((m) => m.WebViewScreen),
);
export const Home = lazyScreen(() =>
  import('../../screens/home/HomeNavigator').then((m) => m.Home),
);
/**
 * Imports the screen's own module, where screens.ts goes through the folder's index.
 */
export const LoggingScreen = lazyScreen(() =>
  import('../../recorder/log/LoggingScreen').then((m) => m.LoggingScreen),
);
export const ChangeEmail = lazyScreen(() =>
  import('../../screens/account/email').then((m) => m.ChangeEmail),
);
export const ChangePhone = lazyScreen(() =>
  import('../../screens/account/phone').then((m) => m.ChangePhone),
);
export const UpdateMyProfile = lazyScreen(() =>
  import('../../screens/account/profile').then((m) => m.UpdateMyProfile),
);
export const SupportScreen = lazyScreen(() =>
  import('../../screens/account/support').then((m) => m.SupportScreen),
);
export const ChangeUsername = lazyScreen(() =>
  import('../../screens/account/username').then((m) => m.ChangeUsername),
);
export const Donate = lazyScreen(() => import('../../screens/home/donation').then((m) => m.Donate));
export const LedgerScreen = lazyScreen(() =>
  import('../../screens/home/ledger').then((m) => m.LedgerScreen),
);
export const AccountSettings = lazyScreen(() =>
  import('../../screens/account/settings').then((m) => m.AccountSettings),
);
export const NewsDetail = lazyScreen(() =>
  import('../../screens/home/news').then((m) => m.NewsDetail),
);
export const ReferralCode = lazyScreen(() =>
  import('../../screens/home/referrals').then((m) => m.ReferralCode),
);
/**
 * Goes to the Login module directly; importing the onboarding index would bring in what that index
 * exports, not just this screen.
 */
export const Login = lazyScreen(() =>
  import('../../screens/onboarding/Login').then((m) => m.Login),
);
export const Question = lazyScreen(() =>
  import('../../screens/onboarding/question').then((m) => m.Question),
);
/**
 * Shares its module with Login. A module is evaluated once, so after either screen has been shown
 * the other needs no further download.
 */
export const SignUp = lazyScreen(() =>
  import('../../screens/onboarding/Login').then((m) => m.SignUp),
);
export const TripSummary = lazyScreen(() =>
  import('../../screens/trips/summary').then((m) => m.TripSummary),
);
