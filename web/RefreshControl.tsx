// The browser's pull to refresh: react-native-web draws nothing for RefreshControl. Pulling the
// page down from its top, by touch or with the mouse held, past PULL_DISTANCE and letting go asks
// for a refresh; the spinner shows while it runs.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native-web';

/** How far the page is pulled before letting go refreshes it, in pixels. */
export const PULL_DISTANCE = 70;

/**
 * The parent owns `refreshing`: this control never sets it, so the spinner outlasts a release just
 * while the parent passes true. `colors` counts when `tintColor` is absent, and then by its first
 * entry alone.
 */
export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
  tintColor?: string;
  colors?: string[];
  progressViewOffset?: number;
  enabled?: boolean;
  testID?: string;
}

export function RefreshControl({
  refreshing,
  onRefresh,
  tintColor,
  colors,
  progressViewOffset = 0,
  enabled = true,
  testID = 'RefreshControl',
}: RefreshControlProps) {
  const anchor = useRef<HTMLElement | null>(null);
  const refresh = useRef(onRefresh);
  // Renewed on each render, so the listeners below call the newest callback without being attached
  // again.
  refresh.current = onRefresh;
  // Share of PULL_DISTANCE covered, from 0 to 1. It serves the spinner alone; the decision to
  // refresh uses the raw distance kept inside the effect.
  const [pulled, setPulled] = useState(0);

  useEffect(() => {
    // react-native-web puts the control first inside the scrolling element.
    const scroller = anchor.current?.parentElement;
    if (!scroller || !enabled) return undefined;
    // Null means no pull is being followed, so moves and releases that began elsewhere ask for
    // nothing.
    let startY: number | null = null;
    let distance = 0;
    const begin = (y: number) => {
      // A press made while the page is scrolled down is ignored until its release, even if the
      // page reaches the top meanwhile.
      startY = scroller.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const follow = (y: number) => {
      if (startY === null) return;
      // A press at 200 moved to 235 gives 35, so the spinner is at half opacity; at 270 it gives
      // 70 and letting go refreshes. Moving back up lowers the distance again, which calls the
      // refresh off.
      distance = Math.max(0, y - startY);
      setPulled(Math.min(1, distance / PULL_DISTANCE));
    };
    const end = () => {
      if (startY !== null && distance >= PULL_DISTANCE) refresh.current?.();
      // One touch release can arrive as both pointerup and touchend. Clearing the start here keeps
      // the second from refreshing again.
      startY = null;
      distance = 0;
      setPulled(0);
    };
    const onPointerDown = (e: PointerEvent) => {
      // Touches also raise pointer events, so these handlers take the mouse alone and leave
      // fingers to the touch handlers.
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') follow(e.clientY);
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => follow(e.touches[0]?.clientY ?? 0);
    scroller.addEventListener('pointerdown', onPointerDown);
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    // Moves and releases are heard on the window, so a mouse that leaves the scrolling element is
    // still followed and its release still ends the pull.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('touchmove', onTouchMove, { passive: true });
    window.addEventListener('pointerup', end);
    window.addEventListener('touchend', end);
    window.addEventListener('pointercancel', end);
    window.addEventListener('touchcancel', end);
    return () => {
      scroller.removeEventListener('pointerdown', onPointerDown);
      scroller.removeEventListener('touchstart', onTouchStart);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('touchmove', onTouchMove);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('touchend', end);
      window.removeEventListener('pointercancel', end);
      window.removeEventListener('touchcancel', end);
    };
  }, [enabled]);

  const shown = refreshing || pulled > 0;
  return (
    <View
      ref={anchor as never}
      pointerEvents="none"
      style={{
        position: 'absolute',
        top: progressViewOffset,
        left: 0,
        right: 0,
        height: 0,
        alignItems: 'center',
        zIndex: 1,
        overflow: 'visible',
      }}
    >
      {shown ? (
        <View testID={testID} style={{ opacity: refreshing ? 1 : pulled }}>
          <ActivityIndicator color={tintColor ?? colors?.[0]} animating={refreshing} size="small" />
        </View>
      ) : null}
    </View>
  );
}
