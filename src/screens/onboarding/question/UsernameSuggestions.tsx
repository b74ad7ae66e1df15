/*
 * Lists the offered usernames as pressable rows with dividers between them and hands the pressed
 * name to `onPick`, leaving the form update to the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../components/Text';
import { colorPrimary50 } from '../../../components/theme/colors';
import { stylesGlobal } from '../../../components/theme/styles';

export interface UsernameSuggestionsProps {
  suggests: readonly string[];
  onPick: (name: string) => void;
}

/** The free names the back end offered after a taken one, in its order. */
export function UsernameSuggestions({ suggests, onPick }: UsernameSuggestionsProps) {
  // An empty list draws nothing, so no empty bordered box appears under the field.
  if (suggests.length === 0) return null;
  // Keys join position and text, so a name listed twice still gets distinct keys, such as `0:anna`
  // and `1:anna`.
  return (
    <View style={styles.box} testID="Question.suggestions">
      {suggests.map((name, index) => (
        <React.Fragment key={`${index}:${name}`}>
          {index > 0 ? <View style={stylesGlobal.divider} /> : null}
          <Pressable
            accessibilityRole="button"
            testID={`Question.suggestion.${name}`}
            onPress={() => onPick(name)}
          >
            <Text fs={16}>{name}</Text>
          </Pressable>
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    padding: 16,
    borderWidth: 1,
    borderColor: colorPrimary50,
    borderRadius: 16,
    marginTop: 16,
  },
});
