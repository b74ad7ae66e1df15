import React from 'react';
import { View, StyleSheet } from 'react-native';
import { OnBoardingStill } from '../../screens/onboarding/OnBoardingStill';
import { initialSafeAreaMetrics } from '../providers/safeArea';
import { FlashScreen } from './FlashScreen';

/**
 * What covers the browser app while it loads: the first screen the app will show, at rest. A
 * stored session starts on the brand page that start-up shows while the user record loads; no
 * session starts on the onboarding screen.
 */
export function LaunchScreen({ signedIn }: { signedIn: boolean }) {
  return (
    <View style={styles.fill} pointerEvents="none" aria-hidden>
      {signedIn ? (
        <FlashScreen loading />
      ) : (
        <OnBoardingStill insets={initialSafeAreaMetrics().insets} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
