/*
 * Draws the given names in order with a hairline between neighbours and reports the pressed one
 * through `onPick`. It keeps no state: the parent decides when the list shows and what a pick
 * does. An empty array still draws the bordered box, with nothing in it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../components/Text';
import { colorNeutral900, colorPrimary50, colorWhite } from '../../../components/theme/colors';

export interface SuggestionListProps {
  suggestions: string[];
  onPick(name: string): void;
}

/** The names the last check offered, in a bordered box, each a row to pick. */
export function SuggestionList({ suggestions, onPick }: SuggestionListProps) {
  // The index is part of the key so that a repeated name stays unique: two "kim1" entries become
  // "0:kim1" and "1:kim1".
  return (
    <View style={styles.box} testID="ChangeUsername.suggestions">
      {suggestions.map((name, index) => (
        <View key={`${index}:${name}`}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <Pressable accessibilityRole="button" onPress={() => onPick(name)} style={styles.row}>
            <Text fs={16} color={colorNeutral900}>
              {name}
            </Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 8,
    borderWidth: 1,
    borderColor: colorPrimary50,
    borderRadius: 16,
    backgroundColor: colorWhite,
    overflow: 'hidden',
  },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colorPrimary50 },
});
