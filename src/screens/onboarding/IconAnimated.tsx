/*
 * Animates one picture with two values on two nested views: `fly` moves and fades in the outer
 * one, `wobble` rotates and shifts the inner one, so the wobble adds to wherever the flight has
 * ended. The first run plays the flight, whose completion callback builds the wobble loop. A
 * stored loop thus marks the flight as over, and later runs never repeat it.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { useLayout } from '../../components/withLayout/LayoutContext';
import { onboardingPictures } from '../../images/onboarding';
import type { IconEntry } from './icons';

const FLY_IN_MS = 1000;
/**
 * One way only: there and back takes 3000 ms.
 */
const WOBBLE_MS = 1500;
// The phones run these on the native side; the browser has only the JavaScript driver.
const nativeDriver = () => Platform.OS === 'ios' || Platform.OS === 'android';

export interface IconAnimatedProps extends IconEntry {
  isRunning: boolean;
}

/** One icon: flies in once, on its group's first run, then wobbles while its group runs. */
export function IconAnimated({ isRunning, ...icon }: IconAnimatedProps) {
  const { width: W } = useLayout();
  // Goes from 0 to 1 once and is never reset, so the icon keeps its end position when its group
  // stops.
  const fly = useRef(new Animated.Value(0)).current;
  const wobble = useRef(new Animated.Value(0)).current;
  const loop = useRef<Animated.CompositeAnimation | null>(null);
  const flying = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    if (!isRunning) {
      loop.current?.stop();
      // Puts the picture back in its resting pose, the first value of each pair.
      wobble.setValue(0);
      return;
    }
    if (loop.current) {
      loop.current.start();
      return;
    }
    // A group stopped and started again during the flight still has no loop, so without this flag
    // a second flight would begin.
    if (flying.current) return;
    flying.current = true;
    Animated.timing(fly, {
      toValue: 1,
      duration: FLY_IN_MS,
      useNativeDriver: nativeDriver(),
    }).start(() => {
      flying.current = false;
      // The callback can come after unmounting, when the cleanup has already run and could no
      // longer stop a new loop.
      if (!mounted.current) return;
      const timing = (toValue: number) =>
        Animated.timing(wobble, {
          toValue,
          duration: WOBBLE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: nativeDriver(),
        });
      loop.current = Animated.loop(Animated.sequence([timing(1), timing(0)]));
      loop.current.start();
    });
  }, [isRunning, fly, wobble]);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      loop.current?.stop();
    };
  }, []);

  const Picture = onboardingPictures[icon.picture];
  // Maps the wobble onto a pair of values: for [0, 10], a wobble of 0.5 gives 5.
  const span = <T extends string | number>(values: [T, T]) =>
    wobble.interpolate({
      inputRange: [0, 1],
      outputRange: values as [number, number] | [string, string],
    });
  return (
    <Animated.View
      testID={`IconAnimated.${icon.picture}`}
      pointerEvents="none"
      style={[
        styles.box,
        {
          opacity: fly.interpolate({ inputRange: [0, 0.4, 1], outputRange: [0, 1, 1] }),
          transform: [
            {
              translateX: fly.interpolate({
                inputRange: [0, 1],
                outputRange: [icon.startX(W), icon.endX(W)],
              }),
            },
            {
              translateY: fly.interpolate({
                inputRange: [0, 1],
                outputRange: [icon.startY, icon.endY],
              }),
            },
          ],
        },
      ]}
    >
      <Animated.View
        style={{
          width: icon.width,
          height: icon.height,
          transform: [
            { rotate: span([`${icon.rotate[0]}deg`, `${icon.rotate[1]}deg`]) },
            { translateX: span(icon.offsetX) },
            { translateY: span(icon.offsetY) },
          ],
        }}
      >
        <Picture width={icon.width} height={icon.height} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, top: 0 },
});
