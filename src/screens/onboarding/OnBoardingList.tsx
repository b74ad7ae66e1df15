/*
 * Lays the onboarding pages side by side in a paging ScrollView and hands its parent a handle to
 * move the pager, switch the icon groups and check the address. Position makes a round trip:
 * scroll events leave through `onScroll`, the parent writes the result into `animated`, and the
 * listener here turns that value into running or resting icons. The e-mail entry can send the
 * pager back to its start.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useScrollEvents } from '../../components/useScrollEvents';
import { useLayout } from '../../components/withLayout/LayoutContext';
import { analytics } from '../../core/analytics';
import { EmailPage } from './EmailPage';
import { Icons1, Icons2 } from './icons';
import { ItemRender, type ItemRenderHandle } from './ItemRender';
import { screenViews } from './texts';
import { useEmailEntry } from './useEmailEntry';
import { WELCOME_PAGES, WelcomePage } from './WelcomePage';

/** Delay before page 1's icons first fly in. */
const FIRST_ICONS_DELAY_MS = 500;

export type PagerScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface OnBoardingListProps {
  /** The pager position p, which the screen sets from each scroll event. */
  animated: Animated.Value;
  onScroll: (event: PagerScrollEvent) => void;
}

export interface OnBoardingListHandle {
  scrollToIndex(index: number, animated?: boolean): void;
  /** Runs each icon group only while p is on its page. */
  setActiveItem(position: number): void;
  /** The e-mail entry's check of an address (the held one by default). */
  onBlur(address?: string): void;
}

/** The onboarding pager: two welcome pages and the e-mail page, each one window wide. */
export const OnBoardingList = forwardRef<OnBoardingListHandle, OnBoardingListProps>(
  function OnBoardingList({ animated, onScroll }, ref) {
    const { width, height } = useLayout();
    const scroller = useRef<ScrollView>(null);
    const group1 = useRef<ItemRenderHandle>(null);
    const group2 = useRef<ItemRenderHandle>(null);
    const position = useRef(0);
    const widthRef = useRef(width);
    // Written on each render, so that a `scrollToIndex` kept from an earlier render still lands on
    // a page edge after the window has changed size.
    widthRef.current = width;

    // The ranges are half open, so at most one group runs: at 0.6 the first, at exactly 1 the
    // second, and at 2, on the e-mail page, neither.
    const setActiveItem = (p: number) => {
      group1.current?.running(p >= 0 && p < 1);
      group2.current?.running(p >= 1 && p < 2);
    };
    const scrollToIndex = (index: number, withAnimation = true) => {
      scroller.current?.scrollTo({ x: index * widthRef.current, y: 0, animated: withAnimation });
    };

    const entry = useEmailEntry({
      onUnauthorised: () => {
        setActiveItem(0);
        scrollToIndex(0, true);
      },
    });

    // Without a dependency list the handle is rebuilt on each render, which keeps its `onBlur` the
    // current entry's.
    useImperativeHandle(ref, () => ({ scrollToIndex, setActiveItem, onBlur: entry.onBlur }));
    const scrollEvents = useScrollEvents({ onScroll, throttleMs: 16 });

    useEffect(() => {
      // The screen logs a view only when the page changes from 0, so the first page has to be
      // logged here. A failed log is swallowed.
      analytics.logScreenView(screenViews.pages[0]).catch(() => undefined);
      const id = animated.addListener(({ value }) => {
        position.current = value;
        setActiveItem(value);
      });
      // The position is read when the timer fires, not when it is set: if the listener has
      // recorded 1 by then, the second group starts and the first stays at rest.
      const start = setTimeout(() => setActiveItem(position.current), FIRST_ICONS_DELAY_MS);
      return () => {
        clearTimeout(start);
        animated.removeListener(id);
      };
    }, [animated]);

    return (
      <ScrollView
        ref={scroller}
        testID="OnBoarding.pager"
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        {...scrollEvents}
        style={styles.pager}
      >
        <WelcomePage testID="OnBoarding.page1" width={width} height={height} {...WELCOME_PAGES[0]}>
          <ItemRender ref={group1} data={Icons1} testID="OnBoarding.page1.icons" />
        </WelcomePage>
        <WelcomePage testID="OnBoarding.page2" width={width} height={height} {...WELCOME_PAGES[1]}>
          <ItemRender ref={group2} data={Icons2} testID="OnBoarding.page2.icons" />
        </WelcomePage>
        <EmailPage width={width} entry={entry} />
      </ScrollView>
    );
  },
);

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
