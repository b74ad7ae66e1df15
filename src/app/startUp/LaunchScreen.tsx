import React, { useLayoutEffect, useState, type ReactNode } from 'react';
import { View, StyleSheet } from 'react-native';
import {
  LayoutContext,
  useLayout,
  type LayoutContextValue,
} from '../../components/withLayout/LayoutContext';
import { launchTabs } from '../../screens/home/launchTabs';
import { launchPager } from '../../screens/onboarding/launchPager';
import { OnBoardingStill } from '../../screens/onboarding/OnBoardingStill';
import { initialSafeAreaMetrics } from '../providers/safeArea';
import { FlashScreen } from './FlashScreen';

let signedInStill: ReactNode;
let drawSignedIn: ((still: ReactNode) => void) | undefined;

/**
 * Draws `still` on a stored session's launch screen in place of the brand page: the screen the
 * user record just read opens on. Drawn within the call where the launch screen is up.
 */
export function showSignedInStill(still: ReactNode): void {
  signedInStill = still;
  drawSignedIn?.(still);
}

function SignedInLaunch() {
  const [still, setStill] = useState<ReactNode>(() => signedInStill);
  useLayoutEffect(() => {
    drawSignedIn = setStill;
    setStill(signedInStill);
    return () => {
      if (drawSignedIn === setStill) drawSignedIn = undefined;
    };
  }, []);
  return still ?? <FlashScreen loading />;
}

/**
 * What covers the browser app while it loads: the first screen the app will show, at rest. A
 * stored session starts on the brand page that start-up shows while the user record loads, and
 * once the record is in shows the screen it opens on where that is Home (see
 * `showSignedInStill`), whose tabs take presses for Home itself; no session starts on the
 * onboarding screen, whose button and arrow move between its two welcome pages at once; a press
 * beyond them is kept for the screen itself, which opens on the page the launch screen shows and
 * acts on it once it is up. The brand page has nothing to press. `size` is the size of what it
 * covers, which the app's own layout measures once it is up.
 */
export function LaunchScreen({ signedIn, size }: { signedIn: boolean; size?: LayoutContextValue }) {
  const window = useLayout();
  return (
    <LayoutContext.Provider value={size ?? window}>
      <View style={styles.fill} pointerEvents="none" aria-hidden>
        {signedIn ? (
          <SignedInLaunch />
        ) : (
          <OnBoardingStill insets={initialSafeAreaMetrics().insets} pager={launchPager} />
        )}
      </View>
    </LayoutContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/**
 * Runs `remove` once the launch screen may go: when what it shows has come to rest and the
 * screen beneath, having taken it over, draws the same.
 */
export function whenLaunchScreenAtRest(remove: () => void): void {
  launchPager.whenAtRest(() => launchTabs.whenAtRest(remove));
}

/** How long the still waits for a press before letting the app's code run all the same. */
export const APP_RUN_LATEST_MS = 1000;

/**
 * Settles when the app's code may run beside the still. Running it holds the main thread for a
 * while, and a press on the still then waits: so it runs just after the first press has shown
 * its effect (the slide then goes on in the browser's hands), or, with no press, a second in.
 */
export function stillLetsAppRun(): Promise<void> {
  return Promise.race([
    launchPager.pressed(),
    new Promise<void>((resolve) => setTimeout(resolve, APP_RUN_LATEST_MS)),
  ]);
}
