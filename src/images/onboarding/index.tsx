// The onboarding pictures, drawn as vectors so they stay sharp at any box size.
import React from 'react';
import { fontFace } from '../../components/fonts';
import Svg, { Circle, Ellipse, G, Path, Rect, Text as SvgText } from 'react-native-svg';
import { lineStroke } from '../../components/LineIcon';

/**
 * The box a picture is fitted into. Shapes use the units of their own viewBox, so changing these
 * values scales a picture without touching its coordinates.
 */
export interface PictureProps {
  width: number | string;
  height: number | string;
}

const VIOLET = '#7747E8';
const LILAC = '#D8CAF8';
const MINT = '#67B4A9';
const GOLD = '#FFDA47';
const INK = '#3C3C3C';

/** A gold coin with a dollar sign. */
function Coin({ width, height, tilt = 0 }: PictureProps & { tilt?: number }) {
  // The turn is about (20, 20), the coin's centre, so a tilt moves the dollar sign but leaves the
  // rim in place. The rim reaches 18 + 2 / 2 = 19 units out, one short of the grid's edge. A
  // positive tilt is clockwise. The text's y is its baseline, which is why it sits at 26 and not
  // at 20.
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40">
      <G rotation={tilt} origin="20, 20">
        <Circle cx={20} cy={20} r={18} fill={GOLD} stroke="#E8B800" strokeWidth={2} />
        <Circle cx={20} cy={20} r={12.5} fill="none" stroke="#E8B800" strokeWidth={1.5} />
        <SvgText
          x={20}
          y={26}
          fontSize={17}
          fontFamily={fontFace('700')}
          fill="#B58900"
          textAnchor="middle"
        >
          $
        </SvgText>
      </G>
    </Svg>
  );
}

/** A green bank note. */
function Note({ width, height }: PictureProps) {
  // A stroke is centred on its outline, so the 2-wide border adds one unit on every side. Starting
  // at 1 with 48 × 30 therefore fills the 50 × 32 grid exactly; a larger rect would have its
  // border clipped.
  return (
    <Svg width={width} height={height} viewBox="0 0 50 32">
      <Rect
        x={1}
        y={1}
        width={48}
        height={30}
        rx={4}
        fill={MINT}
        stroke="#4E968C"
        strokeWidth={2}
      />
      <Circle cx={25} cy={16} r={7} fill="#8FD0C6" />
      <SvgText
        x={25}
        y={20.5}
        fontSize={11}
        fontFamily={fontFace('700')}
        fill="#2F6F66"
        textAnchor="middle"
      >
        $
      </SvgText>
    </Svg>
  );
}

/** A four-pointed sparkle. */
function Sparkle({ width, height, color = VIOLET }: PictureProps & { color?: string }) {
  // The path runs clockwise from the top point (10, 0) through (20, 10), (10, 20) and (0, 10).
  // Between the points it dips to inner corners such as (12.6, 7.4), and z closes the last side.
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20">
      <Path d="M10 0l2.6 7.4L20 10l-7.4 2.6L10 20l-2.6-7.4L0 10l7.4-2.6z" fill={color} />
    </Svg>
  );
}

/** A round dot. */
function Dot({ width, height, color = LILAC }: PictureProps & { color?: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={9} fill={color} />
    </Svg>
  );
}

/** The first welcome page: a car on the road under a rising score. */
function Carousel1({ width, height }: PictureProps) {
  // Shapes paint in order, so the list runs from back to front: backdrop, road, body, windows,
  // wheels, then the score line. The line climbs from (120, 150) to (216, 98), and its arrow head
  // is a separate path with its corner at (222, 96), so the two must be moved together. The grid
  // scales evenly and is centred, so a box of other proportions gets empty margins, not a
  // distorted car.
  return (
    <Svg width={width} height={height} viewBox="0 0 340 420" preserveAspectRatio="xMidYMid meet">
      <Ellipse cx={170} cy={250} rx={150} ry={120} fill={LILAC} opacity={0.45} />
      <Path d="M30 330 Q170 290 310 330 L310 360 Q170 320 30 360 Z" fill="#BBB8EA" />
      <G>
        <Path
          d="M95 262 q6-34 36-38 l78 0 q30 4 40 38 l10 4 q8 4 8 14 l0 14 -188 0 0-16 q0-10 10-14z"
          fill={VIOLET}
        />
        <Path d="M128 232 l76 0 q18 4 26 28 l-128 0 q6-24 26-28z" fill="#E0D2FB" />
        <Circle cx={122} cy={298} r={17} fill={INK} />
        <Circle cx={122} cy={298} r={7} fill="#D3D3D3" />
        <Circle cx={232} cy={298} r={17} fill={INK} />
        <Circle cx={232} cy={298} r={7} fill="#D3D3D3" />
        <Rect x={252} y={268} width={12} height={7} rx={3} fill={GOLD} />
      </G>
      <Path d="M120 150 l30-26 26 18 40-44" {...lineStroke(MINT, 8)} />
      <Path d="M204 96 l18 0 0 18" {...lineStroke(MINT, 8)} />
    </Svg>
  );
}

/** The second welcome page: a wallet with the welcome dollar. */
function Carousel2({ width, height }: PictureProps) {
  // The note turns by -8 degrees about (177, 209), its own centre: 92 + 170 / 2 and 170 + 78 / 2.
  // Moving or resizing it means working out those two numbers again. It comes before the wallet,
  // which then covers much of its lower part.
  return (
    <Svg width={width} height={height} viewBox="0 0 340 420" preserveAspectRatio="xMidYMid meet">
      <Ellipse cx={170} cy={250} rx={150} ry={120} fill={LILAC} opacity={0.45} />
      <Rect
        x={92}
        y={170}
        width={170}
        height={78}
        rx={10}
        fill={MINT}
        transform="rotate(-8 177 209)"
      />
      <Rect x={78} y={196} width={184} height={124} rx={18} fill={VIOLET} />
      <Rect x={212} y={236} width={62} height={44} rx={12} fill="#895FEB" />
      <Circle cx={236} cy={258} r={9} fill={GOLD} />
      <Circle cx={170} cy={138} r={34} fill={GOLD} stroke="#E8B800" strokeWidth={4} />
      <SvgText
        x={170}
        y={152}
        fontSize={40}
        fontFamily={fontFace('700')}
        fill="#B58900"
        textAnchor="middle"
      >
        $1
      </SvgText>
    </Svg>
  );
}

/**
 * The shape the entries below are checked against. With satisfies, the object keeps its exact
 * keys; a Record<string, Picture> annotation would widen them to string.
 */
type Picture = (props: PictureProps) => React.JSX.Element;

/** Every onboarding picture, by its name. */
export const onboardingPictures = {
  carousel_1: Carousel1,
  carousel_2: Carousel2,
  // The fixed tilt comes after the spread, so it wins over a property of that name in the caller's
  // object.
  xoan_1: (p: PictureProps) => <Coin {...p} tilt={-15} />,
  xoan_2: (p: PictureProps) => <Coin {...p} tilt={10} />,
  xoan_3: (p: PictureProps) => <Note {...p} />,
  xu_1: (p: PictureProps) => <Sparkle {...p} />,
  xu_2: (p: PictureProps) => <Coin {...p} />,
  xu_3: (p: PictureProps) => <Dot {...p} color={MINT} />,
  xu_4: (p: PictureProps) => <Coin {...p} tilt={25} />,
  xu_5: (p: PictureProps) => <Sparkle {...p} color={GOLD} />,
  board_2_xu_1: (p: PictureProps) => <Coin {...p} tilt={-20} />,
  board_2_xu_2: (p: PictureProps) => <Note {...p} />,
  board_2_xu_3: (p: PictureProps) => <Coin {...p} tilt={15} />,
} satisfies Record<string, Picture>;

/**
 * Follows the object's keys, so removing a picture turns each typed use of its name into a compile
 * error.
 */
export type OnboardingPictureName = keyof typeof onboardingPictures;
