import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import { colorPrimary, colorViolet300 } from '../../components/theme/colors';
import { webSitePages } from '../../core/config/links';
import { linkOpener } from '../../platform/links';
import { PointingHand } from './icons';

/** Distance of the bar from the bottom edge of the home tabs, above the tab bar. */
const MISSING_TRIPS_BANNER_BOTTOM = 100;

/** A bar above the Android tab bar that leads to the help page on trips that do not record. */
export function AndroidMissingTripsBanner() {
  return (
    <View style={styles.bar} pointerEvents="box-none" testID="AndroidMissingTripsBanner">
      <Pressable
        accessibilityRole="link"
        style={styles.button}
        onPress={() => {
          linkOpener.openURL(webSitePages.androidTripRecording).catch(() => undefined);
        }}
      >
        <Text fs={15} fw="600" color={colorPrimary}>
          Trips not recording?
        </Text>
        <View style={styles.action}>
          <Text fs={15} fw="700" color={colorPrimary}>
            Find out why
          </Text>
          <PointingHand />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: MISSING_TRIPS_BANNER_BOTTOM,
    paddingHorizontal: 20,
  },
  button: {
    height: 50,
    borderRadius: 25,
    backgroundColor: colorViolet300,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
