import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { colorNeutral100, colorNeutral900, colorOrvaneBlue } from '../../components/theme/colors';
import { useAppDispatch } from '../../core/store';
import { Text } from '../../components/Text';
import { clearLogs } from '../../core/store/slices/logger';

// Header texts are the kit's, so they keep their size whatever the system font and use the
// app's faces; a title left to the navigator would grow and draw in the system font.
function HeaderTitle({ children }: { children: string }) {
  return (
    <Text fs={20} fw="700">
      {children}
    </Text>
  );
}

/** A shown header with a left-aligned title and a bare back arrow. */
export function titledHeader(title: string): NativeStackNavigationOptions {
  return {
    headerShown: true,
    title,
    headerStyle: { backgroundColor: colorNeutral100 },
    headerTitle: HeaderTitle,
    headerTitleAlign: 'left',
    headerBackButtonDisplayMode: 'minimal',
    headerTintColor: colorNeutral900,
  };
}

/** Empties the app log from the log screen's header. */
function ClearLogsButton() {
  const dispatch = useAppDispatch();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => dispatch(clearLogs())}
      hitSlop={8}
      style={styles.button}
    >
      <Text fs={17} color={colorOrvaneBlue}>
        Clear logs
      </Text>
    </Pressable>
  );
}

export const loggingScreenOptions: NativeStackNavigationOptions = {
  headerShown: true,
  title: 'Logs',
  headerTitle: HeaderTitle,
  headerRight: ClearLogsButton,
};

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8 },
});
