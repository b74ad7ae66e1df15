/*
 * Draws the top bar's two pictures as vector shapes at fixed sizes, coloured from the theme.
 */
import React from 'react';
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';
import { lineStroke } from '../LineIcon';
import { fontFace } from '../fonts';
import { colorNeutral900, colorPrimary, colorWhite } from '../theme/colors';

/** The word mark of the public screens' top bar (149 × 24). */
export function LogoNavbar() {
  // The tile ends at 24 and the text starts at 32, leaving a gap of 8. The path's inner circle
  // runs opposite to the outer one, which cuts the hole.
  return (
    <Svg width={149} height={24} viewBox="0 0 149 24" accessibilityLabel="Quillory">
      <Rect x={0} y={0} width={24} height={24} rx={7} fill={colorPrimary} />
      <Path
        d="M12 5.5a6.5 6.5 0 1 0 3.9 11.7l2.1 2.1 1.4-1.4-2.1-2.1A6.5 6.5 0 0 0 12 5.5Zm0 2a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9Z"
        fill={colorWhite}
      />
      <SvgText x={32} y={19} fontSize={20} fontFamily={fontFace('700')} fill={colorPrimary}>
        Quillory
      </SvgText>
    </Svg>
  );
}

/** The back arrow (24 × 24). */
export function IconBack() {
  // The path goes from (15, 5) to the tip at (8, 12) and back to (15, 19).
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M15 5l-7 7 7 7" {...lineStroke(colorNeutral900, 2)} />
    </Svg>
  );
}
