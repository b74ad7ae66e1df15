/*
 * Draws one dot for each onboarding page and derives its width and colour from a shared animated
 * value that counts in pages, not pixels.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { colorNeutral200, colorPrimary } from '../../components/theme';

export const PAGE_COUNT = 3;

/** The page dots: the current page's is long and violet; between pages they blend. */
export const DotSlider = React.memo(function DotSlider({ animated }: { animated: Animated.Value }) {
  return (
    <View style={styles.row}>
      {Array.from({ length: PAGE_COUNT }, (_, i) => {
        // At 0.5 the first two dots are both 20 wide, halfway between 8 and 32. Clamping holds
        // distant dots at 8: at 2 the first dot would otherwise reach 8 - 24 = -16.
        const inputRange = [i - 1, i, i + 1];
        return (
          <Animated.View
            key={i}
            testID={`DotSlider.dot${i}`}
            style={[
              styles.dot,
              {
                width: animated.interpolate({
                  inputRange,
                  outputRange: [8, 32, 8],
                  extrapolate: 'clamp',
                }),
                backgroundColor: animated.interpolate({
                  inputRange,
                  outputRange: [colorNeutral200, colorPrimary, colorNeutral200],
                  extrapolate: 'clamp',
                }),
              },
            ]}
          />
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { height: 8, borderRadius: 32 },
});

export default DotSlider;
