/*
 * Draws a rounded frame in three layers: a rim-coloured background, a moving strip of light, and
 * an inner box that hides all but the edge. One looping value from 0 to 1 drives both the strip's
 * slide and its rotation, so they cannot drift apart. The strip's geometry and gradient stops come
 * from the motion helpers, while the effect here starts, restarts and stops the loop.
 */
import React, { useEffect, useId, useMemo, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { lightStops, slideOffsets, stripFrame, TURN_POINTS } from './motion';

export interface QLRAnimatedViewProps {
  width?: number;
  height?: number;
  borderRadius?: number;
  /** Width of the light strip. */
  sliderWidth?: number;
  /** Width of the visible rim: the inset of the inner box. */
  sliderHeight?: number;
  /** Time of one full turn of the light, in ms. */
  delayInAnimation?: number;
  /** Colour of the rim where the light is not: "#" and six hex digits. */
  pathColor?: string;
  /** Colour of the light: "#" and six hex digits. */
  sliderColor?: string;
  children?: React.ReactNode;
  testID?: string;
}

// The browser has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/** A rounded frame whose rim carries a light that runs round it for ever. */
export function QLRAnimatedView({
  width = 180,
  height = 50,
  borderRadius = 50,
  sliderWidth = 80,
  sliderHeight = 5,
  delayInAnimation = 3000,
  pathColor = '#A684E4',
  sliderColor = '#FFDA47',
  children,
  testID = 'QLRAnimatedView',
}: QLRAnimatedViewProps) {
  // Kept in a ref so that re-renders go on using the value the running loop drives.
  const progress = useRef(new Animated.Value(0)).current;
  // The id is used inside `url(#…)`, so punctuation from `useId` is removed; an id per instance
  // keeps several frames from sharing one gradient.
  const gradientId = `light${useId().replace(/[^A-Za-z0-9]/g, '')}`;

  useEffect(() => {
    // A new duration restarts the turn from its beginning.
    progress.setValue(0);
    // Linear easing keeps the speed constant; the default easing would slow the light down at the
    // end of each turn. At 3000 ms it rotates 120 degrees a second.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: delayInAnimation,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    // Runs on unmount and before a new duration takes effect, so an old loop does not go on
    // driving the shared value.
    return () => loop.stop();
  }, [progress, delayInAnimation]);

  const strip = stripFrame(width, height, sliderWidth);
  // Order matters: with the translation listed first, the strip turns about its own centre and
  // slides along the frame's horizontal axis. Swapped, the slide direction would rotate too. The
  // rotation ends at 360 degrees, which looks the same as 0, so the loop's restart shows no jump
  // in angle.
  const transform = useMemo(
    () => [
      {
        translateX: progress.interpolate({
          inputRange: TURN_POINTS,
          outputRange: slideOffsets(width, borderRadius),
        }),
      },
      { rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
    ],
    [progress, width, borderRadius],
  );
  // The upper half carries the gradient and the lower half is painted in the rim's colour, so the
  // light shows on one side of the strip's centre line.
  const half = strip.height / 2;

  return (
    <View
      testID={testID}
      style={[styles.outer, { width, height, borderRadius, backgroundColor: pathColor }]}
    >
      <Animated.View
        testID={`${testID}.light`}
        pointerEvents="none"
        style={[
          styles.strip,
          { width: strip.width, height: strip.height, left: strip.left, top: strip.top },
          { transform },
        ]}
      >
        <Svg width={strip.width} height={strip.height}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              {lightStops(sliderColor).map((stop) => (
                <Stop
                  key={stop.offset}
                  offset={stop.offset}
                  stopColor={stop.color}
                  stopOpacity={stop.opacity}
                />
              ))}
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={strip.width} height={half} fill={`url(#${gradientId})`} />
          <Rect x={0} y={half} width={strip.width} height={half} fill={pathColor} />
        </Svg>
      </Animated.View>
      <View
        testID={`${testID}.inner`}
        style={[
          styles.inner,
          {
            top: sliderHeight,
            left: sliderHeight,
            right: sliderHeight,
            bottom: sliderHeight,
            borderRadius: Math.max(0, borderRadius - 2),
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * The outer `overflow: 'hidden'` clips the turning strip to the rounded frame. The inner box is
 * rendered after the strip and covers it, leaving a rim as wide as `sliderHeight`: by default, a
 * 170 by 40 box inside 180 by 50.
 */
const styles = StyleSheet.create({
  outer: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  strip: { position: 'absolute' },
  inner: {
    position: 'absolute',
    backgroundColor: '#854CF0',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
