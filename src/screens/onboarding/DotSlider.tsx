/*
 * Draws one dot per onboarding page and lets a single animated value, counted in pages, set the
 * width and colour of them all. The native driver can't animate width, so that value has to be
 * driven from JavaScript.
 */
import React from 'react';
import { Animated, View } from 'react-native';
import { dotRange, frameStyles, PAGE_COUNT } from './frameStyles';

/** The page dots: the current page's is long and violet; between pages they blend. */
export const DotSlider = React.memo(function DotSlider({ animated }: { animated: Animated.Value }) {
  return (
    <View style={frameStyles.dotRow}>
      {Array.from({ length: PAGE_COUNT }, (_, i) => {
        // Dot i peaks at i and is clamped beyond its neighbours: at 0.5, dots 0 and 1 are both
        // halfway.
        const inputRange = [i - 1, i, i + 1];
        return (
          <Animated.View
            key={i}
            testID={`DotSlider.dot${i}`}
            style={[
              frameStyles.dot,
              {
                width: animated.interpolate({
                  inputRange,
                  outputRange: dotRange.width,
                  extrapolate: 'clamp',
                }),
                backgroundColor: animated.interpolate({
                  inputRange,
                  outputRange: dotRange.backgroundColor,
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
