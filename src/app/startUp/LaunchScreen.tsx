import React from 'react';
import { View, StyleSheet } from 'react-native';
import { splashScreen } from '../../platform/splashScreen';
import { ONBOARDING_NEXT_PRESS } from '../../screens/onboarding/launchPresses';
import { OnBoardingStill } from '../../screens/onboarding/OnBoardingStill';
import { initialSafeAreaMetrics } from '../providers/safeArea';
import { FlashScreen } from './FlashScreen';

/**
 * What covers the browser app while it loads: the first screen the app will show, at rest. A
 * stored session starts on the brand page that start-up shows while the user record loads; no
 * session starts on the onboarding screen, whose button is held to its word: a press on it is kept
 * for the screen itself, which acts on it once it is up. The brand page has nothing to press.
 */
export function LaunchScreen({ signedIn }: { signedIn: boolean }) {
  return (
    <View style={styles.fill} pointerEvents="none" aria-hidden>
      {signedIn ? (
        <FlashScreen loading />
      ) : (
        <OnBoardingStill
          insets={initialSafeAreaMetrics().insets}
          onNext={() => splashScreen.press(ONBOARDING_NEXT_PRESS)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
