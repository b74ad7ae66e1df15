/*
 * Exercises `createLaunchTabs` with frames run by hand, so each test decides when the still may
 * go. Presses enter through `press`, reach `shown` at once, and reach `opened` when a tab bar has
 * called `takeOver`. `removed` stands for the launch screen leaving: it is passed to `whenAtRest`
 * and runs a frame after Home, having taken over, draws the still's tab. The tests vary the order
 * of these calls, since a press may come before, during or after the handover.
 */
import type { TabName } from '../../core/navigation/types';
import { createLaunchTabs } from './launchTabs';

/** A still of Home whose frames are run by hand, with a tab bar that records what it opens. */
function setup() {
  const frames: Array<() => void> = [];
  // The callback is queued instead of run, which lets a test look at the state between the bar's
  // drawing and the still's going.
  const tabs = createLaunchTabs({ nextFrame: (then) => frames.push(then) });
  const opened: TabName[] = [];
  const shown: TabName[] = [];
  tabs.watch((tab) => shown.push(tab));
  const removed = jest.fn();
  // `splice(0)` empties the queue before running it, so a callback queued meanwhile waits for the
  // next call.
  const nextFrame = () => frames.splice(0).forEach((then) => then());
  return { tabs, opened, shown, removed, nextFrame, open: (tab: TabName) => opened.push(tab) };
}

describe('the launch screen’s still of Home', () => {
  it.each<[string, TabName[], TabName[]]>([
    ['no press', [], []],
    ['one press', ['Summary'], ['Summary']],
    ['several presses, the last one', ['Summary', 'Trips', 'Summary', 'Trips'], ['Trips']],
  ])('with %s, shows each at once and hands Home the tab to open', (_, presses, handed) => {
    const { tabs, opened, shown, open } = setup();
    tabs.open();
    presses.forEach((tab) => tabs.press(tab));
    expect(shown).toEqual(presses);
    expect(tabs.tab()).toBe(presses.at(-1) ?? 'Home');
    // Nothing reaches the app before `takeOver`: the presses are held, and each replaces the one
    // before.
    expect(opened).toEqual([]);
    tabs.takeOver(open);
    expect(opened).toEqual(handed);
  });

  it('goes only once Home, having taken over, draws the tab it shows, in the frame after', () => {
    const { tabs, removed, nextFrame, open } = setup();
    tabs.open();
    tabs.press('Summary');
    tabs.whenAtRest(removed);
    tabs.drawn('Home');
    nextFrame();
    expect(removed).not.toHaveBeenCalled();
    // Home's bar draws Summary before it took the still over: the still's press is not in yet.
    tabs.drawn('Summary');
    nextFrame();
    expect(removed).not.toHaveBeenCalled();
    // Puts the drawn tab back to Home, so that `takeOver` does not find Summary drawn already and
    // the later `drawn('Summary')` is what ends the wait.
    tabs.drawn('Home');
    tabs.takeOver(open);
    tabs.drawn('Summary');
    expect(removed).not.toHaveBeenCalled();
    nextFrame();
    expect(removed).toHaveBeenCalledTimes(1);
    expect(tabs.isOpen()).toBe(false);
  });

  it('hands a press made during the handover to Home once, and goes once Home draws it', () => {
    const { tabs, opened, removed, nextFrame, open } = setup();
    tabs.open();
    tabs.press('Summary');
    tabs.whenAtRest(removed);
    tabs.takeOver(open);
    tabs.press('Trips');
    tabs.drawn('Summary');
    nextFrame();
    expect(removed).not.toHaveBeenCalled();
    tabs.drawn('Trips');
    // In the frame before it goes, a press is still Home's.
    tabs.press('Home');
    tabs.drawn('Home');
    nextFrame();
    // Summary came from the held press, Trips and Home straight from `press`. The second draw that
    // matches finds no waiter left, so `removed` still runs once.
    expect(opened).toEqual(['Summary', 'Trips', 'Home']);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('asked to go after Home drew its tab, goes in the next frame', () => {
    const { tabs, removed, nextFrame, open } = setup();
    tabs.open();
    tabs.takeOver(open);
    tabs.drawn('Home');
    // No further `drawn` call follows, so `whenAtRest` itself has to check whether the bar already
    // shows the tab.
    tabs.whenAtRest(removed);
    expect(removed).not.toHaveBeenCalled();
    nextFrame();
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('released for another first screen, goes at once and drops what it held', () => {
    const { tabs, opened, removed, open } = setup();
    tabs.open();
    tabs.press('Summary');
    tabs.whenAtRest(removed);
    tabs.release();
    // `release` does not wait for a frame, as no tab bar has to be drawn first.
    expect(removed).toHaveBeenCalledTimes(1);
    tabs.takeOver(open);
    tabs.press('Trips');
    expect(opened).toEqual([]);
  });

  it('never drawn, holds nothing and lets the launch screen go at once', () => {
    const { tabs, opened, shown, removed, open } = setup();
    tabs.press('Summary');
    expect(shown).toEqual([]);
    const stop = tabs.takeOver(open);
    tabs.whenAtRest(removed);
    expect(removed).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
    stop();
    // A still opened after the launch screen went stays closed.
    tabs.open();
    expect(tabs.isOpen()).toBe(false);
  });

  it('a tab bar that stopped taking presses leaves them held for the next one', () => {
    const { tabs, opened, open } = setup();
    tabs.open();
    const stop = tabs.takeOver(open);
    stop();
    tabs.press('Summary');
    expect(opened).toEqual([]);
    tabs.takeOver(open);
    expect(opened).toEqual(['Summary']);
  });
});
