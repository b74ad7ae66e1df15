import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

/** The envelope at the right of the support address. */
export function MailIcon({ color, size = 22 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke={color} strokeWidth={1.8} />
      <Path d="M4 7l8 6 8-6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
