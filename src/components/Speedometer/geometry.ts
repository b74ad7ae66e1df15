// The gauge's drawing as numbers: the component only turns these into SVG.

/** Side of the square view box the gauge is drawn in. */
export const VIEW_BOX = 328;
const CENTRE = VIEW_BOX / 2;

/** Baseline of the end labels, in view-box units. */
const LABEL_BASELINE = 184;
/** The lowest point the end labels reach (their baseline and the descent of a 12-unit face). */
export const LABEL_BOTTOM = LABEL_BASELINE + 4;

/** First angle of each arc; every arc is 56 one-degree segments long. */
const ARC_STARTS = [0, 62, 124] as const;
const ARC_LENGTH = 56;

// Quotients such as 55 × 180 / 100 come out a hair above the whole degree they stand for;
// without this the value would be drawn one degree further.
const ANGLE_EPSILON = 1e-9;

export interface GaugeInput {
  value?: number;
  minValue?: number;
  maxValue?: number;
  maxLabel?: string;
  showValue?: boolean;
  border?: number;
  sizeIcon?: number;
}

export interface Point {
  x: number;
  y: number;
}

/** One track segment: the line from angle `angle` to `angle` + 1. */
export interface Segment {
  angle: number;
  from: Point;
  to: Point;
  filled: boolean;
}

/** Filled segments of one arc: `first` to `last` inclusive. */
interface FillRange {
  first: number;
  last: number;
}

interface Label {
  x: number;
  y: number;
  text: string;
}

export interface GaugeGeometry {
  border: number;
  trackRadius: number;
  /** The value's angle, 0 (left end) to 180 (right end). */
  valueAngle: number;
  /** Where the needle points: the value's angle moved out of the gaps. */
  needleAngle: number;
  segments: Segment[];
  fills: FillRange[];
  needle: { tip: Point; left: Point; right: Point; radius: number };
  clip: { centre: Point; radius: number; at: number };
  labels: Label[];
}

/** The point at radius `r` and gauge angle `a` (0 left, 90 top, 180 right). */
export function pointAt(r: number, a: number): Point {
  const rad = ((a - 180) * Math.PI) / 180;
  return { x: CENTRE + r * Math.cos(rad), y: CENTRE + r * Math.sin(rad) };
}

function finite(n: number | undefined, fallback: number): number {
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/** The value's angle: its share of the range as whole degrees, rounded up, 0 to 180. */
function valueAngle(value: number, minValue?: number, maxValue?: number): number {
  const v = finite(value, 0);
  const range = Math.abs(finite(minValue, 0)) + Math.abs(finite(maxValue, v));
  if (range === 0 || v >= range) return 180;
  const degrees = Math.ceil((v * 180) / range - ANGLE_EPSILON);
  return Math.min(180, Math.max(0, degrees));
}

/** The needle's angle: never inside one of the two gaps between the arcs. */
function needleAngle(a0: number): number {
  if (a0 >= 57 && a0 <= 61) return 56;
  if (a0 >= 119 && a0 <= 123) return 118;
  return a0;
}

/** Filled segments of each arc for a needle at `a`. */
function fillRanges(a: number): FillRange[] {
  const ranges: FillRange[] = [];
  for (const start of ARC_STARTS) {
    if (a > start) {
      ranges.push({ first: start, last: start + Math.min(a - start, ARC_LENGTH) - 1 });
    }
  }
  return ranges;
}

/** Everything the gauge draws, in view-box units. */
export function gaugeGeometry(input: GaugeInput): GaugeGeometry {
  const { minValue, maxValue, maxLabel, showValue = true } = input;
  const border = finite(input.border, 7);
  const sizeIcon = finite(input.sizeIcon, 3);
  const value = finite(input.value, 0);
  const trackRadius = CENTRE - 3 * border;
  const a0 = valueAngle(value, minValue, maxValue);
  const a = needleAngle(a0);
  const fills = fillRanges(a);
  const isFilled = (angle: number) => fills.some((f) => angle >= f.first && angle <= f.last);

  const segments: Segment[] = [];
  for (const start of ARC_STARTS) {
    for (let angle = start; angle < start + ARC_LENGTH; angle += 1) {
      segments.push({
        angle,
        from: pointAt(trackRadius, angle),
        to: pointAt(trackRadius, angle + 1),
        filled: isFilled(angle),
      });
    }
  }

  const tipRadius = CENTRE - 2 * border;
  const clipAt = CENTRE - border + 2.5;
  const labels: Label[] = [];
  if (showValue) {
    if (minValue !== undefined)
      labels.push({ x: border + 13, y: LABEL_BASELINE, text: `$${minValue}` });
    if (maxValue !== undefined)
      labels.push({ x: 306, y: LABEL_BASELINE, text: maxLabel ?? `${maxValue}` });
  }

  return {
    border,
    trackRadius,
    valueAngle: a0,
    needleAngle: a,
    segments,
    fills,
    needle: {
      tip: pointAt(tipRadius, a),
      left: pointAt(CENTRE, a - sizeIcon),
      right: pointAt(CENTRE, a + sizeIcon),
      radius: tipRadius,
    },
    clip: { centre: pointAt(clipAt, a), radius: border + sizeIcon / 4, at: clipAt },
    labels,
  };
}
