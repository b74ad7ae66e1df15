/*
 * Plays the launch screen in memory: removals wait in a queue until the first hide, and presses
 * are counted per target until a screen takes them. Hiding drops the counts but keeps the takers,
 * so later presses still reach them. The state belongs to the module and lasts until `reset`.
 */
import type { SplashScreenModule } from './types';

let hideCalls = 0;
let removers: Array<() => void> = [];
let held = new Map<string, number>();
const takers = new Map<string, Set<() => void>>();

function runRemovers(): void {
  // The queue is emptied before it runs, so a second `hide`, even one made from inside a removal,
  // does not run the same callbacks again.
  const pending = removers;
  removers = [];
  for (const remove of pending) {
    try {
      remove();
    } catch (error) {
      // A launch screen that fails to go must not stop the app or the other removals.
      console.error('Removing the launch screen failed', error);
    }
  }
}

function deliver(take: () => void): void {
  try {
    take();
  } catch (error) {
    console.error('A press on the launch screen failed', error);
  }
}

export const splashScreen = {
  hide(): void {
    hideCalls += 1;
    // A press meant for a screen that did not come first has nothing left to act on.
    held = new Map();
    runRemovers();
  },
  onHide(remove: () => void): void {
    removers.push(remove);
    if (hideCalls > 0) runRemovers();
  },
  press(target: string): void {
    const live = takers.get(target);
    if (live && live.size > 0) {
      for (const take of [...live]) deliver(take);
      return;
    }
    if (hideCalls > 0) return;
    held.set(target, (held.get(target) ?? 0) + 1);
  },
  onPress(target: string, take: () => void): () => void {
    const live = takers.get(target) ?? new Set();
    takers.set(target, live);
    live.add(take);
    const waiting = held.get(target) ?? 0;
    // Cleared before delivery, so a callback that registers again while it runs is not handed the
    // same presses twice.
    held.delete(target);
    for (let i = 0; i < waiting; i += 1) deliver(take);
    return () => {
      live.delete(take);
    };
  },
} satisfies SplashScreenModule['splashScreen'];

export const splashScreenControls = {
  hideCount: (): number => hideCalls,
  isHidden: (): boolean => hideCalls > 0,
  heldPresses: (target: string): number => held.get(target) ?? 0,
  reset: (): void => {
    hideCalls = 0;
    removers = [];
    held = new Map();
    takers.clear();
  },
} satisfies SplashScreenModule['splashScreenControls'];
