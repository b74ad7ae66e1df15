import React, { useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, View } from 'react-native';
import { Background } from '../../components/Background';
import { Button } from '../../components/Button';
import { NavbarPublic } from '../../components/NavbarPublic';
import type { EdgeInsets } from '../../components/withInsets';
import { DotSlider } from './DotSlider';
import { frameStyles as styles } from './frameStyles';
import { signInTexts } from './texts';

export interface OnBoardingFrameProps {
  /** The pager position p: 0 on the first page, 1 on the second, … */
  animated: Animated.Value;
  insets: EdgeInsets;
  /** The pages. */
  children: ReactNode;
  goBack?: () => void;
  onNext?: () => void;
  testID?: string;
}

type Interpolation = Animated.AnimatedInterpolation<number>;

/** One of the button's two labels, which cross-fade and slide as p moves. */
function ButtonLabel({
  label,
  opacity,
  shift,
}: {
  label: string;
  opacity: Interpolation;
  shift: Interpolation;
}) {
  return (
    <Animated.Text
      maxFontSizeMultiplier={1}
      style={[styles.label, { opacity, transform: [{ translateX: shift }] }]}
    >
      {label}
    </Animated.Text>
  );
}

/** The label of the button for a pager position: the one of the two that shows more. */
function buttonLabelAt(p: number): string {
  return p < 0.5 ? signInTexts.getStarted : signInTexts.next;
}

/**
 * The button's name for screen readers, following p: both labels lie inside the button, and
 * read together they would say "Get started Next". Changes only when the label that shows more
 * changes, so the frame is drawn again twice per swipe at most. It listens before the screen's
 * own first effects, which may open it on a later page.
 */
function useButtonName(p: Animated.Value): string {
  const [name, setName] = useState<string>(signInTexts.getStarted);
  useLayoutEffect(() => {
    const id = p.addListener(({ value }) => setName(buttonLabelAt(value)));
    return () => p.removeListener(id);
  }, [p]);
  return name;
}

/**
 * What the onboarding screen draws around its pages: the top bar, the page dots and the button
 * whose label turns from "Get started" into "Next" as p leaves the first page.
 */
export function OnBoardingFrame({
  animated: p,
  insets,
  children,
  goBack,
  onNext,
  testID,
}: OnBoardingFrameProps) {
  const buttonName = useButtonName(p);
  return (
    <Background>
      <View
        testID={testID}
        style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <NavbarPublic animated={p} goBack={goBack} />
        {children}
        <View style={styles.bottom}>
          <View style={styles.dots}>
            <DotSlider animated={p} />
          </View>
          <Button
            testID={testID ? `${testID}.next` : undefined}
            debounce={0}
            accessibilityLabel={buttonName}
            onPress={onNext}
            style={styles.button}
          >
            <ButtonLabel
              label={signInTexts.getStarted}
              opacity={p.interpolate({
                inputRange: [0, 1],
                outputRange: [1, 0],
                extrapolate: 'clamp',
              })}
              shift={p.interpolate({
                inputRange: [0, 1],
                outputRange: [0, -50],
                extrapolateLeft: 'clamp',
              })}
            />
            <ButtonLabel
              label={signInTexts.next}
              opacity={p.interpolate({
                inputRange: [0, 1],
                outputRange: [0, 1],
                extrapolate: 'clamp',
              })}
              shift={p.interpolate({
                inputRange: [0, 1],
                outputRange: [80, 0],
                extrapolate: 'clamp',
              })}
            />
          </Button>
        </View>
      </View>
    </Background>
  );
}
