// The article page's icons, drawn as vectors within the sizes the page gives them.
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import {
  colorNeutral900,
  colorPrimary500,
  colorSecondary500,
  colorWhite,
} from '../../../components/theme/colors';

/**
 * `size` scales the whole 20 by 20 drawing, stroke included: at size 40 the 2-unit line comes out
 * 4 wide.
 */
export function BackChevron({ size = 20, color = colorNeutral900 }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none" testID="NewsDetail.backIcon">
      <Path
        d="M12.5 4l-6 6 6 6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A pointing hand: the title opens the item's link. */
export function TouchHand({ size = 20 }) {
  // Unlike the other icons here, the hand takes no colour: its fill and outline are fixed, and
  // callers can change the size alone.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID="touch_hand">
      <Path
        d="M7.2 2.2c.8 0 1.4.6 1.4 1.4v5.2l.9-.2c.7-.1 1.4.3 1.5 1l.1.3.8-.2c.7-.1 1.4.3 1.5 1l.1.2.6-.1c.8-.1 1.5.4 1.6 1.2l.3 2.4c.2 1.6-.4 3.2-1.6 4.2l-.6.5H8.4l-3.3-4.2c-.5-.6-.4-1.5.2-1.9.5-.4 1.3-.4 1.8.1l.7.7V3.6c0-.8.6-1.4 1.4-1.4z"
        fill={colorSecondary500}
        stroke={colorNeutral900}
        strokeWidth={1}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The ring's radius of 6 plus half its 1.2 stroke reaches 6.6 from the centre at 7, leaving 0.4
 * units before the edge of the box. A radius above 6.4 would be cut off.
 */
export function ClockIcon({ size = 14, color = colorNeutral900 }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14" fill="none" testID="NewsDetail.clock">
      <Circle cx={7} cy={7} r={6} stroke={color} strokeWidth={1.2} />
      <Path d="M7 3.8V7l2.2 1.4" stroke={color} strokeWidth={1.2} strokeLinecap="round" />
    </Svg>
  );
}

/** Three joined dots: the system share sheet. */
export function ShareIcon({ size = 18, color = colorPrimary500 }) {
  // Later shapes paint over earlier ones, so the two lines come first and the white-filled dots
  // hide their ends. The upper line ends at 11.5, 4.5, about 2.06 from its dot's centre and so
  // inside the 2.4 radius.
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" fill="none" testID="NewsDetail.shareIcon">
      <Path d="M5.5 8l6-3.5M5.5 10l6 3.5" stroke={color} strokeWidth={1.4} />
      <Circle cx={4} cy={9} r={2.4} fill={colorWhite} stroke={color} strokeWidth={1.4} />
      <Circle cx={13.5} cy={4} r={2.4} fill={colorWhite} stroke={color} strokeWidth={1.4} />
      <Circle cx={13.5} cy={14} r={2.4} fill={colorWhite} stroke={color} strokeWidth={1.4} />
    </Svg>
  );
}
