import React from 'react';
import { Button } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { colorNeutral100, colorNeutral900, colorOrvaneBlue } from '../../components/theme';
import { useAppDispatch } from '../../core/store';
import { Text } from '../../components/Text';
import { clearLogs } from '../../core/store/slices/logger';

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
export function ClearLogsButton() {
  const dispatch = useAppDispatch();
  return (
    <Button title="Clear logs" color={colorOrvaneBlue} onPress={() => dispatch(clearLogs())} />
  );
}

export const loggingScreenOptions: NativeStackNavigationOptions = {
  headerShown: true,
  title: 'Logs',
  headerTitleStyle: { fontFamily: 'AnekLatin-700', fontSize: 20 },
  headerRight: ClearLogsButton,
};
