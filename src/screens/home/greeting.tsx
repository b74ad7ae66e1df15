// Home's greeting line, drawn by the Home tab and by the launch screen's still of it.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';

/** The greeting's height before it folds away. */
export const GREETING_HEIGHT = 79;
/** Its offset, drawn over the bar's lower edge. */
export const GREETING_OFFSET = -12;

/** "G’day, " and the name (nothing when there is none) and "!". */
export function greetingText(userName?: string | null): string {
  return `G’day, ${userName ?? ''}!`;
}

/** The greeting for `userName` (a name of another type counts as none). */
export function GreetingLine({
  userName,
  testID = 'HomeGreeting.text',
}: {
  userName: unknown;
  testID?: string;
}) {
  return (
    <View style={styles.inner}>
      <Text primary fw="700" fs={24} numberOfLines={1} testID={testID}>
        {greetingText(typeof userName === 'string' ? userName : undefined)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The padding sits inside the folding box: on the box itself it would keep its height.
  inner: { paddingTop: 22, paddingHorizontal: 20 },
});
