// How far the home bar is collapsed, from the page's scroll events.

/** Height of the bar's content, and the collapse offset at which it is fully hidden. */
export const NAVBAR_HEIGHT = 64;
/** The offset from which the bar's content is fully transparent. */
const NAVBAR_FADE_END = 32;
/** Length of the bar's show and hide animations, in ms. */
export const NAVBAR_ANIMATION_MS = 300;
/** Wait after a drag that leaves the bar half shown before it comes back, in ms. */
export const NAVBAR_RETURN_DELAY_MS = 300;

export interface ScrollMetrics {
  /** Content offset. */
  y: number;
  /** Visible height. */
  visible: number;
  /** Content height. */
  content: number;
}

/** Where the collapse offset goes next, and how fast (0: at once). */
export interface CollapseStep {
  to: number;
  duration: number;
}

/** The bar's collapse rule over successive scroll events; one per scroll container. */
export class CollapseRule {
  previousScroll = 0;
  previousValue = 0;

  /** The step for one scroll event, or null when the offset stays. */
  onScroll({ y, visible, content }: ScrollMetrics): CollapseStep | null {
    // Bouncing at the bottom end must not move the bar.
    if (y + visible >= content) return null;
    const target = y < this.previousScroll ? 0 : Math.min(y, NAVBAR_HEIGHT);
    this.previousScroll = y;
    const previous = this.previousValue;
    this.previousValue = target;
    if (target === previous) return null;
    const animated = target === 0 || (previous === 0 && target === NAVBAR_HEIGHT);
    return { to: target, duration: animated ? NAVBAR_ANIMATION_MS : 0 };
  }
}

/** Whether a drag that ends at collapse offset `offset` brings the bar back. */
export function returnsAfterDrag(offset: number): boolean {
  return offset > 0 && offset < NAVBAR_HEIGHT;
}

/** Input and output points of the bar's values over the collapse offset, clamped at both ends. */
export function barRanges(topInset: number) {
  return {
    shift: {
      inputRange: [0, NAVBAR_HEIGHT],
      outputRange: [-topInset, -(topInset + NAVBAR_HEIGHT)],
    },
    radius: { inputRange: [0, NAVBAR_HEIGHT], outputRange: [12, 0] },
    opacity: { inputRange: [0, NAVBAR_FADE_END], outputRange: [1, 0] },
  };
}
