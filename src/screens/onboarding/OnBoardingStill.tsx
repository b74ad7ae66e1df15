import React, { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { Background } from '../../components/Background';
import { buttonStyle } from '../../components/Button/buttonStyle';
import { NavbarBar, navbarBackStyle } from '../../components/NavbarPublic/NavbarBar';
import { IconBack } from '../../components/NavbarPublic/pictures';
import type { EdgeInsets } from '../../components/withInsets';
import { useLayout } from '../../components/withLayout/LayoutContext';
import { dotAtRest, frameStyles as styles, PAGE_COUNT } from './frameStyles';
import {
  STILL_AT_START,
  STILL_SLIDE_MS,
  type LaunchPager,
  type StillPress,
  type StillState,
} from './launchPager';
import { signInTexts } from './texts';
import { WELCOME_PAGES, WelcomePage } from './WelcomePage';

export interface OnBoardingStillProps {
  insets: EdgeInsets;
  /** What moves the still and takes its presses; without it the still rests on its first page. */
  pager?: LaunchPager;
}

function usePagerState(pager: LaunchPager | undefined): StillState {
  const [state, setState] = useState(() => pager?.state() ?? STILL_AT_START);
  useEffect(() => {
    if (!pager) return undefined;
    // A press made before this ran has moved the pager already.
    setState(pager.state());
    return pager.watch(setState);
  }, [pager]);
  return state;
}

/** One frame of a 60 Hz screen. */
const FRAME_MS = 16;

/**
 * A slide of the given properties, run by the browser itself: it stays smooth while the app's
 * code is being compiled and run, which holds up anything that script would move frame by frame.
 * Its curve is the one the pager's own scroll follows. It starts a frame in, so that the frame
 * drawn after a press already shows it under way rather than where it was.
 */
function slide(properties: string[]): ViewStyle & TextStyle {
  return {
    transitionProperty: properties,
    transitionDuration: `${STILL_SLIDE_MS}ms`,
    transitionDelay: `-${FRAME_MS}ms`,
    transitionTimingFunction: 'cubic-bezier(0.45, 0.05, 0, 0.9)',
  } as unknown as ViewStyle & TextStyle;
}

/** A view that takes a press, as the launch screen lets nothing else take one. */
function Pressable({
  onPress,
  testID,
  style,
  children,
}: {
  onPress?: () => void;
  testID: string;
  style: ViewStyle | ViewStyle[] | ReturnType<typeof buttonStyle>;
  children: ReactNode;
}) {
  return (
    <View
      testID={testID}
      style={style}
      {...(onPress
        ? {
            pointerEvents: 'auto' as const,
            onStartShouldSetResponder: () => true,
            onResponderRelease: onPress,
          }
        : {})}
    >
      {children}
    </View>
  );
}

/**
 * The onboarding screen drawn from plain views without its scroller, e-mail entry, store or
 * animations, so that a launch screen can show it from the least code while the rest of the app
 * loads. It holds the two welcome pages: its button and arrow move between them as the screen's
 * do, with the same look (the label turning from "Get started" to "Next", the dots, the arrow);
 * presses it cannot act on go to its pager, which holds them for the screen. Swipes leave it
 * still. Its icons have not flown in yet, as on the screen itself when it first shows a page.
 */
export function OnBoardingStill({ insets, pager }: OnBoardingStillProps) {
  const { width, height } = useLayout();
  const { page } = usePagerState(pager);
  const press = pager ? (what: StillPress) => () => pager.press(what) : undefined;
  // Drawn once: a press changes only where they lie, and their pictures are the most to draw.
  const pages = useMemo(
    () => (
      <>
        {WELCOME_PAGES.map((welcome, i) => (
          <WelcomePage
            key={welcome.picture}
            testID={`OnBoardingStill.page${i + 1}`}
            width={width}
            height={height}
            {...welcome}
          />
        ))}
      </>
    ),
    [width, height],
  );
  return (
    <Background>
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <NavbarBar>
          <Pressable
            testID="OnBoardingStill.back"
            onPress={press?.('back')}
            style={[navbarBackStyle, { opacity: page }, motion.opacity]}
          >
            <IconBack />
          </Pressable>
        </NavbarBar>
        <View style={still.pager}>
          <View
            testID="OnBoardingStill.pages"
            style={[still.pages, { transform: [{ translateX: -page * width }] }, motion.transform]}
          >
            {pages}
          </View>
        </View>
        <View style={styles.bottom}>
          <View style={styles.dots}>
            <View style={styles.dotRow}>
              {Array.from({ length: PAGE_COUNT }, (_, i) => (
                <View key={i} style={[styles.dot, dotAtRest(i, page), motion.dot]} />
              ))}
            </View>
          </View>
          <Pressable
            testID="OnBoardingStill.next"
            onPress={press?.('next')}
            style={buttonStyle({ style: styles.button })}
          >
            <Text
              maxFontSizeMultiplier={1}
              style={[
                styles.label,
                { opacity: 1 - page, transform: [{ translateX: -50 * page }] },
                motion.label,
              ]}
            >
              {signInTexts.getStarted}
            </Text>
            <Text
              maxFontSizeMultiplier={1}
              style={[
                styles.label,
                { opacity: page, transform: [{ translateX: 80 * (1 - page) }] },
                motion.label,
              ]}
            >
              {signInTexts.next}
            </Text>
          </Pressable>
        </View>
      </View>
    </Background>
  );
}

const motion = {
  opacity: slide(['opacity']),
  transform: slide(['transform']),
  label: slide(['opacity', 'transform']),
  dot: slide(['width', 'background-color']),
};

const still = StyleSheet.create({
  // The pager's box, showing one page of its row.
  pager: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  pages: { flexDirection: 'row' },
});
