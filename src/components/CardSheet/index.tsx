import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BottomSheet, type BottomSheetHandle } from '../BottomSheet';
import { CloseCross } from '../InfoButton/icons';
import { colorWhite } from '../theme/colors';

const HIT_SLOP = { top: 10, right: 10, bottom: 10, left: 10 };
const BADGE_SIZE = 110;

export interface CardSheetProps {
  /** Names the sheet and its close cross (`<testID>.close`). */
  testID: string;
  /** Opens the sheet each time it turns true (or when it is true from the start). */
  open?: boolean;
  /** A picture centred on the card's top edge; the card moves down by half its height. */
  badge?: React.ReactNode;
  badgeSize?: number;
  /** Whether dragging the sheet down closes it; off while a child takes drags. */
  dragToClose?: boolean;
  /** Called once each time the sheet has closed, however it was closed. */
  onClose?: () => void;
  /** The close cross; closes the sheet when not given. */
  onClosePress?: () => void;
  /** What the close button shows and is named: the kit's cross and "Close" by default. */
  closeIcon?: React.ReactNode;
  closeLabel?: string;
  /** Laid over the card's own style. */
  cardStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A bottom sheet showing only a white card with a close cross, and an optional badge above it. */
export const CardSheet = React.forwardRef<BottomSheetHandle, CardSheetProps>(function CardSheet(
  {
    testID,
    open,
    badge,
    badgeSize = BADGE_SIZE,
    dragToClose,
    onClose,
    onClosePress,
    closeIcon = <CloseCross />,
    closeLabel = 'Close',
    cardStyle,
    children,
  },
  ref,
) {
  const sheet = useRef<BottomSheetHandle>(null);
  useImperativeHandle(
    ref,
    () => ({
      open: () => sheet.current?.open(),
      close: () => sheet.current?.close(),
      isOpen: () => sheet.current?.isOpen() ?? false,
    }),
    [],
  );

  // Only a change to true opens it: closing by hand leaves `open` true without reopening.
  useEffect(() => {
    if (open) sheet.current?.open();
  }, [open]);

  const hasBadge = badge !== undefined && badge !== null;
  return (
    <BottomSheet
      ref={sheet}
      testID={testID}
      withHandle={false}
      dragToClose={dragToClose}
      sheetStyle={styles.frame}
      onClose={onClose}
    >
      <View style={[styles.card, hasBadge ? { marginTop: badgeSize / 2 } : null, cardStyle]}>
        {hasBadge ? (
          <View
            style={[styles.badge, { top: -badgeSize / 2, height: badgeSize }]}
            pointerEvents="none"
          >
            {badge}
          </View>
        ) : null}
        <Pressable
          testID={`${testID}.close`}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          hitSlop={HIT_SLOP}
          style={styles.close}
          onPress={onClosePress ?? (() => sheet.current?.close())}
        >
          {closeIcon}
        </Pressable>
        {children}
      </View>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  // Only the card shows: the sheet's own frame is see-through.
  frame: { backgroundColor: 'transparent' },
  card: {
    marginHorizontal: 10,
    marginBottom: 24,
    backgroundColor: colorWhite,
    borderRadius: 35,
    paddingHorizontal: 30,
    paddingTop: 40,
    paddingBottom: 30,
  },
  badge: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
});
