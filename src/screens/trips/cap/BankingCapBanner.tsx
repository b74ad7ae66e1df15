/*
 * Draws the daily cap's card from a title, a countdown and an info button. It runs no timer of its
 * own: the countdown is formatted from `millisToBanking` at each render, so it moves only when the
 * parent passes a new value. The live flag is the one thing read from the store.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { InfoButton } from '../../../components/InfoButton';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import { colorError500, colorGrey200, colorNeutral600 } from '../../../components/theme/colors';
import { useAppSelector } from '../../../core/store';
import { bankingCapCountdown } from '../format';
import { GaugeIcon } from '../icons';

export interface BankingCapBannerProps {
  /** How long until banking opens again. */
  millisToBanking: number;
}

/** The daily cap's card with its countdown; a live session lifts the cap, so it hides then. */
export function BankingCapBanner({ millisToBanking }: BankingCapBannerProps) {
  const isUnlimitedBankingLive = useAppSelector((state) => state.banking.isUnlimitedBankingLive);
  // This return comes after the component's only hook, so the hook order stays the same when a
  // session starts or ends.
  if (isUnlimitedBankingLive) return null;
  const { title, description } = strings.trips.dailyBankingLimitReached;
  return (
    <View style={styles.card} testID="BankingCapBanner">
      <View style={styles.start}>
        <GaugeIcon color={colorError500} />
        <Text fs={15} style={styles.title}>
          {title}
        </Text>
      </View>
      <View style={styles.end}>
        <Text fs={15} fw="700" testID="BankingCapBanner.countdown">
          {bankingCapCountdown(millisToBanking)}
        </Text>
        <InfoButton title={title} description={description} />
      </View>
    </View>
  );
}

/**
 * The title's side may shrink and the countdown's side does not, so on a narrow screen a long
 * title gives way while the time and the info button keep their size.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colorGrey200,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colorNeutral600,
    borderRadius: 12,
    marginHorizontal: 20,
    marginBottom: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  start: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  title: { flexShrink: 1 },
  end: { flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 8 },
});
