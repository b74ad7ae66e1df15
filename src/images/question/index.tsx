// The questionnaire's pictures: the car cards, the chosen card's check mark and the referral
// badge, drawn as vectors so they stay sharp at any size.
import React from 'react';
import { fontFace } from '../../components/fonts';
import Svg, { Circle, Ellipse, G, Path, Rect, Text as SvgText } from 'react-native-svg';
import { lineStroke } from '../../components/LineIcon';

export interface QuestionPictureProps {
  /** Width and height of the square box. */
  size: number;
}

/** A card's picture, drawn into a square box. */
export type CarPicture = (props: QuestionPictureProps) => React.JSX.Element;

/**
 * BODY, GLASS and LIGHT also colour the referral badge, and BODY the check mark's disc, so
 * changing them reaches beyond the cars.
 */
const BODY = '#7747E8';
const GLASS = '#E0D2FB';
const TYRE = '#3C3C3C';
const HUB = '#D3D3D3';
const LIGHT = '#FFDA47';
const SHADOW = '#D8CAF8';

/**
 * With the defaults a tyre spans y 41 to 55 and so overlaps the shadow, which starts at 53. The
 * hub is a share of the radius, about 2.9 for 7, so it shrinks along with a smaller wheel.
 */
function Wheel({ x, y = 48, r = 7 }: { x: number; y?: number; r?: number }) {
  return (
    <G>
      <Circle cx={x} cy={y} r={r} fill={TYRE} />
      <Circle cx={x} cy={y} r={r * 0.42} fill={HUB} />
    </G>
  );
}

/** The frame every car shares: a 72 × 72 box with a soft shadow under the wheels. */
function CarFrame({ size, children }: QuestionPictureProps & { children: React.ReactNode }) {
  // The shadow is drawn first so that the car covers it. Children place themselves in the 72-unit
  // grid whatever the size: at size 144, one unit is drawn 2 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 72 72">
      <Ellipse cx={36} cy={56} rx={32} ry={3} fill={SHADOW} />
      {children}
    </Svg>
  );
}

/**
 * The car faces right, with its lamp ending at x 66, the body's front edge. The body stops at y
 * 48, the height of the wheel centres, and the wheels come last so that their upper halves cover
 * it. One path holds both windows; the gap from 38 to 41 is the pillar between them.
 */
function Suv({ size }: QuestionPictureProps) {
  return (
    <CarFrame size={size}>
      <Path
        d="M6 48V34q0-4 4-4h6l6-12q1-2 4-2h28q4 0 6 4l4 10q2 1 2 4v14z"
        fill={BODY}
        testID="car.SUV"
      />
      <Path d="M25 20h13v9H20zM41 20h12q2 0 3 2l3 7H41z" fill={GLASS} />
      <Rect x={61} y={34} width={5} height={4} rx={1.5} fill={LIGHT} />
      <Wheel x={20} />
      <Wheel x={52} />
    </CarFrame>
  );
}

/**
 * Lower and longer than the Suv: the roof is at y 22 instead of 16, and the wheels stand 38 units
 * apart instead of 32.
 */
function Coupe({ size }: QuestionPictureProps) {
  return (
    <CarFrame size={size}>
      <Path
        d="M4 48v-8q0-4 5-5l11-2 10-9q2-2 6-2h10q4 0 7 3l7 8 6 2q2 1 2 5v8z"
        fill={BODY}
        testID="car.Coupe"
      />
      <Path d="M31 26q2-2 5-2h5v9H24zM44 24h1q3 0 5 3l5 6H44z" fill={GLASS} />
      <Rect x={62} y={38} width={5} height={3} rx={1.5} fill={LIGHT} />
      <Wheel x={17} />
      <Wheel x={55} />
    </CarFrame>
  );
}

/**
 * The body spans x 8 to 64, and the roof runs flat to x 52 before it drops to the short nose on
 * the right.
 */
function Hatchback({ size }: QuestionPictureProps) {
  return (
    <CarFrame size={size}>
      <Path
        d="M8 48V36q0-4 4-5l8-1 8-10q2-2 5-2h19q4 0 6 4l4 10q2 2 2 6v10z"
        fill={BODY}
        testID="car.Hatchback"
      />
      <Path d="M30 22h9v8H22zM42 22h9q3 0 4 2l3 6H42z" fill={GLASS} />
      <Rect x={59} y={36} width={4} height={4} rx={1.5} fill={LIGHT} />
      <Wheel x={20} />
      <Wheel x={52} />
    </CarFrame>
  );
}

/**
 * The load box and the cab are separate shapes with a gap from x 44 to 46, and the test id sits on
 * the box. The rear tyres, centred at 14 and 26 with radius 7, overlap by 2 units.
 */
function Truck({ size }: QuestionPictureProps) {
  return (
    <CarFrame size={size}>
      <Rect x={4} y={24} width={40} height={24} rx={2} fill="#895FEB" testID="car.Truck" />
      <Path d="M46 48V22q0-2 2-2h10q2 0 3 2l5 10q1 1 1 3v13z" fill={BODY} />
      <Path d="M50 24h7l4 8H50z" fill={GLASS} />
      <Rect x={62} y={37} width={4} height={4} rx={1.5} fill={LIGHT} />
      <Wheel x={14} />
      <Wheel x={26} />
      <Wheel x={56} />
    </CarFrame>
  );
}

/**
 * The small second path is a 9 × 4 block over the tail, at the left. The wheels are smaller but
 * centred one unit lower, so they still touch down at 49 + 6.5 = 55.5, close to the usual 55.
 */
function SportCar({ size }: QuestionPictureProps) {
  return (
    <CarFrame size={size}>
      <Path
        d="M3 48v-3q0-5 5-6l16-3 10-7q2-1 6-1h8q4 0 7 3l5 5 7 2q2 1 2 4v6z"
        fill={BODY}
        testID="car.SportCar"
      />
      <Path d="M4 38h9v-4H4z" fill={BODY} />
      <Path d="M35 31q1-1 5-1h4v6H28zM47 30h1q3 0 5 2l3 4h-9z" fill={GLASS} />
      <Rect x={62} y={41} width={5} height={2.5} rx={1.2} fill={LIGHT} />
      <Wheel x={16} y={49} r={6.5} />
      <Wheel x={56} y={49} r={6.5} />
    </CarFrame>
  );
}

/**
 * The cabin rises between x 18 and 57, and the body drops to about y 33 on both sides of it, which
 * gives the boot and bonnet.
 */
function Sedan({ size }: QuestionPictureProps) {
  return (
    <CarFrame size={size}>
      <Path
        d="M4 48V38q0-3 4-4l10-1 8-9q2-2 5-2h14q3 0 5 2l7 9 7 1q4 1 4 5v9z"
        fill={BODY}
        testID="car.Sedan"
      />
      <Path d="M28 26q1-2 3-2h6v9H21zM40 24h5q2 0 4 2l6 7H40z" fill={GLASS} />
      <Rect x={62} y={37} width={5} height={3} rx={1.5} fill={LIGHT} />
      <Wheel x={18} />
      <Wheel x={54} />
    </CarFrame>
  );
}

/**
 * The body is just 40 units wide, from x 16 to 56, while the shared shadow keeps its full width of
 * 64. Radius 6 at the default height ends the tyres at y 54.
 */
function Micro({ size }: QuestionPictureProps) {
  return (
    <CarFrame size={size}>
      <Path d="M16 48V36q0-14 16-16h8q14 2 16 16v12z" fill={BODY} testID="car.Micro" />
      <Path d="M24 34q1-9 9-11h3v11zM39 23h1q8 1 9 11H39z" fill={GLASS} />
      <Rect x={52} y={38} width={4} height={3} rx={1.5} fill={LIGHT} />
      <Wheel x={24} r={6} />
      <Wheel x={48} r={6} />
    </CarFrame>
  );
}

/**
 * Three windows share one path, with 3-unit pillars at x 22 to 25 and 38 to 41.
 */
function Minivan({ size }: QuestionPictureProps) {
  return (
    <CarFrame size={size}>
      <Path d="M5 48V26q0-8 8-9h37q6 0 10 7l6 10q1 2 1 4v10z" fill={BODY} testID="car.Minivan" />
      <Path d="M10 21h12v9H10zM25 21h13v9H25zM41 21h9q4 0 6 4l3 5H41z" fill={GLASS} />
      <Rect x={62} y={37} width={5} height={4} rx={1.5} fill={LIGHT} />
      <Wheel x={18} />
      <Wheel x={54} />
    </CarFrame>
  );
}

/**
 * The body's top edge lies at y 34 for 30 units before the cab starts at x 34. The paler tray side
 * rests on that edge with the same start and width, so both shapes must change together.
 */
function Ute({ size }: QuestionPictureProps) {
  return (
    <CarFrame size={size}>
      <Path d="M4 48V34h30V24q0-2 2-2h12q3 0 5 3l5 8 6 1q4 1 4 5v9z" fill={BODY} testID="car.Ute" />
      <Rect x={4} y={30} width={30} height={4} fill="#895FEB" />
      <Path d="M38 25h9q2 0 3 2l4 6H38z" fill={GLASS} />
      <Rect x={62} y={37} width={5} height={3} rx={1.5} fill={LIGHT} />
      <Wheel x={16} />
      <Wheel x={54} />
    </CarFrame>
  );
}

/**
 * The wheels are open rings, so they are drawn here and not with Wheel. Radius 9 with a 4-wide
 * stroke reaches 11 units out, down to y 56, the middle of the shadow. The frame line runs from
 * one wheel centre to the other (16 + 12 + 16 + 12 = 56), so moving a wheel means changing that
 * path too. No single shape is the whole bike, so the group carries the test id.
 */
function Motorbike({ size }: QuestionPictureProps) {
  return (
    <CarFrame size={size}>
      <G testID="car.Motorbike">
        <Circle cx={16} cy={45} r={9} fill="none" stroke={TYRE} strokeWidth={4} />
        <Circle cx={56} cy={45} r={9} fill="none" stroke={TYRE} strokeWidth={4} />
        <Circle cx={16} cy={45} r={2} fill={HUB} />
        <Circle cx={56} cy={45} r={2} fill={HUB} />
        <Path d="M16 45l12-13h16l12 13M44 32l4-12h5" {...lineStroke(BODY, 4)} />
        <Path d="M24 28h14q4 0 4 4H28q-4 0-4-4z" fill={BODY} />
        <Path d="M30 36h12l-3 7h-7z" fill="#895FEB" />
        <Circle cx={51} cy={27} r={2.5} fill={LIGHT} />
      </G>
    </CarFrame>
  );
}

/** One picture per car-type option, in the options' order. */
export const carPictures: readonly CarPicture[] = [
  Suv,
  Coupe,
  Hatchback,
  Truck,
  SportCar,
  Sedan,
  Micro,
  Minivan,
  Ute,
  Motorbike,
];

/** The round tick of a chosen card. */
export function CheckMark({ size }: QuestionPictureProps) {
  // The disc fills the 16-unit grid to its edges. The tick goes from (4.5, 8.2) down to (6.8,
  // 10.5) and up to (11.5, 5.6), and must follow the disc to stay visible.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" testID="OptionImage.check">
      <Circle cx={8} cy={8} r={8} fill={BODY} />
      <Path d="M4.5 8.2l2.3 2.3 4.7-4.9" {...lineStroke('#FFFFFF', 1.6)} />
    </Svg>
  );
}

/** The referral badge: two mates and the dollar they earn each other. */
export function ReferAndEarnIcon({ size }: QuestionPictureProps) {
  // The two large discs leave a ring 54 - 46 = 8 units wide. Both figures are the same head and
  // shoulders, the second shifted right by 34 units (38 to 72 and 22 to 56), so a change to one
  // needs the same change in the other. The coin is drawn after them and its text after the coin,
  // or the amount would be hidden.
  return (
    <Svg width={size} height={size} viewBox="0 0 110 110" testID="refer_and_earn_icon">
      <Circle cx={55} cy={55} r={54} fill={BODY} />
      <Circle cx={55} cy={55} r={46} fill={GLASS} />
      <Circle cx={38} cy={44} r={9} fill={BODY} />
      <Path d="M22 76q0-17 16-17t16 17z" fill={BODY} />
      <Circle cx={72} cy={44} r={9} fill="#895FEB" />
      <Path d="M56 76q0-17 16-17t16 17z" fill="#895FEB" />
      <Circle cx={55} cy={26} r={12} fill={LIGHT} stroke="#E8B800" strokeWidth={2} />
      <SvgText
        x={55}
        y={31}
        fontSize={13}
        fontFamily={fontFace('700')}
        fill="#B58900"
        textAnchor="middle"
      >
        $1
      </SvgText>
      <Path d="M49 84h12" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}
