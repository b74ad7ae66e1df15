// Line icons of the development menu's rows.
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import { LineIcon } from '../../components/LineIcon';

export type DevMenuIconName = 'logger' | 'state' | 'reset' | 'start' | 'pause' | 'save' | 'upload';

/**
 * The Record type makes a name without a path a compile error. In 'start' the line runs from 8,5
 * by 11,7 to 19,12, back to 8,19, and `z` closes the triangle.
 */
const PATHS: Record<DevMenuIconName, string> = {
  logger: 'M5 5h14M5 10h14M5 15h9M5 20h6',
  state: 'M12 4v8l5 3M12 21a9 9 0 110-18 9 9 0 010 18z',
  reset: 'M4 12a8 8 0 1 0 2.3-5.6M4 4v4h4',
  start: 'M8 5l11 7-11 7z',
  pause: 'M8 5v14M16 5v14',
  save: 'M5 4h11l3 3v13H5zM8 4v5h7V4M8 20v-6h8v6',
  upload: 'M12 16V4M7 9l5-5 5 5M5 20h14',
};

export function DevMenuIcon({
  name,
  color,
  size = 20,
}: {
  name: DevMenuIconName;
  color: string;
  size?: number;
}) {
  return <LineIcon d={PATHS[name]} color={color} size={size} />;
}

/**
 * The stroke goes from 9,5 to 16,12 to 9,19 in a 24-unit box, which is scaled to `size`.
 */
export function ChevronIcon({ color, size = 18 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect width={24} height={24} fill="none" />
      <Path d="M9 5l7 7-7 7" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
