import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';

/** A screen not built yet: shows its route name so navigation can be seen and tested. */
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
