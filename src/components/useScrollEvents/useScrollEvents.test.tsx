/*
 * Runs the device and browser versions of one scroll hook on the same rendered scroll view. The
 * setup mounts the view with mock handlers and returns functions that fire scrolls and touches and
 * read back the offsets a handler received. Timers and the clock are faked, so the hook's throttle
 * and its wait for the end of a drag move on only when a test advances the time.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useScrollEvents as onDevice, type ScrollEventsOptions } from './index';
import { SCROLL_SETTLE_MS, useScrollEvents as inBrowser } from './index.web';

/**
 * The browser version is passed under this type too, so both must keep compatible signatures.
 */
type Hook = typeof onDevice;

const THROTTLE_MS = 16;

function Scroller({ hook, options }: { hook: Hook; options: ScrollEventsOptions }) {
  // Spreading matters: the browser version also returns touch, wheel, pointer and key handlers
  // that its declared type doesn't list.
  return <ScrollView testID="scroller" {...hook(options)} />;
}

function setUp(hook: Hook) {
  const handlers = { onScroll: jest.fn(), onScrollEndDrag: jest.fn() };
  render(<Scroller hook={hook} options={{ ...handlers, throttleMs: THROTTLE_MS }} />);
  const scroller = screen.getByTestId('scroller');
  // The browser version copies all three measures from the event, so none may be left out. As x
  // stays 0, repeating y repeats the offset.
  const scrollTo = (y: number) =>
    fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
  const touch = (type: 'touchStart' | 'touchEnd', fingers: number) =>
    fireEvent(scroller, type, {
      nativeEvent: { touches: Array.from({ length: fingers }, () => ({})) },
    });
  const offsets = (mock: jest.Mock) =>
    mock.mock.calls.map(([event]) => event.nativeEvent.contentOffset.y);
  return { scroller, scrollTo, touch, handlers, offsets };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('scroll events on a device', () => {
  it('reach the handlers as the scroll view sends them, a repeated offset and drag ends included', () => {
    const { scroller, scrollTo, handlers, offsets } = setUp(onDevice);
    expect(scroller.props.scrollEventThrottle).toBe(THROTTLE_MS);
    scrollTo(40);
    scrollTo(40);
    fireEvent(scroller, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: 40 } } });
    expect(offsets(handlers.onScroll)).toEqual([40, 40]);
    expect(handlers.onScrollEndDrag).toHaveBeenCalledTimes(1);
  });
});

describe('scroll events in the browser', () => {
  it('drop the repeat of the last offset that the browser sends once the scrolling stops', () => {
    const { scrollTo, handlers, offsets } = setUp(inBrowser);
    scrollTo(100);
    wait(THROTTLE_MS);
    scrollTo(60);
    wait(THROTTLE_MS);
    scrollTo(60);
    wait(THROTTLE_MS);
    expect(offsets(handlers.onScroll)).toEqual([100, 60]);
  });

  it('keep to the throttle and send the last offset of a burst once its time comes', () => {
    const { scroller, scrollTo, handlers, offsets } = setUp(inBrowser);
    // The browser's own throttle would drop the offset at rest: it is asked to drop none.
    expect(scroller.props.scrollEventThrottle).toBe(1);
    // Offset 10 goes out at 0 ms. Offset 20, at 5 ms, sets a timer for the remaining 11 ms; offset
    // 30, at 10 ms, only replaces the stored event. The next wait of 5 ms stops at 15, one short
    // of the send at 16.
    scrollTo(10);
    wait(5);
    scrollTo(20);
    wait(5);
    scrollTo(30);
    expect(offsets(handlers.onScroll)).toEqual([10]);
    wait(THROTTLE_MS - 10 - 1);
    expect(offsets(handlers.onScroll)).toEqual([10]);
    wait(1);
    expect(offsets(handlers.onScroll)).toEqual([10, 30]);
    wait(THROTTLE_MS * 2);
    scrollTo(40);
    expect(offsets(handlers.onScroll)).toEqual([10, 30, 40]);
  });

  it('end a finger’s drag once it is up and the content has been still a moment, at the last offset', () => {
    const { scrollTo, touch, handlers, offsets } = setUp(inBrowser);
    touch('touchStart', 1);
    scrollTo(20);
    wait(THROTTLE_MS);
    scrollTo(40);
    // While a finger is down no end timer is set, so even twice the settle time ends nothing.
    wait(SCROLL_SETTLE_MS * 2);
    expect(handlers.onScrollEndDrag).not.toHaveBeenCalled();
    touch('touchEnd', 0);
    // The content runs on after the finger lifts: the end waits for it.
    wait(THROTTLE_MS);
    // This scroll restarts the settle time begun when the finger lifted, so the end comes 150 ms
    // after offset 45.
    scrollTo(45);
    wait(SCROLL_SETTLE_MS - 1);
    expect(handlers.onScrollEndDrag).not.toHaveBeenCalled();
    wait(1);
    expect(offsets(handlers.onScrollEndDrag)).toEqual([45]);
    wait(SCROLL_SETTLE_MS * 2);
    expect(handlers.onScrollEndDrag).toHaveBeenCalledTimes(1);
  });

  it.each(['wheel', 'pointerDown', 'keyDown'])(
    'end a scroll that a %s started once the content has been still a moment',
    (start) => {
      const { scroller, scrollTo, handlers, offsets } = setUp(inBrowser);
      // Only the pointerDown handler reads the pointer type; with "touch" it would start no scroll
      // by hand.
      fireEvent(scroller, start, { nativeEvent: { pointerType: 'mouse' } });
      scrollTo(30);
      wait(SCROLL_SETTLE_MS);
      expect(offsets(handlers.onScrollEndDrag)).toEqual([30]);
    },
  );

  it('end no drag for a scroll the app made, nor for a tap that moved nothing', () => {
    const { scrollTo, touch, handlers } = setUp(inBrowser);
    scrollTo(343);
    wait(SCROLL_SETTLE_MS * 2);
    touch('touchStart', 1);
    // Lifting the finger with nothing scrolled clears the mark the touch set, so the scroll to 686
    // counts as the app's own.
    touch('touchEnd', 0);
    scrollTo(686);
    wait(SCROLL_SETTLE_MS * 2);
    expect(handlers.onScrollEndDrag).not.toHaveBeenCalled();
    expect(handlers.onScroll).toHaveBeenCalledTimes(2);
  });
});
