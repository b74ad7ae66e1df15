import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** An information sign: a ring with a small letter i, drawn from a 20 × 20 box. */
export function InfoIcon({ color, width }: { color: string; width: number }) {
  return (
    <Svg width={width} height={width} viewBox="0 0 20 20" testID="InfoButton.icon">
      <Circle cx={10} cy={10} r={8.75} stroke={color} strokeWidth={1.5} fill="none" />
      <Circle cx={10} cy={6.25} r={1.1} fill={color} stroke={color} strokeWidth={0.2} />
      <Rect
        x={9.1}
        y={8.6}
        width={1.8}
        height={6}
        rx={0.9}
        fill={color}
        stroke={color}
        strokeWidth={0.2}
      />
    </Svg>
  );
}

/** The thin cross of a sheet's close button. */
export function CloseCross() {
  return (
    <Svg width={15} height={15} viewBox="0 0 15 15">
      <Path
        d="M2.5 2.5l10 10M12.5 2.5l-10 10"
        stroke="#3C3C3C"
        strokeWidth={1.25}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
