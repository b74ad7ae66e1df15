import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useAppSelector } from '../../core/store';
import { GREETING_HEIGHT, GREETING_OFFSET, GreetingLine } from './greeting';

/** How long the greeting shows before it folds away, in ms. */
const GREETING_VISIBLE_MS = 5000;

/** The Home tab's greeting: shown once, folded away five seconds after it is first drawn. */
export function HomeGreeting() {
  const userName = useAppSelector((state) => state.user?.userName);
  const shown = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    const timer = setTimeout(() => {
      Animated.spring(shown, {
        toValue: 0,
        bounciness: 0,
        velocity: 0,
        // Height cannot be driven natively.
        useNativeDriver: false,
      }).start();
    }, GREETING_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  return (
    <Animated.View
      testID="HomeGreeting"
      style={[
        styles.block,
        {
          height: shown.interpolate({ inputRange: [0, 1], outputRange: [0, GREETING_HEIGHT] }),
          opacity: shown,
          transform: [
            {
              translateY: shown.interpolate({
                inputRange: [0, 1],
                outputRange: [-GREETING_HEIGHT, 0],
              }),
            },
          ],
        },
      ]}
    >
      <GreetingLine userName={userName} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: GREETING_OFFSET, overflow: 'hidden' },
});
