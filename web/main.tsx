// The browser app's entry: it draws the launch screen from the least code it can, and only then
// loads the app, which takes the launch screen away once its own first screen is up.
import './fonts';
import { AppRegistry } from 'react-native';
import { flushSync } from 'react-dom';
import {
  LaunchScreen,
  stillLetsAppRun,
  whenLaunchScreenAtRest,
} from '../src/app/startUp/LaunchScreen';
import { getPasswordToken, isSignedInToken } from '../src/core/session/credentials';
import { splashScreen } from '../src/platform/splashScreen';
import { preloadApp } from './appStart';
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
  splashScreen.onHide(() =>
    whenLaunchScreenAtRest(() => {
      root?.unmount();
      cover.remove();
    }),
  );
  await afterFirstFrame();
  if (initialProps.signedIn) return;
  // The onboarding still moves by itself: the app's files come now, its code runs when that
  // holds up no press on the still.
  preloadApp();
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
