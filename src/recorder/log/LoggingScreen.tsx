import React, { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { colorNeutral900, colorWhite } from '../../components/theme/colors';
import { useAppSelector, type RootState } from '../../core/store';
import type { LogEntry } from '../../core/store/slices/logger';
import { Alert } from '../../platform/alert';
import { emailLocationLog, shareLogFile } from './shareLog';
import { logTexts } from './texts';

/** The list's own first batch when the log is short. */
const MIN_INITIAL_ROWS = 10;

/**
 * Keys go by position because two entries may carry the same text. A row holds no state, so a key
 * moving to another entry only redraws its text.
 */
const keyOf = (_entry: LogEntry, index: number) => String(index);

function LogLine({ item }: { item: LogEntry }) {
  return (
    <Text fs={12} lh={16} color={colorNeutral900} style={styles.line}>
      {item.msg}
    </Text>
  );
}

/** The app log, oldest first, with the ways to send it to support. */
export function LoggingScreen() {
  const logs = useAppSelector((state) => state.logger.logs);
  const store = useStore<RootState>();
  const list = useRef<FlatList<LogEntry>>(null);
  const scrolled = useRef(false);
  // Every line there is at mount is drawn at once, so that the first content laid out already
  // ends with the newest line; drawn a window at a time, the list would stop short of it.
  const [initialRows] = useState(() => Math.max(logs.length, MIN_INITIAL_ROWS));

  // Opens at the newest line: once, when the first content has been laid out.
  const onContentSizeChange = useCallback(() => {
    if (scrolled.current) return;
    scrolled.current = true;
    list.current?.scrollToEnd({ animated: true });
  }, []);

  const onStandardLog = () => {
    Alert.alert(logTexts.shareTitle, logTexts.shareMessage, [
      {
        text: logTexts.share,
        // The lines as they stand when Share is pressed, new ones included.
        onPress: () => void shareLogFile(store.getState().logger.logs),
      },
    ]);
  };

  return (
    <View style={styles.page} testID="LoggingScreen">
      <FlatList
        ref={list}
        testID="LoggingScreen.list"
        data={logs}
        keyExtractor={keyOf}
        renderItem={LogLine}
        initialNumToRender={initialRows}
        onContentSizeChange={onContentSizeChange}
        contentContainerStyle={styles.content}
        style={styles.list}
      />
      <View style={styles.buttons}>
        <Button onPress={onStandardLog} debounce={0}>
          <Text fs={16} fw="600" color={colorWhite}>
            {logTexts.emailStandardLog}
          </Text>
        </Button>
        <Button onPress={() => void emailLocationLog()} debounce={0}>
          <Text fs={16} fw="600" color={colorWhite}>
            {logTexts.emailAdvancedLog}
          </Text>
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorWhite },
  list: { flex: 1 },
  content: { padding: 12 },
  line: { marginBottom: 6 },
  buttons: { padding: 16, gap: 10 },
});
