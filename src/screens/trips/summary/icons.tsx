// Icons and the bin picture of the trip summary.
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { LineIcon } from '../../../components/LineIcon';
import {
  colorError500,
  colorNeutral900,
  colorPrimary500,
  colorSecondary500,
  colorWhite,
} from '../../../components/theme/colors';
import { RouteIcon } from '../icons';

/**
 * The stroke runs from (15, 5) to (8, 12) and back out to (15, 19), so the tip points left at
 * mid-height.
 */
export function ChevronLeftIcon({ color = colorNeutral900, size = 24 }) {
  return <LineIcon d="M15 5l-7 7 7 7" color={color} size={size} strokeWidth={2.2} />;
}

/** Red disc with a white cross: the too-short tag. */
export function CrossDiscIcon({ size = 16 }) {
  // The disc fills the 16-unit box. Both strokes of the cross run between 5.5 and 10.5, which
  // centres it on 8.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={8} fill={colorError500} />
      <Path
        d="M5.5 5.5l5 5M10.5 5.5l-5 5"
        stroke={colorWhite}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Start and end of a trip: a violet dot above a yellow one, joined. */
export function TwoDotIcon({ size = 28 }) {
  // Size is a scale, not the width: 28 gives 16.8 by 44.8, the same 18 to 48 ratio as the viewBox,
  // so nothing is stretched or padded. The line spans y 10 to 38 and is drawn first, so the dots,
  // reaching down to 13 and up to 35, cover its ends.
  return (
    <Svg width={size * 0.6} height={size * 1.6} viewBox="0 0 18 48" fill="none">
      <Defs>
        <LinearGradient id="tripTimesLine" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colorPrimary500} />
          <Stop offset="1" stopColor={colorSecondary500} />
        </LinearGradient>
      </Defs>
      <Rect x={8} y={10} width={2} height={28} fill="url(#tripTimesLine)" />
      <Circle cx={9} cy={7} r={6} fill={colorPrimary500} />
      <Circle cx={9} cy={41} r={6} fill={colorSecondary500} />
    </Svg>
  );
}

/**
 * The shared RouteIcon with this screen's default colour and size.
 */
export function RouteLineIcon({ color = colorPrimary500, size = 24 }) {
  return <RouteIcon color={color} size={size} />;
}

/**
 * The body inherits the Svg's fill of none and stays an outline; the two dots set their own fill.
 */
export function CarIcon({ color = colorPrimary500, size = 24 }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 16v-4l2-5h12l2 5v4M3 16h18v3h-3v-1.5H6V19H3z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={7.5} cy={13.5} r={1} fill={color} />
      <Circle cx={16.5} cy={13.5} r={1} fill={color} />
    </Svg>
  );
}

/**
 * Stroke width and box are left to LineIcon's defaults.
 */
export function BinIcon({ color = colorPrimary500, size = 20 }) {
  return (
    <LineIcon d="M4 6h16M9 6V4h6v2M6 6l1 14h10l1-14M10 10v6M14 10v6" color={color} size={size} />
  );
}

/** The delete dialog's picture: a bin on a violet disc. */
export function BinPicture({ size = 127 }) {
  // Paint order matters: the violet slots come last so they show on the white bin. The bin narrows
  // from 37 units at the top to 29 at the base, centred on 63.5 like the disc.
  return (
    <Svg width={size} height={size} viewBox="0 0 127 127">
      <Circle cx={63.5} cy={63.5} r={63.5} fill={colorPrimary500} />
      <Circle cx={63.5} cy={63.5} r={52} fill={colorWhite} opacity={0.15} />
      <Path
        d="M40 44h47M54 44v-6h19v6"
        stroke={colorWhite}
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M45 44l4 46h29l4-46z" fill={colorWhite} />
      <Path d="M57 56v24M70 56v24" stroke={colorPrimary500} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The cross spans 4 to 16 on both axes, which centres it in the box of 20 passed here.
 */
export function CloseIcon({ color = colorNeutral900, size = 20 }) {
  return <LineIcon d="M4 4l12 12M16 4L4 16" color={color} size={size} strokeWidth={2} box={20} />;
}
