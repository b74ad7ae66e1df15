import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BottomSheet, type BottomSheetHandle } from '../../../components/BottomSheet';
import { InfoButton } from '../../../components/InfoButton';
import { CloseCross } from '../../../components/InfoButton/icons';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import {
  colorGrey900,
  colorNeutral900,
  colorPrimary50,
  colorPrimary500,
  colorWhite,
} from '../../../components/theme';
import { ReferAndEarnIcon } from '../../../images/question';
import { clipboard } from '../../../platform/clipboard';
import { showMessage } from '../../../platform/flashMessage';
import { CopyIcon } from './pictures';

export interface FriendReferralModalProps {
  /** The user's own referral code. */
  code: string | undefined;
  /** Opens the sheet each time it turns true. */
  open: boolean;
  /** Called whenever the sheet closes, however it was closed. */
  onClose?: () => void;
}

const BADGE_SIZE = 110;

/** Puts the code on the clipboard and says so; a missing code copies nothing. */
export function copyReferralCode(code: string | undefined): void {
  if (!code) return;
  clipboard.setString(code);
  showMessage({ message: strings.referAndEarn.copied, type: 'success' });
}

/** The sheet that shows the user's own referral code and copies it. */
export function FriendReferralModal({ code, open, onClose }: FriendReferralModalProps) {
  const sheet = useRef<BottomSheetHandle>(null);

  useEffect(() => {
    if (open) sheet.current?.open();
  }, [open]);

  return (
    <BottomSheet
      ref={sheet}
      testID="FriendReferralModal"
      withHandle={false}
      sheetStyle={styles.frame}
      onClose={onClose}
    >
      <View style={styles.card}>
        <View style={styles.badge} pointerEvents="none">
          <ReferAndEarnIcon size={BADGE_SIZE} />
        </View>
        <Pressable
          testID="FriendReferralModal.close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.close}
          onPress={() => sheet.current?.close()}
        >
          <CloseCross />
        </Pressable>
        <Text center fs={16} fw="500" color={colorGrey900}>
          {strings.referAndEarn.title}
        </Text>
        <Text center fs={24} fw="700" color={colorPrimary500} mt={4}>
          {strings.referAndEarn.description}
        </Text>
        <View style={styles.codeBox}>
          <Text testID="FriendReferralModal.code" fs={18} fw="700" color={colorNeutral900}>
            {code ?? ''}
          </Text>
          <Pressable
            testID="FriendReferralModal.copy"
            accessibilityRole="button"
            style={styles.copy}
            hitSlop={8}
            onPress={() => copyReferralCode(code)}
          >
            <Text fs={14} fw="600" color={colorPrimary500}>
              {strings.referAndEarn.copyCode}
            </Text>
            <CopyIcon />
          </Pressable>
        </View>
        <View style={styles.redeem}>
          <Text fs={14} fw="500" color={colorNeutral900}>
            {strings.referAndEarn.howToRedeem}
          </Text>
          <InfoButton
            title={strings.referAndEarn.infoButton.title}
            description={strings.referAndEarn.infoButton.description}
            iconWidth={16}
          />
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: 'transparent' },
  card: {
    margin: 10,
    marginTop: 55,
    backgroundColor: colorWhite,
    borderRadius: 35,
    paddingHorizontal: 24,
    paddingTop: BADGE_SIZE / 2 + 16,
    paddingBottom: 32,
    alignItems: 'stretch',
  },
  badge: {
    position: 'absolute',
    top: -BADGE_SIZE / 2,
    alignSelf: 'center',
    width: BADGE_SIZE,
    height: BADGE_SIZE,
  },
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
  codeBox: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colorPrimary50,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  redeem: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});

export default FriendReferralModal;
