// Small line icons of the trip cards and the bank flow.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { LineIcon } from '../../components/LineIcon';

/**
 * The icons draw in a 24 by 24 viewBox, and size sets both width and height, so a drawing scales
 * evenly and stays square. Each icon picks its own default size.
 */
interface IconProps {
  color: string;
  size?: number;
}

/**
 * Stroke widths are in viewBox units and scale too: at size 17 the circle's 2 becomes 2 × 17 / 24,
 * about 1.4. Radius 10 plus half the stroke ends at 11 of 12, so the edge isn't clipped.
 */
export function DollarCircleIcon({ color, size = 17 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} />
      <Path
        d="M15 9.5c0-1.4-1.3-2.5-3-2.5s-3 1.1-3 2.5 1.3 2 3 2.5 3 1.1 3 2.5-1.3 2.5-3 2.5-3-1.1-3-2.5M12 5.5v13"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The shapes inherit fill="none" from the Svg; without it the SVG default of black would fill the
 * shield.
 */
export function ShieldTickIcon({ color, size = 17 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 2.5l8 3v6c0 5-3.4 8.7-8 10-4.6-1.3-8-5-8-10v-6l8-3z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M8.5 12l2.5 2.5 4.5-5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The winding line starts at x = 8.5, the right edge of the lower circle (6 + 2.5), and ends
 * beside the upper one.
 */
export function RouteIcon({ color, size = 17 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={6} cy={19} r={2.5} stroke={color} strokeWidth={1.8} />
      <Circle cx={18} cy={5} r={2.5} stroke={color} strokeWidth={1.8} />
      <Path
        d="M8.5 19H16a3 3 0 000-6H8a3 3 0 010-6h7.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Both ends of the shackle rest on y = 10.5, the top edge of the body, so the two must move
 * together.
 */
export function PadlockIcon({ color, size = 14 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={4.5} y={10.5} width={15} height={11} rx={2} stroke={color} strokeWidth={2} />
      <Path d="M8 10.5V7a4 4 0 018 0v3.5" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/** A filled disc with a white tick or cross: the card's status icon. */
export function StatusDiscIcon({ color, mark, size = 16 }: IconProps & { mark: 'tick' | 'cross' }) {
  // The tick sets fill="none" itself because this Svg doesn't, and its bent line would otherwise
  // be filled as a triangle. The cross is two straight lines that enclose no area.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={color} />
      {mark === 'tick' ? (
        <Path d="M7 12.5l3.2 3.2L17 9" stroke="#FFFFFF" strokeWidth={2.4} fill="none" />
      ) : (
        <Path d="M8 8l8 8M16 8l-8 8" stroke="#FFFFFF" strokeWidth={2.4} />
      )}
    </Svg>
  );
}

export function CrossIcon({ color, size = 22 }: IconProps) {
  return <LineIcon d="M5 5l14 14M19 5L5 19" color={color} size={size} strokeWidth={2} />;
}

/** A speed gauge with its needle: the banking-cap mark. */
export function GaugeIcon({ color, size = 18 }: IconProps) {
  // The arc is 17 wide with radius 8.5, so it is a half circle around (12, 17.5), the point where
  // the needle starts and the hub sits.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M3.5 17.5a8.5 8.5 0 1117 0" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M12 17.5l4-5.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={17.5} r={1.6} fill={color} />
    </Svg>
  );
}
