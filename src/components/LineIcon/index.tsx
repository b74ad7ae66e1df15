// The app's line icons: paths stroked in one colour with round ends and joins, nothing filled.
import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** The stroke of a line icon, to spread on each of its shapes. */
export function lineStroke(color: string, strokeWidth = 1.8) {
  return {
    stroke: color,
    strokeWidth,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
}

export interface IconFrameProps {
  size: number;
  /** The side of the drawing's square box. */
  box?: number;
  testID?: string;
  children: React.ReactNode;
}

/** A square drawing `size` wide of a `box` by `box` picture, unfilled unless a shape says. */
export function IconFrame({ size, box = 24, testID, children }: IconFrameProps) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${box} ${box}`} fill="none" testID={testID}>
      {children}
    </Svg>
  );
}

export interface LineIconProps {
  /** The path, or the paths, to stroke. */
  d: string | readonly string[];
  color: string;
  size: number;
  strokeWidth?: number;
  box?: number;
  testID?: string;
}

/** An icon of nothing but stroked paths. */
export function LineIcon({ d, color, size, strokeWidth, box, testID }: LineIconProps) {
  const paths = typeof d === 'string' ? [d] : d;
  return (
    <IconFrame size={size} box={box} testID={testID}>
      {paths.map((path) => (
        <Path key={path} d={path} {...lineStroke(color, strokeWidth)} />
      ))}
    </IconFrame>
  );
}
