// The running light's motion and strip as numbers, so they can be checked without drawing.

/** Points of one turn of the light, as fractions of the turn. */
export const TURN_POINTS = [0, 0.25, 0.5, 0.75, 1];

/**
 * How far the strip slides either side of the centre: along the straight part of a pill's
 * sides. A box whose corners meet (a circle) has no straight part, so nothing slides.
 */
function slideDistance(width: number, borderRadius: number): number {
  return Math.max(0, width / 2 - borderRadius);
}

/** Sideways offsets of the strip at the turn points. */
export function slideOffsets(width: number, borderRadius: number): number[] {
  const d = slideDistance(width, borderRadius);
  // `0 - d` would give -0 for a circle: keep it a plain 0.
  const back = d === 0 ? 0 : -d;
  return [back, d, d, back, back];
}

/** The strip's offset at `p` of a turn, read linearly between the turn points. */
export function slideOffsetAt(p: number, width: number, borderRadius: number): number {
  const offsets = slideOffsets(width, borderRadius);
  const at = Math.min(1, Math.max(0, p));
  for (let i = 1; i < TURN_POINTS.length; i += 1) {
    if (at <= TURN_POINTS[i]) {
      const t = (at - TURN_POINTS[i - 1]) / (TURN_POINTS[i] - TURN_POINTS[i - 1]);
      return offsets[i - 1] + t * (offsets[i] - offsets[i - 1]);
    }
  }
  return offsets[offsets.length - 1];
}

/** The strip: `sliderWidth` wide, as tall as the box's diagonal, centred on the box. */
export function stripFrame(width: number, height: number, sliderWidth: number) {
  const diagonal = Math.sqrt(width * width + height * height);
  return {
    width: sliderWidth,
    height: diagonal,
    left: (width - sliderWidth) / 2,
    top: (height - diagonal) / 2,
  };
}

// Alpha suffixes of the light's five stops: nearly clear at the edges, full in the middle.
const ALPHAS = ['02', '60', 'FF', '60', '02'];

export interface LightStop {
  offset: number;
  color: string;
  opacity: number;
}

/**
 * The light's gradient stops. The opacity is given apart from the six-digit colour because a
 * device draws an eight-digit stop colour opaque.
 */
export function lightStops(sliderColor: string): LightStop[] {
  const color = sliderColor.slice(0, 7);
  return ALPHAS.map((alpha, i) => ({
    offset: i / (ALPHAS.length - 1),
    color,
    opacity: parseInt(alpha, 16) / 255,
  }));
}
