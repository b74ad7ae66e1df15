// Line pictures of the settings rows.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { lineStroke } from '../../../components/LineIcon';
import {
  colorCashGreen,
  colorError500,
  colorNeutral900,
  colorPrimary50,
  colorPrimary500,
  colorWhite,
} from '../../../components/theme/colors';

/**
 * Both are optional because each icon brings its own defaults. The drawings use a 24-unit view
 * box, so size scales shape and stroke together.
 */
interface IconProps {
  color?: string;
  size?: number;
}

/**
 * Gives the line icons one common stroke; the result is spread into a shape, so a prop written
 * after the spread overrides it.
 */
const line = (color: string) => lineStroke(color, 1.7);

/**
 * The default control of ValueRow, drawn when no other control is passed.
 */
export function PencilIcon({ color = colorNeutral900, size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16z" {...line(color)} />
      <Path d="M13.5 6.5l4 4" {...line(color)} />
    </Svg>
  );
}

/**
 * Points right, its tip at x 16; LinkRow leaves it out on a danger row.
 */
export function ChevronIcon({ color = colorNeutral900, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" {...line(color)} />
    </Svg>
  );
}

/**
 * Here color fills the disc while the tick stays white. strokeWidth comes after the spread so that
 * 2.2 wins; at size 22 that is about 2 points. The test id is fixed and names the claimed referral
 * row, so any other use would carry it too.
 */
export function CheckIcon({ color = colorCashGreen, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="ReferralRow.claimed">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M7.5 12.5l3 3 6-6.5" {...line(colorWhite)} strokeWidth={2.2} />
    </Svg>
  );
}

/**
 * Filled shapes in fixed palette colours: only size is read, and a color passed in has no effect.
 */
export function AvatarIcon({ size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={colorPrimary50} />
      <Circle cx={12} cy={9.5} r={3.5} fill={colorPrimary500} />
      <Path d="M5.5 19c1.3-3 3.8-4.5 6.5-4.5s5.2 1.5 6.5 4.5" fill={colorPrimary500} />
    </Svg>
  );
}

/**
 * The dome closes at y 18, and the separate arc below it is the clapper.
 */
export function BellIcon({ color = colorNeutral900, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" {...line(color)} />
      <Path d="M10 20.5a2 2 0 0 0 4 0" {...line(color)} />
    </Svg>
  );
}

export function SupportIcon({ color = colorNeutral900, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} {...line(color)} />
      <Path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6" {...line(color)} />
      <Circle cx={12} cy={17} r={0.5} {...line(color)} />
    </Svg>
  );
}

/**
 * The shackle's ends sit at y 11, the top edge of the lock's body, so the two must move together.
 */
export function PrivacyIcon({ color = colorNeutral900, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3l7.5 3v5.5c0 4.5-3.2 8.2-7.5 9.5-4.3-1.3-7.5-5-7.5-9.5V6z" {...line(color)} />
      <Rect x={9} y={11} width={6} height={5} rx={1} {...line(color)} />
      <Path d="M10 11V9.5a2 2 0 0 1 4 0V11" {...line(color)} />
    </Svg>
  );
}

export function TermsIcon({ color = colorNeutral900, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 3h8.5L19 7.5V21H6z" {...line(color)} />
      <Path d="M14 3v5h5M9 12h7M9 15.5h7M9 19h4" {...line(color)} />
    </Svg>
  );
}

/**
 * The arrow's head and shaft meet at 18,12, pointing out of the open frame.
 */
export function LogoutIcon({ color = colorNeutral900, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M10 4H5v16h5" {...line(color)} />
      <Path d="M14 8l4 4-4 4M18 12H9" {...line(color)} />
    </Svg>
  );
}

/**
 * Defaults to the error colour because LinkRow colours only its border and title on a danger row,
 * not the icon it is given.
 */
export function DeleteIcon({ color = colorError500, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13" {...line(color)} />
      <Path d="M10.5 11v5.5M13.5 11v5.5" {...line(color)} />
    </Svg>
  );
}

/**
 * Stands beside the log screen's entry that the version taps reveal.
 */
export function LoggerIcon({ color = colorNeutral900, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4} y={4} width={16} height={16} rx={2} {...line(color)} />
      <Path d="M8 9h8M8 12h8M8 15h5" {...line(color)} />
    </Svg>
  );
}
