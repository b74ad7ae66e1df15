import React from 'react';
import { View, StyleSheet } from 'react-native';
import {
  LayoutContext,
  useLayout,
  type LayoutContextValue,
} from '../../components/withLayout/LayoutContext';
import { launchPager } from '../../screens/onboarding/launchPager';
import { OnBoardingStill } from '../../screens/onboarding/OnBoardingStill';
import { initialSafeAreaMetrics } from '../providers/safeArea';
import { FlashScreen } from './FlashScreen';

/**
 * What covers the browser app while it loads: the first screen the app will show, at rest. A
 * stored session starts on the brand page that start-up shows while the user record loads; no
 * session starts on the onboarding screen, whose button and arrow move between its two welcome
 * pages at once; a press beyond them is kept for the screen itself, which opens on the page the
 * launch screen shows and acts on it once it is up. The brand page has nothing to press. `size`
 * is the size of what it covers, which the app's own layout measures once it is up.
 */
export function LaunchScreen({ signedIn, size }: { signedIn: boolean; size?: LayoutContextValue }) {
  const window = useLayout();
  return (
    <LayoutContext.Provider value={size ?? window}>
      <View style={styles.fill} pointerEvents="none" aria-hidden>
        {signedIn ? (
          <FlashScreen loading />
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
  launchPager.whenAtRest(remove);
}
