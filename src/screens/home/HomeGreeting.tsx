import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import { useAppSelector } from '../../core/store';

const GREETING_HEIGHT = 79;
/** How long the greeting shows before it folds away, in ms. */
const GREETING_VISIBLE_MS = 5000;

/** "G’day, " and the name (nothing when there is none) and "!". */
export function greetingText(userName?: string | null): string {
  return `G’day, ${userName ?? ''}!`;
}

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
      {/* The padding sits inside the folding box: on the box itself it would keep its height. */}
      <View style={styles.inner}>
        <Text primary fw="700" fs={24} numberOfLines={1} testID="HomeGreeting.text">
          {greetingText(typeof userName === 'string' ? userName : undefined)}
        </Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: -12, overflow: 'hidden' },
  inner: { paddingTop: 22, paddingHorizontal: 20 },
});
