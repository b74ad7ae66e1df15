/*
 * Fills the place of a list that has no trips with a picture, a title, a description and a link to
 * a help page, followed by the auto-record banner. The screen prop changes the wording and nothing
 * else.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { strings } from '../../components/strings';
import { Text } from '../../components/Text';
import { colorGrey, colorPrimary, colorWhite } from '../../components/theme/colors';
import { webSitePages } from '../../core/config/links';
import { emptyTripsImage } from './images';
import { TripAutoRecordedInfoBanner } from './TripAutoRecordedInfoBanner';

export interface TripsEmptyProps {
  /**
   * A closed pair, because the text choice below treats whatever isn't "trips" as the summary tab.
   */
  screen: 'trips' | 'summary';
}

/** The empty state of the Trips and Summary tabs. */
export function TripsEmpty({ screen }: TripsEmptyProps) {
  const navigation = useNavigation();
  // Both text sets must offer a title and a description, since the layout reads the same two keys
  // from either.
  const texts = screen === 'trips' ? strings.trips.empty.trips : strings.trips.empty.summary;
  return (
    <View style={styles.wrap} testID="TripsEmpty">
      <View style={styles.column}>
        <Image source={emptyTripsImage} style={styles.picture} resizeMode="cover" />
        <Text fs={30} fw="600" center mt={16}>
          {texts.title}
        </Text>
        <Text fs={15} center color={colorGrey} style={styles.description}>
          {texts.description}
        </Text>
        <Pressable
          accessibilityRole="button"
          style={styles.learnMore}
          onPress={() => navigation.navigate('WebView', { url: webSitePages.learnMore })}
        >
          <Text color={colorWhite} fw="500">
            {strings.trips.learnMore}
          </Text>
        </Pressable>
      </View>
      <TripAutoRecordedInfoBanner />
    </View>
  );
}

/**
 * The wrap grows to the space its parent gives and centres within it, so the parent's content
 * container has to grow as well.
 */
const styles = StyleSheet.create({
  wrap: { flexGrow: 1, justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 20 },
  picture: { width: 330, height: 203 },
  description: { width: 258, marginTop: 8, marginBottom: 20 },
  learnMore: {
    width: 120,
    height: 39,
    borderRadius: 20,
    backgroundColor: colorPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
