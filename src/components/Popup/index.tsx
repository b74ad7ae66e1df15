import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useLayout } from '../withLayout/LayoutContext';
import { colorBlack50, colorWhite50 } from '../theme/colors';

export const POPUP_FADE_MS = 300;

export interface PopupOverlayProps {
  /** Key of this overlay in `popups`. */
  id: string;
  /** Pop-up id → whether it is open; any new map re-applies this overlay's flag. */
  popups: Readonly<Record<string, boolean>> | null | undefined;
  children?: React.ReactNode;
  showShadow?: boolean;
  blurType?: 'light' | 'dark';
  /** Draws nothing while true, whatever the state says. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

const useNativeDriver = Platform.OS !== 'web';

/** A full-window overlay, shown while its id's flag in `popups` is set; it fades in and out. */
export function PopupOverlay({
  id,
  popups,
  children,
  showShadow = true,
  blurType = 'light',
  disabled = false,
  style,
}: PopupOverlayProps) {
  const popupState = popups;
  const isOpen = popupState?.[id] === true;
  const [visible, setVisible] = useState(isOpen);
  const opacity = useRef(new Animated.Value(0)).current;
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { width, height } = useLayout();

  const fade = useCallback(
    (target: 0 | 1) => {
      Animated.timing(opacity, {
        toValue: target,
        duration: POPUP_FADE_MS,
        useNativeDriver,
      }).start();
      clearTimeout(hideTimer.current);
      hideTimer.current = undefined;
      if (target === 0) {
        hideTimer.current = setTimeout(() => setVisible(false), POPUP_FADE_MS);
      }
    },
    [opacity],
  );

  // Any change of the pop-up map (any id) or of our id re-applies our flag.
  useEffect(() => {
    if (isOpen) {
      fade(1);
      setVisible(true);
    } else {
      fade(0);
    }
  }, [popupState, id, isOpen, fade]);

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  if (!visible || disabled) return null;
  const backdrop = showShadow
    ? { backgroundColor: blurType === 'dark' ? colorBlack50 : colorWhite50 }
    : null;
  return (
    <Animated.View
      testID={`Popup.${id}`}
      style={[styles.overlay, { width, height, opacity }, backdrop, style]}
    >
      <View style={styles.content}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0 },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});
