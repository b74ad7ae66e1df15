/*
 * Draws the charity in pieces that stand alone or together. OrgCard stacks the header band,
 * description, picture and link row, and the donation's success view uses OrgHeader and OrgPicture
 * again without the rest. The pieces keep no state: what they show comes from the org passed in,
 * and empty addresses are handled where the images are drawn.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { InfoIcon } from '../../../components/InfoButton/icons';
import { RemoteImage } from '../../../components/RemoteImage';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import {
  colorBlack10,
  colorGrey900,
  colorNeutral600,
  colorNeutral700,
  colorPrimary,
  colorWhite,
} from '../../../components/theme/colors';
import type { DonationOrg } from '../../../contract/records';
import { linkOpener } from '../../../platform/links';
import { Avatar } from '../navbar/Avatar';

/** Width over height of the charity's large picture. */
const ORG_PICTURE_RATIO = 1.67;

/**
 * Widens the touch area of the small info icon by 10 on each side: the 18-wide icon answers across
 * 38.
 */
const HIT_SLOP = { top: 10, right: 10, bottom: 10, left: 10 };

/** The band with the charity's logo, name and tagline. */
export function OrgHeader({ org }: { org: DonationOrg }) {
  // An empty iconUrl is passed on as undefined, so Avatar is never handed an empty address.
  return (
    <View style={styles.header}>
      <Avatar uri={org.iconUrl || undefined} testID="OrgCard.avatar" />
      <View style={styles.names}>
        <Text fs={16} fw="700">
          {org.name}
        </Text>
        <Text fs={13} color={colorGrey900}>
          {org.subtitle}
        </Text>
      </View>
    </View>
  );
}

/** The charity's large picture at its fixed ratio; a plain box of that size if it cannot load. */
export function OrgPicture({ uri, rounded }: { uri?: string; rounded?: boolean }) {
  // A missing or empty address draws nothing at all, not even the plain box. In OrgCard the gap
  // around it remains, 28 in total.
  if (!uri) return null;
  return (
    <RemoteImage
      uri={uri}
      resizeMode="cover"
      style={[styles.picture, rounded ? styles.rounded : null]}
      testID="OrgPicture"
    />
  );
}

// A phone that cannot open the page shows nothing.
const openPage = (url: string) => linkOpener.openURL(url).catch(() => undefined);

/** The charity that donations go to: header, paragraph, picture and a link to its page. */
export function OrgCard({ org }: { org: DonationOrg }) {
  // The icon and the words are two links to the same page. The icon has no text of its own, so it
  // carries a spoken label with the charity's name.
  return (
    <View style={styles.card} testID="OrgCard">
      <OrgHeader org={org} />
      <View style={styles.body}>
        <Text fs={14} color={colorGrey900}>
          {org.description}
        </Text>
        <View style={styles.pictureGap}>
          <OrgPicture uri={org.zentroUrl} rounded />
        </View>
        <View style={styles.learnMore}>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`About ${org.name}`}
            hitSlop={HIT_SLOP}
            onPress={() => void openPage(org.url)}
          >
            <InfoIcon color={colorPrimary} width={18} />
          </Pressable>
          <Pressable accessibilityRole="link" onPress={() => void openPage(org.url)}>
            <Text fs={14} fw="600" primary>
              {strings.trips.learnMore}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The picture takes its height from its width: 334 wide gives 334 / 1.67 = 200 high. The card's
 * hidden overflow cuts the header band to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colorBlack10,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colorWhite,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    backgroundColor: colorNeutral700,
    borderBottomWidth: 1,
    borderBottomColor: colorNeutral600,
  },
  names: { flex: 1 },
  body: { padding: 16 },
  pictureGap: { marginVertical: 14 },
  picture: { width: '100%', aspectRatio: ORG_PICTURE_RATIO },
  rounded: { borderRadius: 12 },
  learnMore: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
