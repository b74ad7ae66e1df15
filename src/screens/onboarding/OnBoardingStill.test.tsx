/*
 * Checks that the still looks like the real onboarding screen at rest, and that presses and the
 * handover between the two follow one set of rules. The first group renders both and compares them
 * as flat lists of styles and texts; the second runs `pressStill` alone through a table of states;
 * the third drives a real launch pager without rendering anything. Time and frames are both under
 * the tests' control: fake timers end the slides, and queued frame callbacks run only when a test
 * draws a frame.
 */
import React from 'react';
import { Animated, processColor, StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import { strings } from '../../components/strings';
import { LayoutContext } from '../../components/withLayout/LayoutContext';
import {
  createLaunchPager,
  pressStill,
  STILL_AT_START,
  STILL_SLIDE_MS,
  type StillPress,
  type StillState,
} from './launchPager';
import { ONBOARDING_BACK_PRESS, ONBOARDING_NEXT_PRESS } from './launchPresses';
import { OnBoardingFrame } from './OnBoardingFrame';
import { OnBoardingStill } from './OnBoardingStill';
import { WelcomePage } from './WelcomePage';

const INSETS = { top: 20, right: 0, bottom: 34, left: 0 };

/**
 * Host type, normalised style, and the text directly inside the node.
 */
type Drawn = [string, Record<string, unknown>, string];
interface HostNode {
  type: string;
  props: { style?: unknown };
  children: Array<HostNode | string> | null;
}

/** What a person sees: each drawn view and text with its style, skipping what is invisible. */
function drawn(result: RenderResult): Drawn[] {
  // Filled parent first, in tree order, so two drawings are equal only if their items also come in
  // the same order.
  const out: Drawn[] = [];
  const walk = (node: HostNode | string | null) => {
    if (node === null || typeof node === 'string') return;
    // A copy, since the deletions below must not reach the style objects of the rendered tree.
    const style = { ...(StyleSheet.flatten(node.props.style) as Record<string, unknown>) };
    // How the still moves between pages, not how it looks at rest.
    for (const key of Object.keys(style)) if (key.startsWith('transition')) delete style[key];
    // Returning here leaves out the children as well, because a transparent parent hides them.
    // This is how the button label that isn't showing drops out.
    if (style.opacity === 0) return;
    if (style.opacity === 1) delete style.opacity;
    const transform = style.transform as Array<Record<string, number>> | undefined;
    // A shift by nothing counts as no transform. The comparison also accepts -0, which `-page *
    // width` yields on page 0 and which `toEqual` would tell apart from 0.
    if (transform?.every((step) => Object.values(step).every((v) => v === 0))) {
      delete style.transform;
    }
    // Animated colours come out as rgba(), plain ones as written.
    for (const key of Object.keys(style)) {
      if (/color$/i.test(key) && typeof style[key] === 'string')
        style[key] = processColor(style[key]);
    }
    const text = (node.children ?? []).filter((c) => typeof c === 'string').join('');
    // A view with neither style nor text is left out but its children are still walked, so an
    // extra plain wrapper on one side makes no difference. Pictures are neither listed nor
    // entered.
    if (node.type !== 'RNSVGSvgView' && (Object.keys(style).length > 0 || text)) {
      out.push([node.type, style, text]);
    }
    if (node.type !== 'RNSVGSvgView') (node.children ?? []).forEach(walk);
  };
  const json = result.toJSON() as HostNode | HostNode[] | null;
  // `toJSON` gives an array for several roots and null for none; both end up as a list to walk.
  (Array.isArray(json) ? json : [json]).forEach(walk);
  return out;
}

/**
 * `W` is declared further down, which works because this runs only from the tests, once the whole
 * module has been evaluated.
 */
function inLayout(element: React.ReactElement) {
  return render(
    <LayoutContext.Provider value={{ width: W, height: 844 }}>{element}</LayoutContext.Provider>,
  );
}

const W = 390;

/** The onboarding screen's frame resting on `page`, its pager's row of welcome pages moved along. */
function screenAt(page: number) {
  const { welcome1, welcome2 } = strings.onBoarding;
  return (
    <OnBoardingFrame animated={new Animated.Value(page)} insets={INSETS}>
      <View style={{ flex: 1, flexDirection: 'row', overflow: 'hidden' }}>
        <View style={{ flexDirection: 'row', transform: [{ translateX: -page * W }] }}>
          <WelcomePage
            testID="page1"
            width={W}
            height={844}
            picture="carousel_1"
            title={welcome1.title}
            description={welcome1.description}
          />
          <WelcomePage
            testID="page2"
            width={W}
            height={844}
            picture="carousel_2"
            title={welcome2.title}
            description={welcome2.description}
          />
        </View>
      </View>
    </OnBoardingFrame>
  );
}

/**
 * Builds a real pager whose outward effects are recorded: held presses land in `forwarded`, and
 * callbacks waiting for a frame stay in `frames` until `drawFrame`.
 */
function setupPager() {
  const forwarded: string[] = [];
  const frames: Array<() => void> = [];
  const pager = createLaunchPager({
    forward: (target) => forwarded.push(target),
    nextFrame: (then) => frames.push(then),
  });
  // `splice(0)` empties the queue before the callbacks run, so one that asks for another frame
  // waits for the next `drawFrame`.
  const drawFrame = () => frames.splice(0).forEach((then) => then());
  return { pager, forwarded, drawFrame };
}

/**
 * Wrapped in `act` because the end of a slide changes the pager's state, which the rendered still
 * watches.
 */
const slideEnds = () => act(() => jest.advanceTimersByTime(STILL_SLIDE_MS));

// Fake timers go in before a test makes its pager, so a slide ends only when the test advances the
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OnBoardingStill', () => {
  it.each([0, 1])('draws what the onboarding screen draws resting on page %s', (page) => {
    const { pager } = setupPager();
    // Pressed and slid to its end before rendering, so the still has to pick up page 1 from the
    // pager's state when it mounts.
    if (page === 1) pager.press('next');
    jest.advanceTimersByTime(STILL_SLIDE_MS);
    const still = drawn(inLayout(<OnBoardingStill insets={INSETS} pager={pager} />));
    expect(still).toEqual(drawn(inLayout(screenAt(page))));
    // Keeps the comparison above from passing on two equally empty drawings. Both pages' texts
    // appear on either page, as they lie in one row, but only one button label does.
    expect(still.map(([, , text]) => text).filter(Boolean)).toEqual([
      strings.onBoarding.welcome1.title,
      strings.onBoarding.welcome1.description,
      strings.onBoarding.welcome2.title,
      strings.onBoarding.welcome2.description,
      page === 0 ? 'Get started' : 'Next',
    ]);
  });

  it('moves to the second page at the press of its button, and back at its arrow', () => {
    const { pager, forwarded } = setupPager();
    const restingOn = [drawn(inLayout(screenAt(0))), drawn(inLayout(screenAt(1)))];
    // Rendered last: a press reaches only what was rendered last.
    const shown = inLayout(<OnBoardingStill insets={INSETS} pager={pager} />);
    fireEvent(shown.getByTestId('OnBoardingStill.next'), 'responderRelease');
    // It slides at once: the page it goes to is drawn now, and the browser moves it there.
    expect(pager.state()).toEqual({ page: 1, sliding: true, holding: false });
    expect(drawn(shown)).toEqual(restingOn[1]);
    // The slide has to end first, as the arrow does nothing while the still is moving.
    slideEnds();
    fireEvent(shown.getByTestId('OnBoardingStill.back'), 'responderRelease');
    expect(drawn(shown)).toEqual(restingOn[0]);
    slideEnds();
    expect(pager.state()).toEqual(STILL_AT_START);
    expect(forwarded).toEqual([]);
  });

  it('without a pager rests on its first page and takes no press', () => {
    inLayout(<OnBoardingStill insets={INSETS} />);
    // Without a pager the handlers are left off altogether, rather than set to something that does
    // nothing.
    expect(screen.getByTestId('OnBoardingStill.next').props.onResponderRelease).toBeUndefined();
    expect(screen.getByTestId('OnBoardingStill.back').props.onResponderRelease).toBeUndefined();
  });
});

const at = (page: 0 | 1, sliding = false, holding = false): StillState => ({
  page,
  sliding,
  holding,
});

describe('a press on the still, by the onboarding screen’s rules', () => {
  // Each row gives a name, the state before, the press, the state after, and whether the press is
  // to be held for the screen.
  it.each<[string, StillState, StillPress, StillState, boolean]>([
    ['the button on page 1 slides to page 2', at(0), 'next', at(1, true), false],
    ['the button while sliding to page 2 keeps course', at(1, true), 'next', at(1, true), false],
    ['the button while sliding back turns round', at(0, true), 'next', at(1, true), false],
    ['the button on page 2 is held for the e-mail page', at(1), 'next', at(1, false, true), true],
    ['the arrow on page 2 slides back', at(1), 'back', at(0, true), false],
    ['the arrow on page 1 does nothing', at(0), 'back', at(0), false],
    ['the arrow while sliding does nothing', at(1, true), 'back', at(1, true), false],
    [
      'the arrow once a press is held is held too',
      at(1, false, true),
      'back',
      at(1, false, true),
      true,
    ],
    [
      'the button once a press is held is held too',
      at(1, false, true),
      'next',
      at(1, false, true),
      true,
    ],
  ])('%s', (_, before, press, after, hold) => {
    expect(pressStill(before, press)).toEqual({ state: after, hold });
  });
});

describe('handing the still over to the onboarding screen', () => {
  it('hands presses the still cannot act on to the screen, in turn, and moves no more', () => {
    const { pager, forwarded } = setupPager();
    pager.press('next');
    // Made while sliding towards page 2, so it only keeps course and is not among the forwarded
    // presses. The three made at rest are.
    pager.press('next');
    jest.advanceTimersByTime(STILL_SLIDE_MS);
    pager.press('next');
    pager.press('back');
    pager.press('next');
    expect(forwarded).toEqual([
      ONBOARDING_NEXT_PRESS,
      ONBOARDING_BACK_PRESS,
      ONBOARDING_NEXT_PRESS,
    ]);
    // Still on page 1 although the arrow was pressed: once one press is held, later ones queue
    // behind it so that their order is kept.
    expect(pager.state()).toEqual(at(1, false, true));
  });

  it('opens the screen at once on the page the still rests on, then hands it every press', () => {
    const { pager, forwarded, drawFrame } = setupPager();
    pager.press('next');
    jest.advanceTimersByTime(STILL_SLIDE_MS);
    const open = jest.fn();
    pager.takeOver(open);
    // No timer or frame has passed since `takeOver`: with the still at rest, the callback runs
    // within the call.
    expect(open).toHaveBeenCalledWith(1);
    pager.press('back');
    pager.press('next');
    // After the handover even the arrow leaves the still where it is, and `holding` stays false,
    // since the presses now belong to the screen.
    expect(pager.state()).toEqual(at(1));
    expect(forwarded).toEqual([ONBOARDING_BACK_PRESS, ONBOARDING_NEXT_PRESS]);
    const gone = jest.fn();
    pager.whenAtRest(gone);
    // Nothing is sliding, so this runs at once; drawing a frame afterwards must not run it a
    // second time.
    expect(gone).toHaveBeenCalledTimes(1);
    drawFrame();
    expect(gone).toHaveBeenCalledTimes(1);
  });

  it('while the still slides, opens the screen on the page it comes to rest on, and only then lets it go', () => {
    const { pager, forwarded, drawFrame } = setupPager();
    pager.press('next');
    jest.advanceTimersByTime(STILL_SLIDE_MS);
    pager.press('back');
    const open = jest.fn();
    pager.takeOver(open);
    // The check inside the callback proves the order: the screen must have been opened before the
    // still is let go.
    const gone = jest.fn(() => expect(open).toHaveBeenCalled());
    pager.whenAtRest(gone);
    jest.advanceTimersByTime(STILL_SLIDE_MS / 2);
    // Still the still's: the button turns it round, back to page 2.
    pager.press('next');
    // Turning round starts a full slide again, counted from the second press: one millisecond
    // short of it the screen is still unopened.
    jest.advanceTimersByTime(STILL_SLIDE_MS - 1);
    expect(open).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledWith(1);
    // Opening the screen is not enough to let the still go; one more frame has to be drawn first.
    expect(gone).not.toHaveBeenCalled();
    drawFrame();
    expect(gone).toHaveBeenCalledTimes(1);
    expect(forwarded).toEqual([]);
  });

  it('with no screen to hand over to, takes no more presses once it is going', () => {
    const { pager, forwarded, drawFrame } = setupPager();
    pager.press('next');
    const gone = jest.fn();
    pager.whenAtRest(gone);
    pager.press('back');
    jest.advanceTimersByTime(STILL_SLIDE_MS);
    drawFrame();
    expect(gone).toHaveBeenCalledTimes(1);
    // On page 2 this press would normally be held and forwarded. Here the state stays at rest and
    // nothing is forwarded.
    pager.press('next');
    expect(pager.state()).toEqual(at(1));
    expect(forwarded).toEqual([]);
  });

  it('tells when the frame showing its first press has been drawn, once', async () => {
    const { pager, drawFrame } = setupPager();
    // Hides the `drawn` helper above within this test.
    const drawn = jest.fn();
    void pager.pressed().then(drawn);
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(drawn).not.toHaveBeenCalled();
    pager.press('back');
    pager.press('next');
    // Advancing by nothing inside an async `act` lets settled promises run their callbacks, so the
    // next check would notice a promise that resolved before the frame.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(drawn).not.toHaveBeenCalled();
    drawFrame();
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['once it has handed over', true],
    ['once it has gone without handing over', false],
  ])('a screen that comes later opens on its first page, %s', (_, handed) => {
    const { pager, drawFrame } = setupPager();
    pager.press('next');
    jest.advanceTimersByTime(STILL_SLIDE_MS);
    // In the other case `takeOver` is skipped, so the still goes without a screen ever having
    // claimed its page.
    if (handed) pager.takeOver(() => undefined);
    pager.whenAtRest(() => undefined);
    drawFrame();
    const later = jest.fn();
    pager.takeOver(later);
    // Allows for a late call too: the page reached earlier must not be passed on, at once or after
    // a slide's time.
    jest.advanceTimersByTime(STILL_SLIDE_MS);
    expect(later).not.toHaveBeenCalled();
  });

  it('a screen that goes before the still rests is not opened', () => {
    const { pager } = setupPager();
    pager.press('next');
    const open = jest.fn();
    const stop = pager.takeOver(open);
    // Called in mid-slide, so the page the still then comes to rest on has no screen left to open.
    stop();
    jest.advanceTimersByTime(STILL_SLIDE_MS);
    expect(open).not.toHaveBeenCalled();
  });
});
