/*
 * Renders one line of label text with an info button next to it, both worded from the shared
 * strings.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { InfoButton } from '../../../components/InfoButton';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import { colorGrey900 } from '../../../components/theme/colors';

/** The row above a banner advert saying what it is, with its information sheet. */
export function AdvertDisclaimer() {
  return (
    <View style={styles.row}>
      <Text fs={13} fw="500" color={colorGrey900}>
        {strings.bannerAd.disclaimer}
      </Text>
      <InfoButton
        title={strings.bannerAd.info.title}
        description={strings.bannerAd.info.description}
      />
    </View>
  );
}

/**
 * The row packs its content against the trailing edge, and the bottom margin is the gap to the
 * advert frame that BannerAd draws below it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 6,
    marginBottom: 8,
  },
});
