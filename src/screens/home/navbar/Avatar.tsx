import React, { useMemo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { RemoteImage } from '../../../components/RemoteImage';
import { colorWhite } from '../../../components/theme/colors';
import { PersonIcon } from './icons';

export interface AvatarProps {
  /** The picture; without one, or when it cannot load, a person icon. */
  uri?: string;
  onPress?: () => void;
  testID?: string;
}

/** The round profile button of the home bar and the donation screens. */
export function Avatar({ uri, onPress, testID = 'Avatar' }: AvatarProps) {
  // A press re-renders the parent; the picture is only rebuilt for a new address.
  // A picture that cannot load leaves the person icon, as with no picture at all.
  const picture = useMemo(
    () => <RemoteImage uri={uri} style={styles.picture} fallback={<PersonIcon size={40} />} />,
    [uri],
  );
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Profile"
      onPress={onPress}
      style={styles.avatar}
    >
      {picture}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 32,
    backgroundColor: colorWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 20, height: 20 },
});
