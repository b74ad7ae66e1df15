// Pictures of the Home tab.
import React, { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** The Home tab's background: a pale violet wash fading to near white, stretched to its box. */
export function LinearGradientViolet300() {
  // One id per drawing: in the browser a reference resolves to the first element with the id.
  const id = `violet300${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      pointerEvents="none"
      testID="LinearGradientViolet300"
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#E0D2FB" />
          <Stop offset="0.45" stopColor="#F1EAFD" />
          <Stop offset="1" stopColor="#FAF8FF" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
