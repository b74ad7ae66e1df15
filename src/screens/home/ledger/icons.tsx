// Line pictures of the ledger's entry types, stroked in the type's colour.
import React from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';
import { IconFrame, lineStroke } from '../../../components/LineIcon';
import { colorPrimary, colorWhite } from '../../../components/theme/colors';
import type { LedgerEntryType } from '../../../contract/records';
import { getColor, isKnownLedgerType } from './ledgerRows';

/**
 * What `getIcon` hands to whichever picture it picks, so all the pictures must accept the same
 * props.
 */
interface IconProps {
  color: string;
  /**
   * Goes to `IconFrame` alone: the shapes keep the same coordinates, within 0 to 24, at any size.
   */
  size: number;
}

/**
 * One stroke setting shared by the pictures, so that they look like one set; change the weight
 * here, not in a single shape.
 */
const stroke = (color: string) => lineStroke(color, 1.6);

/**
 * Three strokes: the body, the flap above it and the clasp at the right edge.
 */
function WalletIcon({ color, size }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M4 7.5h14.5a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18z"
        {...stroke(color)}
      />
      <Path d="M4 7.5V6a1.5 1.5 0 0 1 1.5-1.5H16V7.5" {...stroke(color)} />
      <Path d="M20 11.5h-3.5a2 2 0 0 0 0 4H20" {...stroke(color)} />
    </IconFrame>
  );
}

/**
 * The shoulder line stops short at x 12.3, because the heart beside it begins at 13.5.
 */
function PersonHeartIcon({ color, size }: IconProps) {
  return (
    <IconFrame size={size}>
      <Circle cx={9} cy={7} r={3.2} {...stroke(color)} />
      <Path d="M3 20c0-3.5 2.7-6 6-6 1.3 0 2.4.3 3.3.9" {...stroke(color)} />
      <Path
        d="M17.5 20.5s-4-2.4-4-5.1a2 2 0 0 1 4-.6 2 2 0 0 1 4 .6c0 2.7-4 5.1-4 5.1z"
        {...stroke(color)}
      />
    </IconFrame>
  );
}

/**
 * The heart's tip ends at y 10.5, above the open hand. Two referral types share this picture.
 */
function HandHeartIcon({ color, size }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M12 10.5s-3.5-2.1-3.5-4.5a1.8 1.8 0 0 1 3.5-.6 1.8 1.8 0 0 1 3.5.6c0 2.4-3.5 4.5-3.5 4.5z"
        {...stroke(color)}
      />
      <Path d="M3 14.5h3l4 1.5h3.5a1.5 1.5 0 0 1 0 3H9.5" {...stroke(color)} />
      <Path d="M13.5 19h2.8l4.2-3a1.4 1.4 0 0 0-1.7-2.2l-3 1.7" {...stroke(color)} />
      <Path d="M3 20.5h3.5" {...stroke(color)} />
    </IconFrame>
  );
}

/**
 * The stem starts at y 13.5, where the cup's curve ends (9 plus its radius of 4.5); move one and
 * the other must follow.
 */
function TrophyIcon({ color, size }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d="M7.5 4h9v5a4.5 4.5 0 0 1-9 0z" {...stroke(color)} />
      <Path d="M7.5 6H4.5a3 3 0 0 0 3 4M16.5 6h3a3 3 0 0 1-3 4" {...stroke(color)} />
      <Path d="M12 13.5V17M8.5 20h7M9.5 17h5v3h-5z" {...stroke(color)} />
    </IconFrame>
  );
}

/**
 * The note and the circle in it share the centre 12, 12: the note spans x 2.5 to 21.5 and y 6.5 to
 * 17.5.
 */
function BanknoteIcon({ color, size }: IconProps) {
  return (
    <IconFrame size={size}>
      <Rect x={2.5} y={6.5} width={19} height={11} rx={1.5} {...stroke(color)} />
      <Circle cx={12} cy={12} r={2.5} {...stroke(color)} />
      <Path d="M6 9.5v5M18 9.5v5" {...stroke(color)} />
    </IconFrame>
  );
}

/**
 * The dollar sign is a single path, the S and then its bar from y 6 to 18, inside a circle that
 * reaches from 3 to 21.
 */
function DollarCoinIcon({ color, size }: IconProps) {
  return (
    <IconFrame size={size}>
      <Circle cx={12} cy={12} r={9} {...stroke(color)} />
      <Path
        d="M14.8 9.6c0-1.3-1.2-2.2-2.8-2.2s-2.8.9-2.8 2.2 1.2 1.8 2.8 2.3 2.8 1 2.8 2.3-1.2 2.3-2.8 2.3-2.8-1-2.8-2.3M12 6v12"
        {...stroke(color)}
      />
    </IconFrame>
  );
}

/**
 * Here the shoulders are drawn whole, to x 15, and the plus sign sits to their right, from 16 to
 * 22.
 */
function PersonPlusIcon({ color, size }: IconProps) {
  return (
    <IconFrame size={size}>
      <Circle cx={9} cy={7} r={3.2} {...stroke(color)} />
      <Path d="M3 20c0-3.5 2.7-6 6-6s6 2.5 6 6" {...stroke(color)} />
      <Path d="M19 8.5v6M16 11.5h6" {...stroke(color)} />
    </IconFrame>
  );
}

/**
 * The notches at both sides are arcs of radius 2 between y 10 and 14. On the tear line `stroke` is
 * spread last, so a dash pattern set there would replace this one.
 */
function TicketIcon({ color, size }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M3 7.5A1.5 1.5 0 0 1 4.5 6h15A1.5 1.5 0 0 1 21 7.5V10a2 2 0 0 0 0 4v2.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 16.5V14a2 2 0 0 0 0-4z"
        {...stroke(color)}
      />
      <Line x1={14.5} y1={6.5} x2={14.5} y2={17.5} strokeDasharray="1.5 2" {...stroke(color)} />
    </IconFrame>
  );
}

/**
 * The exclamation mark is a bar from y 7.5 to 13.5 with a tiny circle at 16.5 as its dot.
 */
function OctagonAlertIcon({ color, size }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d="M8.3 3h7.4L21 8.3v7.4L15.7 21H8.3L3 15.7V8.3z" {...stroke(color)} />
      <Path d="M12 7.5v6" {...stroke(color)} />
      <Circle cx={12} cy={16.5} r={0.4} {...stroke(color)} />
    </IconFrame>
  );
}

/**
 * The cross lies between y 12.5 and 16.5, clear of the calendar's header rule at 9.5.
 */
function CalendarCrossIcon({ color, size }: IconProps) {
  return (
    <IconFrame size={size}>
      <Rect x={3.5} y={5} width={17} height={15.5} rx={1.5} {...stroke(color)} />
      <Path d="M3.5 9.5h17M8 3v4M16 3v4" {...stroke(color)} />
      <Path d="M10 12.5l4 4M14 12.5l-4 4" {...stroke(color)} />
    </IconFrame>
  );
}

/**
 * Typed as a full `Record`, so a type added to `LedgerEntryType` does not compile until it has a
 * picture here.
 */
const ICONS: Record<LedgerEntryType, React.ComponentType<IconProps>> = {
  CASH_WITHDRAWAL: WalletIcon,
  DONATION: PersonHeartIcon,
  REFERRER_MILESTONE_BONUS: HandHeartIcon,
  FRIEND_REFERRAL_MILESTONE: HandHeartIcon,
  GIVEAWAY_WINNER: TrophyIcon,
  ADMIN_ADD: BanknoteIcon,
  TRIP: DollarCoinIcon,
  PROFILE_BONUS: PersonPlusIcon,
  GIVEAWAY_ENTRY: TicketIcon,
  ADMIN_SUBTRACT: OctagonAlertIcon,
  EXPIRED_CASH: CalendarCrossIcon,
};

/** The type's picture in its colour; a type the app does not know has none. */
export function getIcon(type: unknown): React.ReactElement | null {
  // The check also narrows `type` from unknown, which the lookup below relies on. On null,
  // `LedgerRow` still draws the round frame, with nothing in it.
  if (!isKnownLedgerType(type)) return null;
  const Icon = ICONS[type];
  // The donation picture is drawn at 24, the others at 26.
  return <Icon color={getColor(type)} size={type === 'DONATION' ? 24 : 26} />;
}

/** The start marker of the line beside the rows (16 × 16). */
export function StartMarker() {
  // The ring's radius of 7 plus half its stroke of 2 makes 8, just filling the box. The white fill
  // hides the dashed line, which starts at the marker's centre.
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={7} fill={colorWhite} stroke={colorPrimary} strokeWidth={2} />
      <Circle cx={8} cy={8} r={3} fill={colorPrimary} />
    </Svg>
  );
}

/** The end marker of the line beside the rows (16 × 16). */
export function EndMarker() {
  // A solid disc with a white square from 5 to 11, centred on 8. `DashedLine` counts on the
  // 16-wide box of both markers when it places the line's ends.
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={7} fill={colorPrimary} />
      <Rect x={5} y={5} width={6} height={6} rx={1} fill={colorWhite} />
    </Svg>
  );
}
