import React, { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { colorPrimary50, colorWhite } from '../theme/colors';

/** The app's page background: a pale violet wash with two soft discs. */
export function BackgroundPicture() {
  // Each page gets its own gradient id: in the browser a reference resolves to the first element
  // with the id, which may sit on a hidden page of the stack and then draws nothing.
  const washId = `pageWash${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox="0 0 375 812"
      preserveAspectRatio="xMidYMid slice"
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient id={washId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colorPrimary50} stopOpacity={0.55} />
          <Stop offset="0.6" stopColor={colorWhite} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={375} height={812} fill={`url(#${washId})`} />
      <Circle cx={340} cy={90} r={120} fill={colorPrimary50} opacity={0.35} />
      <Circle cx={20} cy={760} r={150} fill={colorPrimary50} opacity={0.25} />
    </Svg>
  );
}
