// Artwork of the home tab bar: the two tab icons, the raised coin and the notched bar.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colorNeutral500, colorPrimary500, colorWhite } from '../../../components/theme/colors';

export function HomeIcon({ focused }: { focused: boolean }) {
  const fill = focused ? colorPrimary500 : colorWhite;
  const stroke = focused ? colorPrimary500 : colorNeutral500;
  return (
    <Svg
      width={25}
      height={25}
      viewBox="0 0 25 25"
      testID={focused ? 'HomeIcon.focused' : 'HomeIcon'}
    >
      <Path
        d="M3.5 11L12.5 3.5 21.5 11v9.5a1.5 1.5 0 01-1.5 1.5h-4.5v-6.5h-6V22H5a1.5 1.5 0 01-1.5-1.5V11z"
        fill={fill}
        stroke={stroke}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function SummaryIcon({ focused }: { focused: boolean }) {
  const size = focused ? 30 : 27;
  const stroke = focused ? colorWhite : colorNeutral500;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 30 30"
      testID={focused ? 'SummaryIcon.focused' : 'SummaryIcon'}
    >
      <Rect
        x={3}
        y={3}
        width={24}
        height={24}
        rx={7}
        fill={focused ? colorPrimary500 : 'none'}
        stroke={focused ? colorPrimary500 : colorNeutral500}
        strokeWidth={1.6}
      />
      <Path d="M10 20v-4M15 20v-9M20 20v-6" stroke={stroke} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The raised button's violet coin with its white dollar sign. */
export function TripsCoin({ size = 66 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 66 66" testID="TripsCoin">
      <Circle cx={33} cy={33} r={33} fill="#5E2FD0" />
      <Circle cx={33} cy={33} r={27} fill={colorPrimary500} stroke="#A684E4" strokeWidth={2} />
      <Path
        d="M39.5 26.5c0-3-2.9-5-6.5-5s-6.5 2-6.5 5 2.9 4.3 6.5 5.3 6.5 2.3 6.5 5.4-2.9 5.3-6.5 5.3-6.5-2.3-6.5-5.3M33 17.5v31"
        stroke={colorWhite}
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

// The bar's outline in a 375 by 86 box: rounded top corners and a round notch in the middle of
// the top edge around the raised coin, whose centre sits 23 below the bar's top.
const BAR_PATH = 'M0 12A12 12 0 0112 0H154.8A40 40 0 10220.2 0H363A12 12 0 01375 12V86H0Z';
// The notch itself, below the bar's top edge: filled like the bar, so that the page scrolling
// under the bar never shows through round the coin.
const NOTCH_PATH = 'M154.8 0A40 40 0 10220.2 0Z';

/** The white bar behind the items, stretched to `width`, with a faint shadow above it. */
export function TabBarShape({ width, height = 86 }: { width: number; height?: number }) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 375 86"
      preserveAspectRatio="none"
      style={{ position: 'absolute', left: 0, bottom: 0 }}
      pointerEvents="none"
      testID="TabBarShape"
    >
      <Path d={NOTCH_PATH} fill={colorWhite} testID="TabBarShape.notch" />
      <Path d={BAR_PATH} fill="none" stroke="#000000" strokeOpacity={0.06} strokeWidth={4} />
      <Path d={BAR_PATH} fill={colorWhite} />
    </Svg>
  );
}
