/*
 * Draws a 20-point picture centred in a 40-point white frame; with no `uri`, or an empty one, the
 * frame is drawn alone and takes the same space.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { colorWhite } from '../../../components/theme';

/** The charity's small logo on a white rounded square. */
export function OrgAvatar({ uri }: { uri?: string }) {
  return (
    <View style={styles.frame}>
      {uri ? <Image source={{ uri }} style={styles.picture} resizeMode="contain" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: 40,
    height: 40,
    borderRadius: 32,
    backgroundColor: colorWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 20, height: 20 },
});
