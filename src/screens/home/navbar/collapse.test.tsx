/*
 * Checks the collapse behaviour at three levels: the bare rule fed with scroll metrics, the bar
 * drawn at fixed offsets, and the whole page driven by scroll and drag events. The page tests run
 * on fake timers and read the bar's vertical shift as the one visible result. With the top inset
 * of 44 used here, a shift of -44 means fully shown and -108 fully hidden.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { Text } from '../../../components/Text';
import { createAppStore } from '../../../core/store';
import { MemoryKeyValueStore } from '../../../platform/keyValueStore';
import { CollapseRule, returnsAfterDrag, type ScrollMetrics } from './collapse';
import { NavbarHome } from './NavbarHome';
import { WrapNavbarHome } from './WrapNavbarHome';

/**
 * The top inset enters the expected shifts and heights: 44 + 64 gives the 108 seen below.
 */
const INSETS = { top: 44, bottom: 34, left: 0, right: 0 };

/**
 * Each call builds a fresh store on in-memory storage, so no user or pop-up state passes from one
 * test to the next.
 */
function newStore(user: Record<string, unknown> = {}) {
  const { store } = createAppStore({ storage: new MemoryKeyValueStore() });
  store.dispatch({ type: 'user/save', payload: { id: 'u1', ...user } });
  return store;
}

/**
 * The bar reads the store and calls `useNavigation`, so it needs both providers. A test that
 * dispatches later passes its own store in to keep hold of it.
 */
function wrap(node: React.ReactNode, store = newStore()) {
  return render(
    <Provider store={store}>
      <NavigationContainer>{node}</NavigationContainer>
    </Provider>,
  );
}

/**
 * The bottom-end check starts at y = 1400 (1400 + 600 = 2000), so the small offsets used with this
 * helper stay clear of it.
 */
const at = (y: number): ScrollMetrics => ({ y, visible: 600, content: 2000 });

describe('the collapse rule', () => {
  // Each row lists successive offsets and the step expected for each. In the row 20, 10, 5, the 10
  // is upward and targets 0 with an animation; the 5 targets 0 again, so nothing is left to do and
  // the step is null.
  it.each<[string, number[], Array<{ to: number; duration: number } | null>]>([
    [
      'a slow scroll down follows the content at once',
      [10, 40],
      [
        { to: 10, duration: 0 },
        { to: 40, duration: 0 },
      ],
    ],
    [
      'beyond 64 the bar stays hidden',
      [40, 64, 200],
      [{ to: 40, duration: 0 }, { to: 64, duration: 0 }, null],
    ],
    ['a jump from the top past 64 hides it over 300 ms', [150], [{ to: 64, duration: 300 }]],
    [
      'the first scroll up shows it over 300 ms',
      [150, 140],
      [
        { to: 64, duration: 300 },
        { to: 0, duration: 300 },
      ],
    ],
    [
      'scrolling up while shown changes nothing',
      [20, 10, 5],
      [{ to: 20, duration: 0 }, { to: 0, duration: 300 }, null],
    ],
    ['a pull past the top counts as 0', [-30], [null]],
  ])('%s', (_label, offsets, steps) => {
    // One rule takes the whole row in order, because each step depends on the scroll offset and
    // target remembered from the event before.
    const rule = new CollapseRule();
    expect(offsets.map((y) => rule.onScroll(at(y)))).toEqual(steps);
  });

  // At y = 1400 the rule returns before it stores anything. The check on `previousScroll` is the
  // telling one: 20 would count as upward from 1400 as well as from 30.
  it('a bounce at the bottom end changes nothing, the remembered offset included', () => {
    const rule = new CollapseRule();
    rule.onScroll(at(30));
    expect(rule.onScroll({ y: 1400, visible: 600, content: 2000 })).toBeNull();
    expect(rule.previousScroll).toBe(30);
    expect(rule.onScroll(at(20))).toEqual({ to: 0, duration: 300 });
  });

  // Both bounds are exclusive: at 0 the bar is already shown and at 64 it is fully hidden, so
  // neither end starts a return.
  it.each([
    [0, false],
    [1, true],
    [40, true],
    [63.5, true],
    [64, false],
  ])('a drag ending at %s brings the bar back: %s', (offset, back) => {
    expect(returnsAfterDrag(offset)).toBe(back);
  });
});

describe('NavbarHome', () => {
  // At offset 48 the shift is -44 - 48 = -92 and the radius 12 × (1 - 48/64) = 3. The opacity has
  // reached 0 by 32, so the content fades out before the bar has left. The rows at -20 and 90
  // check the clamping.
  it.each([
    // offset, shift up, bottom corner radius, content opacity
    [-20, -44, 12, 1],
    [0, -44, 12, 1],
    [16, -60, 9, 0.5],
    [32, -76, 6, 0],
    [48, -92, 3, 0],
    [64, -108, 0, 0],
    [90, -108, 0, 0],
  ])('at offset %s: shifted by %s, corners %s, content opacity %s', (v, shift, radius, opacity) => {
    wrap(<NavbarHome animated={new Animated.Value(v)} insets={INSETS} />);
    const box = StyleSheet.flatten(screen.getByTestId('NavbarHome').props.style);
    expect(box).toMatchObject({
      top: 44,
      height: 108,
      paddingTop: 44,
      borderBottomLeftRadius: radius,
      borderBottomRightRadius: radius,
      transform: [{ translateY: shift }],
    });
    expect(StyleSheet.flatten(screen.getByTestId('NavbarHome.content').props.style).opacity).toBe(
      opacity,
    );
  });

  // The second row has a user without balance or score, which must still draw the pill.
  it.each([
    [{ cashBalanceCents: 1234, safetyScore: 87 }, '$12.34', '87%'],
    [{}, '$0.00', '%'],
  ])('shows the balance and score of %p', (user, balance, score) => {
    wrap(<NavbarHome animated={new Animated.Value(0)} insets={INSETS} />, newStore(user));
    expect(screen.getByTestId('ScoreBanner.balance')).toHaveTextContent(balance);
    expect(screen.getByTestId('ScoreBanner.score')).toHaveTextContent(score);
  });
});

describe('WrapNavbarHome', () => {
  // The return delay and the frames of the bar's animation both follow the fake clock, so
  // advancing it moves the bar by a known time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Uses the same 600 and 2000 heights as `at`, so the rule decides here as it does in its own
  // tests.
  const scroll = (y: number) =>
    fireEvent.scroll(screen.getByTestId('WrapNavbarHome.scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 375, height: 600 },
        contentSize: { width: 375, height: 2000 },
      },
    });
  const shift = () =>
    StyleSheet.flatten(screen.getByTestId('NavbarHome').props.style).transform[0].translateY;

  // The return starts at 300 ms. At 299 ms the bar has not moved, at 449 ms it is 149 ms into the
  // slide and so between both ends, and at 649 ms the slide is over.
  it('a drag released half way brings the bar back 300 ms later, over 300 ms', () => {
    wrap(
      <WrapNavbarHome insets={INSETS}>
        <Text>Page</Text>
      </WrapNavbarHome>,
    );
    scroll(40);
    expect(shift()).toBe(-84);
    fireEvent(screen.getByTestId('WrapNavbarHome.scroll'), 'scrollEndDrag');
    act(() => jest.advanceTimersByTime(299));
    expect(shift()).toBe(-84);
    act(() => jest.advanceTimersByTime(150));
    expect(shift()).toBeGreaterThan(-84);
    expect(shift()).toBeLessThan(-44);
    act(() => jest.advanceTimersByTime(200));
    expect(shift()).toBe(-44);
  });

  // The drag ends 100 ms into a 300 ms slide, when the offset itself is part way. The page judges
  // by where the slide is heading, 64 or 0, so no return is set. Judged by the offset alone, the
  // first row would end at -44.
  it.each([
    ['down past the bar, it stays hidden', [150], -108],
    ['back up, it stays shown', [150, 'rest', 100], -44],
  ] as Array<[string, Array<number | 'rest'>, number]>)(
    'a drag that ends while the bar slides whole %s',
    (_label, offsets, end) => {
      wrap(
        <WrapNavbarHome insets={INSETS}>
          <Text>Page</Text>
        </WrapNavbarHome>,
      );
      for (const y of offsets) {
        // The rest lets the hiding slide finish, so the scroll to 100 starts from a fully hidden
        // bar.
        if (y === 'rest') act(() => jest.advanceTimersByTime(1000));
        else scroll(y);
      }
      act(() => jest.advanceTimersByTime(100));
      fireEvent(screen.getByTestId('WrapNavbarHome.scroll'), 'scrollEndDrag');
      act(() => jest.advanceTimersByTime(1000));
      expect(shift()).toBe(end);
    },
  );

  // The scroll to 50 comes 100 ms into the wait and clears the timer. No second drag end follows,
  // so the bar stays at -44 - 50 = -94.
  it('a scroll event before the return cancels it', () => {
    wrap(
      <WrapNavbarHome insets={INSETS}>
        <Text>Page</Text>
      </WrapNavbarHome>,
    );
    scroll(40);
    fireEvent(screen.getByTestId('WrapNavbarHome.scroll'), 'scrollEndDrag');
    act(() => jest.advanceTimersByTime(100));
    scroll(50);
    act(() => jest.advanceTimersByTime(1000));
    expect(shift()).toBe(-94);
  });

  // Scrolling depends on no pop-up in the store having `open` set to true. The dispatches run
  // inside `act` so that the page has rendered again before the prop is read.
  it('does not scroll while a pop-up is open', () => {
    const store = newStore();
    wrap(
      <WrapNavbarHome insets={INSETS}>
        <Text>Page</Text>
      </WrapNavbarHome>,
      store,
    );
    const enabled = () => screen.getByTestId('WrapNavbarHome.scroll').props.scrollEnabled;
    expect(enabled()).toBe(true);
    act(() => {
      store.dispatch({ type: 'popup/save', payload: { id: 'PopupNotify', open: true } });
    });
    expect(enabled()).toBe(false);
    act(() => {
      store.dispatch({ type: 'popup/save', payload: { id: 'PopupNotify', open: false } });
    });
    expect(enabled()).toBe(true);
  });

  // The top padding is the inset plus the bar, 44 + 64. The 55 below is the tab bar's room alone,
  // as spare screen height is added only on Android; the bottom inset of 34 sits on the inner
  // view.
  it('keeps the content clear of the bar and the tab bar', () => {
    wrap(
      <WrapNavbarHome insets={INSETS}>
        <Text>Page</Text>
      </WrapNavbarHome>,
    );
    const view = screen.getByTestId('WrapNavbarHome.scroll');
    expect(StyleSheet.flatten(view.props.contentContainerStyle)).toMatchObject({
      flexGrow: 1,
      paddingBottom: 55,
    });
    const children = screen.getByTestId('WrapNavbarHome.children');
    expect(StyleSheet.flatten(children.props.style)).toMatchObject({
      paddingTop: 108,
      paddingBottom: 34,
    });
  });
});
