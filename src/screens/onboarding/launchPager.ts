import { splashScreen } from '../../platform/splashScreen';
import { ONBOARDING_BACK_PRESS, ONBOARDING_NEXT_PRESS } from './launchPresses';

/** How long the still's pages take to slide, as long as the pager's own scroll. */
export const STILL_SLIDE_MS = 300;

/** What a person can press on the still: its button and its back arrow. */
export type StillPress = 'next' | 'back';

/** What the still shows: the page it rests on or slides to, and whether a press waits for the app. */
export interface StillState {
  page: 0 | 1;
  sliding: boolean;
  /** A press the still cannot act on waits for the onboarding screen; the still moves no more. */
  holding: boolean;
}

export const STILL_AT_START: StillState = { page: 0, sliding: false, holding: false };

/**
 * A press on the still, by the onboarding screen's own rules: the button goes to the page after
 * the one the pager is nearest past (so while it slides towards the second page it stays on
 * course, and while it slides back it turns round), the arrow goes back a page unless the pager
 * is sliding or on the first page. The e-mail page beyond the second is the app's: that press is
 * held for it, and so is every press after it, which the screen takes in turn.
 */
export function pressStill(
  state: StillState,
  press: StillPress,
): { state: StillState; hold: boolean } {
  if (state.holding) return { state, hold: true };
  if (press === 'next') {
    if (state.sliding && state.page === 1) return { state, hold: false };
    if (state.sliding || state.page === 0) {
      return { state: { page: 1, sliding: true, holding: false }, hold: false };
    }
    return { state: { ...state, holding: true }, hold: true };
  }
  if (state.sliding || state.page === 0) return { state, hold: false };
  return { state: { page: 0, sliding: true, holding: false }, hold: false };
}

export interface LaunchPager {
  state(): StillState;
  /** The still draws each new state. Returns the way to stop. */
  watch(show: (state: StillState) => void): () => void;
  press(press: StillPress): void;
  /**
   * The onboarding screen, now up beneath the still, takes the pager over once the still rests:
   * `open` gets the page to show, at once if the still rests already. From then on the still's
   * presses go to the screen. Returns the way to give up waiting.
   */
  takeOver(open: (page: 0 | 1) => void): () => void;
  /** Runs `then` once the still rests and the screen that took it over has drawn its page. */
  whenAtRest(then: () => void): void;
  /** Settles once the frame that shows the effect of the still's first press has been drawn. */
  pressed(): Promise<void>;
}

interface PagerDeps {
  /** Hands a press to the onboarding screen, or holds it until the screen is up. */
  forward(target: string): void;
  /** Runs `then` before the next frame is drawn. */
  nextFrame(then: () => void): void;
}

const TARGETS: Record<StillPress, string> = {
  next: ONBOARDING_NEXT_PRESS,
  back: ONBOARDING_BACK_PRESS,
};

export function createLaunchPager({ forward, nextFrame }: PagerDeps): LaunchPager {
  let state = STILL_AT_START;
  let show: ((state: StillState) => void) | undefined;
  let taker: ((page: 0 | 1) => void) | undefined;
  let handedOver = false;
  let closing = false;
  let gone = false;
  let slide: ReturnType<typeof setTimeout> | undefined;
  let waiters: Array<() => void> = [];
  let onPressed: (() => void) | undefined;
  const pressed = new Promise<void>((resolve) => {
    onPressed = resolve;
  });

  const set = (next: StillState) => {
    state = next;
    show?.(state);
  };
  const handOver = () => {
    if (!taker) return;
    const open = taker;
    taker = undefined;
    handedOver = true;
    open(state.page);
  };
  const rest = () => {
    slide = undefined;
    set({ ...state, sliding: false });
    handOver();
    const pending = waiters;
    waiters = [];
    // The screen that took over draws its page in the frame before the still goes.
    if (pending.length > 0) {
      gone = true;
      nextFrame(() => pending.forEach((then) => then()));
    }
  };

  return {
    state: () => state,
    watch(draw) {
      show = draw;
      return () => {
        if (show === draw) show = undefined;
      };
    },
    press(press) {
      if (onPressed) {
        const drawn = onPressed;
        onPressed = undefined;
        nextFrame(() => setTimeout(drawn, 0));
      }
      if (handedOver) {
        forward(TARGETS[press]);
        return;
      }
      // Going away with no screen to hand over to: nothing is left to act on a press.
      if (closing && !taker) return;
      const { state: next, hold } = pressStill(state, press);
      if (hold) forward(TARGETS[press]);
      if (next.page !== state.page) {
        if (slide) clearTimeout(slide);
        slide = setTimeout(rest, STILL_SLIDE_MS);
      }
      if (next !== state) set(next);
    },
    takeOver(open) {
      // The still hands over once: an onboarding screen shown later (after a sign-out) starts
      // on its first page.
      if (handedOver || gone) return () => undefined;
      taker = open;
      if (!state.sliding) handOver();
      return () => {
        if (taker === open) taker = undefined;
      };
    },
    pressed: () => pressed,
    whenAtRest(then) {
      closing = true;
      if (state.sliding) {
        waiters.push(then);
        return;
      }
      gone = true;
      then();
    },
  };
}

/** The launch screen's still, shared by the launch screen and the onboarding screen. */
export const launchPager = createLaunchPager({
  forward: (target) => splashScreen.press(target),
  nextFrame: (then) => requestAnimationFrame(() => then()),
});
