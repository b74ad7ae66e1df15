// The browser app's entry: it draws the launch screen from the least code it can, and only then
// loads the app, which takes the launch screen away once its own first screen is up.
import './fonts';
import { AppRegistry } from 'react-native';
import { flushSync } from 'react-dom';
import {
  LaunchScreen,
  showSignedInStill,
  stillLetsAppRun,
  whenLaunchScreenAtRest,
} from '../src/app/startUp/LaunchScreen';
import { earlyOutcome } from '../src/core/api/earlyReply';
import { getPasswordToken, isSignedInToken } from '../src/core/session/credentials';
import { splashScreen } from '../src/platform/splashScreen';
import { launchTabs } from '../src/screens/home/launchTabs';
import { preloadListed } from './preloadLinks';
import { startSignedIn } from './signedInStart';

const LAUNCH_SCREEN = 'LaunchScreen';

async function signedIn(): Promise<boolean> {
  try {
    const token = await getPasswordToken();
    if (!isSignedInToken(token)) return false;
    startSignedIn(token);
    return true;
  } catch {
    // start-up reads the entry again and decides; the brand page suits either outcome
    return true;
  }
}

/**
 * Once the early user record is in, draws the still of Home on the launch screen where start-up
 * will open Home on it, unless the app is up by then and drawing its own first screen.
 */
async function showHomeStill(appUp: () => boolean): Promise<void> {
  const outcome = earlyOutcome();
  if (!outcome) return;
  const [still, reply] = await Promise.all([import('../src/app/startUp/homeLaunch'), outcome]);
  if (appUp()) return;
  const user = still.homeStillUser(reply, window.location.pathname);
  if (!user) return;
  launchTabs.open();
  flushSync(() =>
    showSignedInStill(still.homeStill(user, (tab) => preloadListed(`preload-tab-${tab}`))),
  );
}

/** The next frame after the launch screen's first one has been drawn. */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Draws the launch screen over the page and hands its removal to the splash screen service;
 * settles once the app may load.
 */
async function showLaunchScreen(cover: HTMLElement): Promise<void> {
  AppRegistry.registerComponent(LAUNCH_SCREEN, () => LaunchScreen);
  const initialProps = {
    signedIn: await signedIn(),
    size: { width: cover.clientWidth, height: cover.clientHeight },
  };
  // Drawn at once, effects and all: what it draws as pressable takes presses from the first
  // frame on, as a person may press as soon as it shows.
  const root = flushSync(
    () =>
      AppRegistry.runApplication(LAUNCH_SCREEN, { rootTag: cover, initialProps }) as
        { unmount(): void } | undefined,
  );
  let appUp = false;
  splashScreen.onHide(() => {
    appUp = true;
    whenLaunchScreenAtRest(() => {
      root?.unmount();
      cover.remove();
    });
  });
  if (initialProps.signedIn) {
    showHomeStill(() => appUp).catch((error: unknown) =>
      // The brand page stays until the app is up, as without the still.
      console.warn('The still of Home failed', error),
    );
  }
  await afterFirstFrame();
  if (initialProps.signedIn) return;
  // The onboarding still moves by itself: the app's files come now (the page left them out so
  // that the launch screen's own came first, at the link's full speed), its code runs when that
  // holds up no press on the still.
  preloadListed('preload-later');
  await stillLetsAppRun();
}

async function launch(): Promise<void> {
  const cover = document.getElementById('launch');
  try {
    if (cover) await showLaunchScreen(cover);
  } catch (error) {
    // The app starts all the same, only without a launch screen.
    cover?.remove();
    console.error('The launch screen failed', error);
  }
  try {
    await import('./app');
  } catch (error) {
    console.error('The app failed to load', error);
  }
}

void launch();
