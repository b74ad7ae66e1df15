import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ControlledBanner, ControlledBannerService } from './bannerService';
import {
  BannerAdSize,
  bannerAdDimensions,
  type BannerAdViewComponent,
  type BannerAdViewHandle,
  type BannerAdViewProps,
} from './types';

/**
 * A banner view over the given service. What it draws stands in for the advert: a plain box of
 * the banner's size, marked as an advertisement once one has loaded.
 */
export function createBannerAdView(service: ControlledBannerService): BannerAdViewComponent {
  function BannerAdView({
    unitId,
    sizes,
    onAdLoaded,
    onAdFailedToLoad,
    ref,
  }: BannerAdViewProps & { ref?: React.Ref<BannerAdViewHandle> }) {
    const [loaded, setLoaded] = useState(false);
    const banner = useRef<ControlledBanner | null>(null);
    // The latest callbacks, without making the view ask for a new advert when they change.
    const callbacks = useRef({ onAdLoaded, onAdFailedToLoad });
    // Runs after each render, and before the attaching effect because it is declared first, so
    // events find the latest callbacks.
    useEffect(() => {
      callbacks.current = { onAdLoaded, onAdFailedToLoad };
    });

    // Only the first size counts. The effect depends on this value, so a parent passing a fresh
    // array on each render causes no new load.
    const size = sizes[0] ?? BannerAdSize.MEDIUM_RECTANGLE;
    useEffect(() => {
      const attached = service.attach(unitId, [size], {
        loaded: () => {
          setLoaded(true);
          callbacks.current.onAdLoaded?.();
        },
        failed: (error) => {
          setLoaded(false);
          callbacks.current.onAdFailedToLoad?.(error);
        },
      });
      banner.current = attached;
      // Runs on unmount and also when the unit or size changes, before the next banner is
      // attached.
      return () => {
        service.detach(attached);
        banner.current = null;
      };
    }, [unitId, size]);

    // Built once, the handle reads the ref at call time: it reaches the current banner and does
    // nothing when there is none.
    useImperativeHandle(ref, () => ({ load: () => banner.current?.load() }), []);

    const { width, height } = bannerAdDimensions[size];
    return (
      <View
        style={[styles.box, { width, height }]}
        accessibilityRole="image"
        accessibilityLabel={loaded ? 'Advertisement' : undefined}
        testID="banner-advert"
      >
        {loaded ? (
          <>
            <Text style={styles.title}>Advertisement</Text>
            <Text style={styles.unit}>{unitId}</Text>
          </>
        ) : null}
      </View>
    );
  }
  return BannerAdView;
}

// The app's faces, by the names the app registers them under; this layer cannot reach the kit.
const TITLE_FACE = 'AnekLatin-SemiBold';
const UNIT_FACE = 'AnekLatin-Regular';

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EDE7F8',
    gap: 6,
  },
  title: { fontSize: 20, fontFamily: TITLE_FACE, color: '#1B1530' },
  unit: { fontSize: 11, fontFamily: UNIT_FACE, color: '#1B1530', opacity: 0.6 },
});
