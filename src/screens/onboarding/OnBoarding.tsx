import React, { useLayoutEffect, useRef } from 'react';
import { Animated, Keyboard } from 'react-native';
import { useInsets } from '../../components/withInsets/useInsets';
import { useLayout } from '../../components/withLayout/LayoutContext';
import { analytics } from '../../core/analytics';
import { useAppDispatch } from '../../core/store';
import { askTrackingReady } from '../../core/store/slices/ui';
import { splashScreen } from '../../platform/splashScreen';
import { launchPager } from './launchPager';
import { ONBOARDING_BACK_PRESS, ONBOARDING_NEXT_PRESS } from './launchPresses';
import { OnBoardingFrame } from './OnBoardingFrame';
import { OnBoardingList, type OnBoardingListHandle, type PagerScrollEvent } from './OnBoardingList';
import { screenViews } from './texts';

/**
 * Zero-based index of the e-mail page, which is also the largest position the button may scroll
 * to.
 */
const LAST_PAGE = 2;

/** Whether p rests on a page: its fractional part, to three decimals, is nothing. */
function restingPage(p: number): number | undefined {
  const whole = Math.floor(p);
  return Math.round(p * 1000) / 1000 === whole ? whole : undefined;
}

export function OnBoarding() {
  const insets = useInsets();
  const { width } = useLayout();
  const dispatch = useAppDispatch();
  const p = useRef(new Animated.Value(0)).current;
  const position = useRef(0);
  const currentPage = useRef(0);
  const isScroll = useRef(false);
  const list = useRef<OnBoardingListHandle>(null);

  const onScroll = (event: PagerScrollEvent) => {
    const next = event.nativeEvent.contentOffset.x / width;
    Keyboard.dismiss();
    position.current = next;
    p.setValue(next);
    const page = restingPage(next);
    if (page === undefined) return;
    isScroll.current = false;
    if (page !== currentPage.current) {
      currentPage.current = page;
      const view = screenViews.pages[page];
      if (view) analytics.logScreenView(view).catch(() => undefined);
    }
  };

  const goBack = () => {
    const at = position.current;
    if (at === 0 || isScroll.current) return;
    isScroll.current = true;
    list.current?.scrollToIndex(Math.max(0, Math.floor(at - 1)), true);
  };

  const onNext = () => {
    Keyboard.dismiss();
    const at = position.current;
    if (at === 1) dispatch(askTrackingReady(true));
    if (Math.floor(at) === LAST_PAGE) {
      list.current?.onBlur();
      return;
    }
    isScroll.current = true;
    list.current?.scrollToIndex(Math.min(LAST_PAGE, Math.floor(at + 1)), true);
  };
  const latest = useRef({ onNext, goBack });
  latest.current = { onNext, goBack };
  // The launch screen's still of this screen moved by itself as far as it could: this screen
  // opens where it rests, without sliding there again, before the still goes. Then it takes the
  // presses the still held for it, in turn, and those made on it until it has gone.
  useLayoutEffect(() => {
    const stopWaiting = launchPager.takeOver((page) => {
      if (page === 0) return;
      position.current = page;
      p.setValue(page);
      list.current?.scrollToIndex(page, false);
    });
    const stopNext = splashScreen.onPress(ONBOARDING_NEXT_PRESS, () => latest.current.onNext());
    const stopBack = splashScreen.onPress(ONBOARDING_BACK_PRESS, () => latest.current.goBack());
    return () => {
      stopWaiting();
      stopNext();
      stopBack();
    };
  }, [p]);

  return (
    <OnBoardingFrame
      testID="OnBoarding"
      animated={p}
      insets={insets}
      goBack={goBack}
      onNext={onNext}
    >
      <OnBoardingList ref={list} animated={p} onScroll={onScroll} />
    </OnBoardingFrame>
  );
}
