/*
 * Draws the splash logo from vector shapes in a fixed space of 151 by 100 units.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The app's splash mark: a white road badge with a cash coin. */
export function SplashLogo({ width = 151, height = 100 }: { width?: number; height?: number }) {
  // The view box scales all shapes together: at 302 by 200 each unit covers two. With another
  // ratio the drawing is fitted and centred, not stretched.
  return (
    <Svg width={width} height={height} viewBox="0 0 151 100" accessibilityLabel="Quillory">
      <Rect x={8} y={14} width={100} height={72} rx={18} fill="#FFFFFF" />
      <Path
        d="M58 24 L48 76 M58 24 L68 76"
        stroke="#7747E8"
        strokeWidth={6}
        strokeLinecap="round"
      />
      <Path d="M58 36 V42 M58 52 V58 M58 66 V72" stroke="#7747E8" strokeWidth={3} />
      <Circle cx={120} cy={62} r={24} fill="#FFFFFF" />
      <Path
        d="M120 48 V76 M128 54 H116 a6 6 0 0 0 0 12 h8 a6 6 0 0 1 0 12 H112"
        stroke="#7747E8"
        strokeWidth={4}
        fill="none"
      />
    </Svg>
  );
}
