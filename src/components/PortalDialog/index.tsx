import React, { useEffect, useRef } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Portal } from '@gorhom/portal';

export interface PortalDialogProps {
  visible: boolean;
  /** Asked for by the backdrop and Android's back button. */
  onRequestClose: () => void;
  /** Opacity of the black backdrop. */
  backdropOpacity?: number;
  /** Style of the box that holds the content (centred by default). */
  contentStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/** A modal dialog in the portal host, over a dimmed backdrop; shown only while `visible`. */
export function PortalDialog({
  visible,
  onRequestClose,
  backdropOpacity = 0.5,
  contentStyle,
  children,
  testID = 'PortalDialog',
}: PortalDialogProps) {
  const close = useRef(onRequestClose);
  close.current = onRequestClose;

  useEffect(() => {
    // Only Android has the button (the browser's BackHandler complains when asked).
    if (!visible || Platform.OS !== 'android') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close.current();
      return true;
    });
    return () => subscription.remove();
  }, [visible]);

  if (!visible) return null;
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill} testID={testID} accessibilityViewIsModal>
        <Pressable
          testID={`${testID}.backdrop`}
          accessibilityLabel="Close"
          style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${backdropOpacity})` }]}
          onPress={() => close.current()}
        />
        <View style={[styles.content, contentStyle]} pointerEvents="box-none">
          {children}
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
