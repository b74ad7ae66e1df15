// Icons of the home bar: the person, the score pill's coin and shield, and the ledger button.
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { lineStroke } from '../../../components/LineIcon';
import {
  colorCashGreen,
  colorNeutral200,
  colorNeutral500,
  colorPrimary500,
  colorWhite,
} from '../../../components/theme/colors';

/**
 * The outer circle's radius of 19.5 plus half its 1-unit stroke reaches 20, the edge of the view
 * box, so the outline is not cut off. Its inside has no fill and shows what lies behind.
 */
export function PersonIcon({ size = 40 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" fill="none">
      <Circle cx={20} cy={20} r={19.5} stroke={colorNeutral200} />
      <Circle cx={20} cy={16} r={5} stroke={colorNeutral500} strokeWidth={1.5} />
      <Path
        d="M11 29c1.3-4 4.7-6.5 9-6.5s7.7 2.5 9 6.5"
        stroke={colorNeutral500}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Drawn on a 16-unit grid and scaled to `size`, strokes included: at 15 the 1.1 line comes out
 * about 1.03 wide.
 */
export function CoinIcon({ size = 15 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={8} fill={colorCashGreen} />
      <Circle cx={8} cy={8} r={6} fill="none" stroke={colorWhite} strokeOpacity={0.5} />
      <Path
        d="M10 6.3c0-.9-.9-1.6-2-1.6s-2 .7-2 1.6.9 1.3 2 1.6 2 .7 2 1.6-.9 1.7-2 1.7-2-.8-2-1.7M8 3.6v8.8"
        stroke={colorWhite}
        strokeWidth={1.1}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The tick comes after the shield because later SVG shapes paint over earlier ones; the other way
 * round it would be covered.
 */
export function ShieldIcon({ size = 15 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path
        d="M8 .8l6.2 2.3v4.6c0 3.9-2.6 6.7-6.2 7.7C4.4 14.4 1.8 11.6 1.8 7.7V3.1L8 .8z"
        fill={colorPrimary500}
      />
      <Path d="M5.3 8l1.9 1.9 3.5-3.8" {...lineStroke(colorWhite, 1.4)} />
    </Svg>
  );
}

/**
 * Three text lines, the last one shorter, stand beside a downward arrow. The arrow's shaft ends at
 * (27, 26), and the relative move of -3.5, -3.5 starts the head from there, so moving the shaft's
 * end means checking the head as well. Unlike the person icon, the disc is filled white.
 */
export function LedgerIcon({ size = 40 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" fill="none">
      <Circle cx={20} cy={20} r={19.5} fill={colorWhite} stroke={colorNeutral200} />
      <Path
        d="M12 14h10M12 20h10M12 26h6"
        stroke={colorNeutral500}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      <Path
        d="M27 13v13m-3.5-3.5L27 26l3.5-3.5"
        stroke={colorNeutral500}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
