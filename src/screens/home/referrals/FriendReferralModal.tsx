/*
 * Draws the sheet where users read and copy their own referral code, with an info button on how to
 * redeem it. It keeps no state: the parent owns the open flag, and both that flag and onClose pass
 * straight to CardSheet. The copy button hands the code to a helper that writes the clipboard and
 * then flashes a success message; copying does not ask the sheet to close.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CardSheet } from '../../../components/CardSheet';
import { InfoButton } from '../../../components/InfoButton';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import {
  colorGrey900,
  colorNeutral900,
  colorPrimary50,
  colorPrimary500,
} from '../../../components/theme/colors';
import { ReferAndEarnIcon } from '../../../images/question';
import { clipboard } from '../../../platform/clipboard';
import { showMessage } from '../../../platform/flashMessage';
import { CopyIcon } from './pictures';

/**
 * Since opening depends on the flag turning true, a parent should set it back to false in onClose.
 * Otherwise its next press would set true over true and change nothing.
 */
export interface FriendReferralModalProps {
  /** The user's own referral code. */
  code: string | undefined;
  /** Opens the sheet each time it turns true. */
  open: boolean;
  /** Called whenever the sheet closes, however it was closed. */
  onClose?: () => void;
}

/**
 * Sizes the badge and also the card's top padding, so the text moves along when the badge is
 * resized.
 */
const BADGE_SIZE = 110;

/** Puts the code on the clipboard and says so; a missing code copies nothing. */
function copyReferralCode(code: string | undefined): void {
  // Undefined and the empty string both stop here, so what the user had on the clipboard survives
  // and no success is claimed.
  if (!code) return;
  clipboard.setString(code);
  showMessage({ message: strings.referAndEarn.copied, type: 'success' });
}

/** The sheet that shows the user's own referral code and copies it. */
export function FriendReferralModal({ code, open, onClose }: FriendReferralModalProps) {
  // With no code the box shows empty text and the copy button can still be pressed; the guard in
  // copyReferralCode handles that press.
  return (
    <CardSheet
      testID="FriendReferralModal"
      open={open}
      onClose={onClose}
      badge={<ReferAndEarnIcon size={BADGE_SIZE} />}
      cardStyle={styles.card}
    >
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
    </CardSheet>
  );
}

/**
 * The card's top padding is half the badge plus 16: 110 / 2 + 16 = 71.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: 10,
    paddingHorizontal: 24,
    paddingTop: BADGE_SIZE / 2 + 16,
    paddingBottom: 32,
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
