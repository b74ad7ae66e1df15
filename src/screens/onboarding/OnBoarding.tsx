/*
 * Hosts the signed-out carousel and owns its position p, the scroll offset divided by the window
 * width. Scroll events from the pager flow into `onScroll`, which updates p; the navbar, the dots,
 * the button labels and the pager's icon groups all follow that one value without a re-render. The
 * arrow and the button do not change p themselves: they ask the list to scroll, and the resulting
 * events bring the new position back. On the last page the button checks the e-mail address
 * instead of scrolling.
 */
import React, { useContext, useRef } from 'react';
import { Animated, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { Background } from '../../components/Background';
import { Button } from '../../components/Button';
import { NavbarPublic } from '../../components/NavbarPublic';
import { fontFace } from '../../components/fonts';
import { colorWhite } from '../../components/theme';
import { withInsets, type EdgeInsets } from '../../components/withInsets';
import { LayoutContext } from '../../components/withLayout/LayoutContext';
import { analytics } from '../../core/analytics';
import { useAppDispatch } from '../../core/store';
import { askTrackingReady } from '../../core/store/slices/ui';
import { DotSlider } from './DotSlider';
import { OnBoardingList, type OnBoardingListHandle, type PagerScrollEvent } from './OnBoardingList';
import { screenViews, signInTexts } from './texts';

/**
 * Zero-based index of the e-mail page, which is also the largest position the button may scroll
 * to.
 */
const LAST_PAGE = 2;

/** Whether p rests on a page: its fractional part, to three decimals, is nothing. */
export function restingPage(p: number): number | undefined {
  // For p = 1.0004 the rounded value is 1, equal to the floor, so page 1 is returned; for p = 1.5
  // the two differ and the result is undefined.
  const whole = Math.floor(p);
  return Math.round(p * 1000) / 1000 === whole ? whole : undefined;
}

function OnBoardingScreen({ insets }: { insets: EdgeInsets }) {
  const { width } = useContext(LayoutContext);
  const dispatch = useAppDispatch();
  const p = useRef(new Animated.Value(0)).current;
  // A plain copy of p for the press handlers, which need its value at once; an `Animated.Value`
  // reports its value through listeners.
  const position = useRef(0);
  // The last page the pager settled on. It starts at 0, so the opening page is not logged here;
  // the list does that when it mounts.
  const currentPage = useRef(0);
  // True from a press that starts a scroll until the pager rests on a page. Both handlers set it,
  // but only the arrow is blocked by it.
  const isScroll = useRef(false);
  const list = useRef<OnBoardingListHandle>(null);

  const onScroll = (event: PagerScrollEvent) => {
    const next = event.nativeEvent.contentOffset.x / width;
    Keyboard.dismiss();
    position.current = next;
    p.setValue(next);
    const page = restingPage(next);
    // Between pages p has been updated but nothing is logged and a movement under way stays marked
    // as such.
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
    // Rounds down after stepping back, so from 1.5 the arrow finishes the swipe to page 0, and
    // from 2 it goes to 1. At 0.4 the floor is -1, which `Math.max` lifts to 0.
    list.current?.scrollToIndex(Math.max(0, Math.floor(at - 1)), true);
  };

  const onNext = () => {
    Keyboard.dismiss();
    const at = position.current;
    // Sent on a press while resting on the second page; swiping past it never reaches this
    // handler.
    if (at === 1) dispatch(askTrackingReady(true));
    if (Math.floor(at) === LAST_PAGE) {
      list.current?.onBlur();
      return;
    }
    // Set after the last-page return: that branch starts no scroll, so no event would follow to
    // clear the flag and the arrow would stay blocked.
    isScroll.current = true;
    list.current?.scrollToIndex(Math.min(LAST_PAGE, Math.floor(at + 1)), true);
  };

  // The two labels lie on top of each other and cross-fade over the first page step. At p = 0.5
  // both have opacity 0.5, with the first shifted to -25 and the second to 40; from p = 1 on only
  // the second is visible.
  return (
    <Background>
      <View
        testID="OnBoarding"
        style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <NavbarPublic animated={p} goBack={goBack} />
        <OnBoardingList ref={list} animated={p} onScroll={onScroll} />
        <View style={styles.bottom}>
          <View style={styles.dots}>
            <DotSlider animated={p} />
          </View>
          <Button testID="OnBoarding.next" debounce={0} onPress={onNext} style={styles.button}>
            <Animated.Text
              maxFontSizeMultiplier={1}
              style={[
                styles.label,
                {
                  opacity: p.interpolate({
                    inputRange: [0, 1],
                    outputRange: [1, 0],
                    extrapolate: 'clamp',
                  }),
                  transform: [
                    {
                      translateX: p.interpolate({
                        inputRange: [0, 1],
                        outputRange: [0, -50],
                        extrapolateLeft: 'clamp',
                      }),
                    },
                  ],
                },
              ]}
            >
              {signInTexts.getStarted}
            </Animated.Text>
            <Animated.Text
              maxFontSizeMultiplier={1}
              style={[
                styles.label,
                {
                  opacity: p.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, 1],
                    extrapolate: 'clamp',
                  }),
                  transform: [
                    {
                      translateX: p.interpolate({
                        inputRange: [0, 1],
                        outputRange: [80, 0],
                        extrapolate: 'clamp',
                      }),
                    },
                  ],
                },
              ]}
            >
              {signInTexts.next}
            </Animated.Text>
          </Button>
        </View>
      </View>
    </Background>
  );
}

/** The signed-out user's first screen: the welcome carousel ending in the e-mail entry. */
export const OnBoarding = withInsets(OnBoardingScreen);

const styles = StyleSheet.create({
  page: { flex: 1 },
  bottom: { justifyContent: 'flex-end', paddingBottom: 5 },
  dots: { alignItems: 'center', paddingTop: 29 },
  button: {
    marginTop: 20,
    marginHorizontal: 20,
    marginBottom: Platform.OS === 'android' ? 15 : 0,
  },
  label: {
    position: 'absolute',
    fontSize: 16,
    color: colorWhite,
    fontFamily: fontFace('400'),
  },
});

export default OnBoarding;
