import type { TabName } from '../../core/navigation/types';

/**
 * The tabs of the launch screen's still of Home, shared by the launch screen and Home's tab bar.
 * A press on the still selects its tab at once and is held; Home's tab bar, once up, takes the
 * held press (the last, if several) and every later one, and the still goes once the bar draws
 * the tab the still shows. So a press is taken once, by the app, whenever it comes.
 */
export interface LaunchTabs {
  /** Whether the launch screen draws the still and waits for Home to take it over. */
  isOpen(): boolean;
  /** The tab the still shows selected. */
  tab(): TabName;
  /** The still draws each newly selected tab. Returns the way to stop. */
  watch(show: (tab: TabName) => void): () => void;
  /** The launch screen draws the still: from now on it stays until Home has taken over. */
  open(): void;
  /** A press on one of the still's tabs. */
  press(tab: TabName): void;
  /**
   * Home's tab bar, up beneath the still, takes its presses: `open` gets the one held (if any)
   * at once, and each later one as it comes. Returns the way to stop taking them.
   */
  takeOver(open: (tab: TabName) => void): () => void;
  /** Home's tab bar draws `tab` selected. */
  drawn(tab: TabName): void;
  /**
   * The app opened on a screen other than Home, or Home's code failed to load: the still goes,
   * and what it held with it.
   */
  release(): void;
  /** Runs `then` once the still may go: Home's tab bar, having taken over, draws its tab. */
  whenAtRest(then: () => void): void;
}

export interface LaunchTabsDeps {
  /** Runs `then` before the next frame is drawn. */
  nextFrame(then: () => void): void;
}

export function createLaunchTabs({ nextFrame }: LaunchTabsDeps): LaunchTabs {
  let open = false;
  let done = false;
  let tab: TabName = 'Home';
  let held: TabName | undefined;
  let taker: ((tab: TabName) => void) | undefined;
  let takenOver = false;
  let drawnTab: TabName | undefined;
  let show: ((tab: TabName) => void) | undefined;
  let waiters: Array<() => void> = [];

  const finish = (inFrame: boolean) => {
    const pending = waiters;
    waiters = [];
    if (pending.length === 0) return;
    done = true;
    const run = () => pending.forEach((then) => then());
    // The tab bar's frame is drawn before the still goes.
    if (inFrame) nextFrame(run);
    else run();
  };
  const atRest = () => takenOver && drawnTab === tab;

  return {
    isOpen: () => open && !done,
    tab: () => tab,
    watch(draw) {
      show = draw;
      return () => {
        if (show === draw) show = undefined;
      };
    },
    open() {
      if (done) return;
      open = true;
    },
    press(pressed) {
      // Once Home has taken over, a press in the frame before the still goes is Home's as well.
      if (!open || (done && !taker)) return;
      tab = pressed;
      show?.(tab);
      if (taker) taker(pressed);
      else held = pressed;
    },
    takeOver(take) {
      if (!open || done) return () => undefined;
      taker = take;
      takenOver = true;
      const waiting = held;
      held = undefined;
      if (waiting) take(waiting);
      return () => {
        if (taker === take) taker = undefined;
      };
    },
    drawn(shown) {
      drawnTab = shown;
      if (atRest()) finish(true);
    },
    release() {
      if (!open) return;
      held = undefined;
      taker = undefined;
      done = true;
      finish(false);
    },
    whenAtRest(then) {
      if (!open || done) {
        // The launch screen goes: a still not drawn by now is drawn no more.
        done = true;
        then();
        return;
      }
      waiters.push(then);
      if (atRest()) finish(true);
    },
  };
}

/** The launch screen's still of Home. */
export const launchTabs = createLaunchTabs({
  nextFrame: (then) => requestAnimationFrame(() => then()),
});
