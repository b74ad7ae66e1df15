/*
 * Shows the ledger held in the store and starts a fresh load on each mount. The screen keeps no
 * copy of its own: loads are dispatched, and the rows, the empty state and the pull indicator
 * follow from `ledgers` and `requestStatus`. Rows from an earlier load therefore stay visible
 * while a new one runs. The dashed line is the list's header, laid over the rows' gutter so that
 * it scrolls with them.
 */
import React, { useCallback, useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Background } from '../../../components/Background';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import { colorNeutral300, colorNeutral500 } from '../../../components/theme/colors';
import { useInsets } from '../../../components/withInsets/useInsets';
import type { LedgerEntry } from '../../../contract/records';
import type { StackScreenProps } from '../../../core/navigation/types';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import { getLedger } from '../../../core/store/loaders/getLedger';
import { BackButton } from '../BackButton';
import { DashedLine } from './DashedLine';
import { LedgerEmpty } from './LedgerEmpty';
import { LedgerRow } from './LedgerRow';

type LedgerScreenProps = StackScreenProps<'Ledger'>;

/**
 * Ids may be strings or numbers, so 7 gives "7". An entry without a usable id is keyed by its
 * place, "#3" for the fourth.
 */
const keyOf = (entry: LedgerEntry, index: number) =>
  typeof entry?.id === 'string' || typeof entry?.id === 'number' ? String(entry.id) : `#${index}`;

const renderRow = ({ item }: { item: LedgerEntry }) => <LedgerRow entry={item} />;

/**
 * Declared outside the screen, as `renderRow` is, so it stays the same component between renders;
 * one created inside would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

export function LedgerScreen({ navigation }: LedgerScreenProps) {
  const insets = useInsets();
  const dispatch = useAppDispatch();
  const { ledgers, requestStatus } = useAppSelector((state) => state.ledger);

  // Passes 'loading', not 'reloading', so opening the screen does not show the pull indicator.
  useEffect(() => {
    void dispatch(getLedger('loading'));
  }, [dispatch]);

  // The 'reloading' status is what turns the indicator on; any other status, success or failure,
  // turns it off.
  const onRefresh = useCallback(() => {
    void dispatch(getLedger('reloading'));
  }, [dispatch]);

  // Before the first load has begun nothing is known, so the empty state waits.
  const empty = requestStatus === 'init' ? null : <LedgerEmpty />;

  return (
    <Background>
      <View
        testID="Ledger"
        style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <View style={styles.header}>
          <BackButton onPress={() => navigation.goBack()} style={styles.back} />
          <Text fs={22} fw="700" center>
            {strings.activity.title}
          </Text>
        </View>
        <FlatList
          testID="LedgerList"
          data={ledgers}
          keyExtractor={keyOf}
          renderItem={renderRow}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={empty}
          ListHeaderComponent={ledgers.length > 0 ? DashedLine : null}
          ListHeaderComponentStyle={styles.line}
          // Grown to the page only for the empty state: with rows the line ends at the last one.
          contentContainerStyle={[styles.content, ledgers.length === 0 ? styles.grow : null]}
          refreshControl={
            <RefreshControl
              refreshing={requestStatus === 'reloading'}
              onRefresh={onRefresh}
              tintColor={colorNeutral500}
              colors={[colorNeutral500]}
            />
          }
        />
      </View>
    </Background>
  );
}

/**
 * Some numbers here belong together. The line's `top` and `bottom` of 10 repeat the content's
 * padding, so its markers sit level with the rows' outer edges, and the separator's margin of 36
 * equals the gutter in `LedgerRow`.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  // Above the full-width title, which would otherwise take its taps.
  back: { position: 'absolute', left: 20, zIndex: 1 },
  content: { paddingVertical: 10 },
  grow: { flexGrow: 1 },
  // Laid over the rows' left gutter, as tall as the list's content.
  line: { position: 'absolute', top: 10, bottom: 10, left: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colorNeutral300, marginLeft: 36 },
});
