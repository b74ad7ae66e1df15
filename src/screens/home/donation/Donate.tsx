/*
 * Shows one charity and lets the user donate to it or go back. Both the charity and the balance
 * are derived from the user record in the store, so a reload of that record after a donation
 * updates the page without any state kept here. The amount, the confirmation and the request are
 * left to the donate button and what it opens.
 */
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { RemoteImage } from '../../../components/RemoteImage';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import { colorGrey900, colorWhite } from '../../../components/theme/colors';
import { useInsets } from '../../../components/withInsets/useInsets';
import type { StackScreenProps } from '../../../core/navigation/types';
import { useAppSelector } from '../../../core/store';
import { BackButton } from '../BackButton';
import { balanceOf } from '../earnings/withdrawal';
import { DONATION_MINIMUM } from './donation';
import { chooseDonationOrg } from './donationOrg';
import { DonateButton } from './DonateButton';
import { OrgCard } from './OrgCard';

type DonateProps = StackScreenProps<'Donate'>;

/** The charity the user's donations go to, and the donation sheet. */
export function Donate({ navigation }: DonateProps) {
  const insets = useInsets();
  const user = useAppSelector((state) => state.user);
  // Worked out again only when the user record is replaced. A record with several charities yields
  // the first, and one with none yields the built-in charity, so the page below can use org
  // without a null check.
  const org = useMemo(() => chooseDonationOrg(user), [user]);
  const balance = balanceOf(user?.cashBalanceCents);

  // The wallpaper is positioned absolutely, so it takes no room in the layout, and it ignores
  // touches so that it can't block the controls over it. The button is disabled only strictly
  // below the minimum; a balance equal to it is enough.
  return (
    <ScrollView
      testID="Donate"
      style={styles.page}
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 25 }}
    >
      {org.wallpaperUrl ? (
        <View style={styles.wallpaper} pointerEvents="none">
          {/* A background that cannot load leaves the page plain white. */}
          <RemoteImage
            uri={org.wallpaperUrl}
            resizeMode="contain"
            style={styles.wallpaperPicture}
            fallback={null}
            testID="Donate.wallpaper"
          />
        </View>
      ) : null}
      <Text fs={32} fw="700" center mt={10}>
        {strings.donate.title}
      </Text>
      <Text fs={16} center mw={257} mt={8} style={styles.description}>
        {strings.donate.description}
      </Text>
      <BackButton onPress={() => navigation.goBack()} style={styles.back} />
      <View style={styles.column}>
        <OrgCard org={org} />
        <View style={styles.donate}>
          <DonateButton disabled={balance < DONATION_MINIMUM} org={org} />
        </View>
        <Pressable
          accessibilityRole="button"
          style={styles.later}
          onPress={() => navigation.goBack()}
        >
          <Text fs={15} center color={colorGrey900}>
            {strings.donate.maybeNextTime}
          </Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorWhite },
  wallpaper: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 335,
    opacity: 0.2,
  },
  wallpaperPicture: { width: '100%', height: '100%' },
  description: { alignSelf: 'center' },
  back: { position: 'absolute', top: 80, left: 20 },
  column: { paddingHorizontal: 20, marginTop: 60 },
  donate: { marginTop: 50 },
  later: { marginTop: 20, paddingVertical: 8 },
});
