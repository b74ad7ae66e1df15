import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { colorBlack10 } from '../../../components/theme/colors';
import { homeScreenBannerAdID } from '../../../core/config/adverts';
import { BannerAdSize, BannerAdView, type BannerAdViewHandle } from '../../../platform/adverts';
import { AdvertDisclaimer } from './AdvertDisclaimer';

const SIZES = [BannerAdSize.MEDIUM_RECTANGLE];

/**
 * The Home tab's medium-rectangle advert under its disclaimer. It asks for a fresh advert each
 * time the tab gains focus; after a failed load it is gone, frame and disclaimer too, until the
 * tab is mounted again.
 */
export function BannerAd() {
  const navigation = useNavigation();
  const banner = useRef<BannerAdViewHandle>(null);
  const [hasFailed, setHasFailed] = useState(false);

  useEffect(() => navigation.addListener('focus', () => banner.current?.load()), [navigation]);

  if (hasFailed) return null;
  return (
    <View style={styles.block} testID="BannerAd">
      <AdvertDisclaimer />
      <View style={styles.frame}>
        <BannerAdView
          ref={banner}
          unitId={homeScreenBannerAdID}
          sizes={SIZES}
          onAdFailedToLoad={() => setHasFailed(true)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 20, marginHorizontal: 20 },
  frame: {
    borderWidth: StyleSheet.hairlineWidth,
    borderStyle: 'solid',
    borderColor: colorBlack10,
    borderRadius: 12,
    padding: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
