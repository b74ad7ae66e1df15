import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Background } from '../../components/Background';
import { buttonStyle } from '../../components/Button/buttonStyle';
import { NavbarBar } from '../../components/NavbarPublic/NavbarBar';
import { strings } from '../../components/strings';
import type { EdgeInsets } from '../../components/withInsets';
import { useLayout } from '../../components/withLayout/LayoutContext';
import { dotAtRest, frameStyles as styles, PAGE_COUNT } from './frameStyles';
import { signInTexts } from './texts';
import { WelcomePage } from './WelcomePage';

/**
 * The onboarding screen as it first appears, before anything on it moves: drawn from plain views
 * without its pager, e-mail entry, store or animations, so that a launch screen can show it from
 * the least code while the rest of the app loads. Its icons have not flown in yet, as on the
 * screen itself; the back arrow is hidden on the first page. A press on its button goes to
 * `onNext`, for the screen to act on once it is up.
 */
export function OnBoardingStill({ insets, onNext }: { insets: EdgeInsets; onNext?: () => void }) {
  const { width, height } = useLayout();
  return (
    <Background>
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <NavbarBar />
        <View style={still.pager}>
          <WelcomePage
            testID="OnBoardingStill.page1"
            width={width}
            height={height}
            picture="carousel_1"
            title={strings.onBoarding.welcome1.title}
            description={strings.onBoarding.welcome1.description}
          />
        </View>
        <View style={styles.bottom}>
          <View style={styles.dots}>
            <View style={styles.dotRow}>
              {Array.from({ length: PAGE_COUNT }, (_, i) => (
                <View key={i} style={[styles.dot, dotAtRest(i, 0)]} />
              ))}
            </View>
          </View>
          <View
            testID="OnBoardingStill.next"
            style={buttonStyle({ style: styles.button })}
            {...(onNext
              ? {
                  pointerEvents: 'auto' as const,
                  onStartShouldSetResponder: () => true,
                  onResponderRelease: onNext,
                }
              : {})}
          >
            <Text maxFontSizeMultiplier={1} style={styles.label}>
              {signInTexts.getStarted}
            </Text>
          </View>
        </View>
      </View>
    </Background>
  );
}

const still = StyleSheet.create({
  // The pager's box, holding its first page.
  pager: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
});
