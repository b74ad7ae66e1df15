import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../components/Text';

// Stand-ins for screens in tests and test pages: each shows its route's name.

/** A stand-in screen that shows its route name, so navigation can be seen and tested. */
export function createPlaceholder(name: string): React.ComponentType {
  function PlaceholderScreen() {
    return (
      <View testID={name} style={styles.page}>
        <Text fs={20}>{name}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${name})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
