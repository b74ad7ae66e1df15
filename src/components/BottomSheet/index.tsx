import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  BackHandler,
  Dimensions,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Portal } from '@gorhom/portal';
import { colorNeutral200, colorWhite } from '../theme/colors';
import { OVERLAY_BACKGROUND } from '../../core/constants';

/** Opens and closes a sheet. */
export interface BottomSheetHandle {
  open(): void;
  close(): void;
  isOpen(): boolean;
}

export interface BottomSheetProps {
  children?: React.ReactNode;
  /** Fixed height of the sheet; without it the sheet is as high as its content. */
  height?: number;
  /** Draws the drag handle at the top of the sheet. */
  withHandle?: boolean;
  /** Whether dragging the sheet down closes it; turn off while a child takes drags. */
  dragToClose?: boolean;
  /** Whether a tap on the backdrop closes the sheet. */
  closeOnBackdropPress?: boolean;
  /** Style of the backdrop, laid over the shared dimmed overlay. */
  overlayStyle?: StyleProp<ViewStyle>;
  /** Style of the sheet's frame (white with rounded top corners unless replaced). */
  sheetStyle?: StyleProp<ViewStyle>;
  onOpen?: () => void;
  /** Called once each time the sheet has finished closing, however it was closed. */
  onClose?: () => void;
  testID?: string;
}

const SHEET_OPEN_MS = 250;
export const SHEET_CLOSE_MS = 200;
/** How far a drag must pull the sheet down before release closes it. */
const DRAG_CLOSE_DISTANCE = 80;

// The browser has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/** The app's bottom sheet, drawn above every screen through the portal host. */
export const BottomSheet = React.forwardRef<BottomSheetHandle, BottomSheetProps>(
  function BottomSheet(
    {
      children,
      height,
      withHandle = true,
      dragToClose = true,
      closeOnBackdropPress = true,
      overlayStyle,
      sheetStyle,
      onOpen,
      onClose,
      testID = 'BottomSheet',
    },
    ref,
  ) {
    const [visible, setVisible] = useState(false);
    const visibleRef = useRef(false);
    const closingRef = useRef(false);
    const offscreen = useRef(height ?? Dimensions.get('window').height);
    const translateY = useRef(new Animated.Value(offscreen.current)).current;
    const backdrop = useRef(new Animated.Value(0)).current;
    const callbacks = useRef({ onOpen, onClose, dragToClose });
    callbacks.current = { onOpen, onClose, dragToClose };

    const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

    const animateTo = useCallback(
      (toY: number, toBackdrop: number, duration: number) => {
        Animated.parallel([
          Animated.timing(translateY, { toValue: toY, duration, useNativeDriver }),
          Animated.timing(backdrop, { toValue: toBackdrop, duration, useNativeDriver }),
        ]).start();
      },
      [translateY, backdrop],
    );

    const open = useCallback(() => {
      if (visibleRef.current && !closingRef.current) return;
      const reopening = closingRef.current;
      // A re-open during the close takes the sheet back.
      clearTimeout(closeTimer.current);
      closingRef.current = false;
      visibleRef.current = true;
      if (!reopening) {
        translateY.setValue(offscreen.current);
        backdrop.setValue(0);
      }
      setVisible(true);
      animateTo(0, 1, SHEET_OPEN_MS);
      callbacks.current.onOpen?.();
    }, [animateTo, translateY, backdrop]);

    const close = useCallback(() => {
      if (!visibleRef.current || closingRef.current) return;
      closingRef.current = true;
      animateTo(offscreen.current, 0, SHEET_CLOSE_MS);
      // The sheet leaves on a timer rather than on the animation's end, so the close takes
      // the same time wherever animations are switched off (tests, reduced motion).
      closeTimer.current = setTimeout(() => {
        closingRef.current = false;
        visibleRef.current = false;
        setVisible(false);
        callbacks.current.onClose?.();
      }, SHEET_CLOSE_MS);
    }, [animateTo]);

    useImperativeHandle(ref, () => ({ open, close, isOpen: () => visibleRef.current }), [
      open,
      close,
    ]);

    const panResponder = useMemo(
      () =>
        PanResponder.create({
          onMoveShouldSetPanResponder: (_e, g) =>
            callbacks.current.dragToClose && g.dy > 5 && Math.abs(g.dy) > Math.abs(g.dx),
          // Once the sheet follows a drag it keeps it (the browser would hand it to a text selection).
          onPanResponderTerminationRequest: () => false,
          onPanResponderMove: (_e, g) => translateY.setValue(Math.max(0, g.dy)),
          onPanResponderRelease: (_e, g) => {
            if (g.dy > DRAG_CLOSE_DISTANCE || g.vy > 1) close();
            else animateTo(0, 1, SHEET_OPEN_MS);
          },
          onPanResponderTerminate: () => animateTo(0, 1, SHEET_OPEN_MS),
        }),
      [translateY, animateTo, close],
    );

    // Android's back button closes an open sheet rather than leaving the screen beneath it,
    // which would take the sheet away without its close being reported.
    useEffect(() => {
      // Only Android has the button (the browser's BackHandler complains when asked).
      if (!visible || Platform.OS !== 'android') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        close();
        return true;
      });
      return () => subscription.remove();
    }, [visible, close]);

    const onSheetLayout = useCallback((e: LayoutChangeEvent) => {
      const measured = e.nativeEvent.layout.height;
      if (measured > 0) offscreen.current = measured;
    }, []);

    // Nothing may finish closing after the sheet itself is gone.
    useEffect(
      () => () => {
        clearTimeout(closeTimer.current);
        closingRef.current = false;
        visibleRef.current = false;
      },
      [],
    );

    if (!visible) return null;
    return (
      <Portal>
        <View style={StyleSheet.absoluteFill} testID={testID}>
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: backdrop }]}>
            <Pressable
              testID={`${testID}.backdrop`}
              accessibilityLabel="Close"
              style={[StyleSheet.absoluteFill, OVERLAY_BACKGROUND, overlayStyle]}
              onPress={closeOnBackdropPress ? close : undefined}
            />
          </Animated.View>
          <Animated.View
            testID={`${testID}.sheet`}
            onLayout={onSheetLayout}
            style={[
              styles.sheet,
              height !== undefined ? { height } : null,
              sheetStyle,
              { transform: [{ translateY }] },
            ]}
            {...panResponder.panHandlers}
          >
            {withHandle ? <View testID={`${testID}.handle`} style={styles.handle} /> : null}
            {children}
          </Animated.View>
        </View>
      </Portal>
    );
  },
);

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colorWhite,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 2.5,
    marginVertical: 8,
    backgroundColor: colorNeutral200,
  },
});
