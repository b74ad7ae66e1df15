// The referral banner's background and cartoon, and the copy icon, drawn as vectors.
import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import {
  colorNeutral900,
  colorPrimary400,
  colorPrimary500,
  colorSecondary500,
  colorViolet300,
  colorWhite,
} from '../../../components/theme/colors';

/** A violet band with two soft rings, stretched over the whole banner. */
export function ReferFriendsBackground() {
  // Without a kept aspect ratio, each axis scales on its own. On a banner 402 wide and 116 high, x
  // grows by 1.2 and y by 1, so the 70-unit circle becomes an ellipse reaching 84 sideways. The
  // band's fill finds its gradient by the id `referBand`, so the two names must match.
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox="0 0 335 116"
      preserveAspectRatio="none"
      testID="refer_friends_background"
    >
      <Defs>
        <LinearGradient id="referBand" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={colorPrimary500} />
          <Stop offset="1" stopColor={colorPrimary400} />
        </LinearGradient>
      </Defs>
      <Rect width={335} height={116} fill="url(#referBand)" />
      <Circle cx={300} cy={10} r={70} fill={colorWhite} fillOpacity={0.08} />
      <Circle cx={250} cy={120} r={50} fill={colorWhite} fillOpacity={0.06} />
    </Svg>
  );
}

/** Two mates side by side, one waving a dollar coin. */
export function ReferFriendsCartoon({ size = 116 }) {
  // Painting order gives the depth: the white mate comes after the violet one and covers part of
  // it, since its body starts at x 50 while the violet one runs to 64. The coin's sign is drawn
  // last, on top of its disc.
  return (
    <Svg width={size} height={size} viewBox="0 0 116 116" testID="refer_friends_cartoon">
      <Circle cx={40} cy={46} r={14} fill={colorViolet300} />
      <Path d="M16 108c0-18 10-32 24-32s24 14 24 32z" fill={colorViolet300} />
      <Circle cx={76} cy={40} r={15} fill={colorWhite} />
      <Path d="M50 108c0-20 11-35 26-35s26 15 26 35z" fill={colorWhite} />
      <Circle cx={98} cy={24} r={11} fill={colorSecondary500} />
      <Path
        d="M98 17v14M94.5 20.5c0-1.6 1.6-2.5 3.5-2.5s3.5 1 3.5 2.5-1.6 2.2-3.5 2.5-3.5 1-3.5 2.5 1.6 2.5 3.5 2.5 3.5-.9 3.5-2.5"
        stroke={colorNeutral900}
        strokeWidth={1.3}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Two stacked sheets: copy. */
export function CopyIcon({ size = 16, color = colorPrimary500 }) {
  // The back sheet is an open outline that stops at 3.5, short of the front sheet's edge at 5. No
  // line crosses the front sheet, so it needs no fill and the icon works on a background of
  // another colour.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none" testID="copy_icon">
      <Rect x={5} y={5} width={9} height={9} rx={2} stroke={color} strokeWidth={1.4} />
      <Path
        d="M11 3.5V3a1.5 1.5 0 0 0-1.5-1.5H3A1.5 1.5 0 0 0 1.5 3v6.5A1.5 1.5 0 0 0 3 11h.5"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}
