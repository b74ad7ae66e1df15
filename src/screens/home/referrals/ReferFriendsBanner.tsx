/*
 * Draws a banner that, when pressed, opens the sheet with the user's referral code. The code comes
 * from the user record in the store, while the open flag is local state: the press sets it and the
 * sheet's onClose clears it. The sheet is a sibling of the pressable banner, not its child.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import { colorPrimary500, colorWhite } from '../../../components/theme/colors';
import { useAppSelector } from '../../../core/store';
import { FriendReferralModal } from './FriendReferralModal';
import { ReferFriendsBackground, ReferFriendsCartoon } from './pictures';

/**
 * Sets the banner's height, the cartoon's square and the space the texts leave for it, so the
 * three change together.
 */
const BANNER_HEIGHT = 116;

/** The Home tab's invitation to refer mates; a press shows the user's own code. */
export function ReferFriendsBanner() {
  // The code shown to mates is the record's `supportId`. A value that is not a string is passed on
  // as undefined, which the sheet draws as an empty box.
  const code = useAppSelector((state) => state.user.supportId);
  const [open, setOpen] = useState(false);

  return (
    <>
      <Pressable
        testID="ReferFriendsBanner"
        accessibilityRole="button"
        style={styles.banner}
        onPress={() => setOpen(true)}
      >
        <ReferFriendsBackground />
        <View style={styles.texts}>
          <Text color={colorWhite} fs={14} lh={18}>
            {strings.referFriendsBanner.title}
            <Text color={colorWhite} fs={14} lh={18} fw="700">
              {strings.referFriendsBanner.boldTitle}
            </Text>
          </Text>
          <View style={styles.pill}>
            <Text fs={12} fw="700" color={colorPrimary500}>
              {strings.referFriendsBanner.button}
            </Text>
          </View>
        </View>
        <View style={styles.cartoon} pointerEvents="none">
          <ReferFriendsCartoon size={BANNER_HEIGHT} />
        </View>
      </Pressable>
      <FriendReferralModal
        code={typeof code === 'string' ? code : undefined}
        open={open}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

/**
 * The cartoon is positioned absolutely and takes no room in the row, so the texts reserve it by
 * padding: 116 - 8 = 108, which lets them reach 8 units into its square.
 */
const styles = StyleSheet.create({
  banner: {
    height: BANNER_HEIGHT,
    marginHorizontal: 20,
    marginTop: 16,
    borderRadius: 12,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: {
    flex: 1,
    paddingLeft: 16,
    paddingRight: BANNER_HEIGHT - 8,
    gap: 10,
    alignItems: 'flex-start',
  },
  pill: {
    backgroundColor: colorWhite,
    borderRadius: 20,
    paddingVertical: 6,
    paddingHorizontal: 14,
  },
  cartoon: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: BANNER_HEIGHT,
    height: BANNER_HEIGHT,
  },
});
