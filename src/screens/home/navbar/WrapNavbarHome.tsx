import React, { useCallback, useEffect, useRef } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colorNeutral100 } from '../../../components/theme/colors';
import { useScrollEvents } from '../../../components/useScrollEvents';
import { withInsets, type EdgeInsets } from '../../../components/withInsets';
import { useAppSelector } from '../../../core/store';
import {
  CollapseRule,
  NAVBAR_ANIMATION_MS,
  NAVBAR_HEIGHT,
  NAVBAR_RETURN_DELAY_MS,
  returnsAfterDrag,
} from './collapse';
import { NavbarHome } from './NavbarHome';

/** Room kept below the content for the tab bar. */
const TAB_BAR_ROOM = 55;

/**
 * The style is left out of the scroll view's props because here it goes to the outer box.
 */
export interface WrapNavbarHomeProps extends Omit<ScrollViewProps, 'style'> {
  children?: React.ReactNode;
  /** Style of the outer box, applied last. */
  style?: StyleProp<ViewStyle>;
  insets: EdgeInsets;
}

/**
 * The screen height that neither the window nor the insets account for, never below 0. A screen of
 * 900, a window of 820 and insets of 24 and 0 leave 56, so the content's bottom padding becomes 55
 * + 56 = 111.
 */
function androidSpare(windowHeight: number, insets: EdgeInsets): number {
  if (Platform.OS !== 'android') return 0;
  const spare = Dimensions.get('screen').height - windowHeight - insets.top - insets.bottom;
  return spare > 0 ? spare : 0;
}

function WrapNavbarHomeBase({ children, style, insets, ...scrollProps }: WrapNavbarHomeProps) {
  const scrollEnabled = useAppSelector(
    (state) => !Object.values(state.popup ?? {}).some((open) => open === true),
  );
  const window = useWindowDimensions();
  const animatedScroll = useRef(new Animated.Value(0)).current;
  const offset = useRef(0);
  const rule = useRef(new CollapseRule()).current;
  const timeoutEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** Where the running animation takes the offset, if one runs. */
  const heading = useRef<number | undefined>(undefined);

  useEffect(() => {
    const id = animatedScroll.addListener(({ value }) => {
      offset.current = value;
    });
    return () => {
      animatedScroll.removeListener(id);
      if (timeoutEnd.current !== undefined) clearTimeout(timeoutEnd.current);
    };
  }, [animatedScroll]);

  const animateTo = useCallback(
    (to: number) => {
      heading.current = to;
      Animated.timing(animatedScroll, {
        toValue: to,
        duration: NAVBAR_ANIMATION_MS,
        // The bar's corner radius follows the same value, which the native driver cannot move.
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) heading.current = undefined;
      });
    },
    [animatedScroll],
  );

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (timeoutEnd.current !== undefined) clearTimeout(timeoutEnd.current);
      timeoutEnd.current = undefined;
      const step = rule.onScroll({
        y: nativeEvent.contentOffset.y,
        visible: nativeEvent.layoutMeasurement.height,
        content: nativeEvent.contentSize.height,
      });
      if (!step) return;
      if (step.duration > 0) animateTo(step.to);
      else {
        heading.current = undefined;
        animatedScroll.setValue(step.to);
      }
    },
    [animateTo, animatedScroll, rule],
  );

  const onScrollEndDrag = useCallback(() => {
    // A drag that ends while the bar slides whole in or out (the browser ends it soon after the
    // last scroll) leaves it where the slide goes, not half way.
    if (!returnsAfterDrag(heading.current ?? offset.current)) return;
    if (timeoutEnd.current !== undefined) clearTimeout(timeoutEnd.current);
    // The rule's last target stays: the next scroll event compares with it, not with 0.
    timeoutEnd.current = setTimeout(() => {
      timeoutEnd.current = undefined;
      animateTo(0);
    }, NAVBAR_RETURN_DELAY_MS);
  }, [animateTo]);

  const scrollEvents = useScrollEvents({ onScroll, onScrollEndDrag, throttleMs: 16 });
  const contentPadding = TAB_BAR_ROOM + androidSpare(window.height, insets);

  return (
    <View style={[styles.outer, style]} testID="WrapNavbarHome">
      <ScrollView
        testID="WrapNavbarHome.scroll"
        scrollEnabled={scrollEnabled}
        removeClippedSubviews
        nestedScrollEnabled
        {...scrollEvents}
        contentContainerStyle={[styles.content, { paddingBottom: contentPadding }]}
        {...scrollProps}
      >
        <View
          testID="WrapNavbarHome.children"
          style={[
            styles.children,
            { paddingTop: insets.top + NAVBAR_HEIGHT, paddingBottom: insets.bottom },
          ]}
        >
          {children}
        </View>
      </ScrollView>
      <NavbarHome animated={animatedScroll} insets={insets} />
    </View>
  );
}

/** A page that scrolls under the home bar: down hides the bar, up brings it back at once. */
export const WrapNavbarHome = withInsets(WrapNavbarHomeBase);

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: colorNeutral100 },
  content: { flexGrow: 1 },
  children: { flex: 1 },
});
