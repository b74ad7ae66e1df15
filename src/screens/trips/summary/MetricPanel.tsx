/*
 * Shows one score as a card with a number, a progress bar and a button for its explanation. The
 * number is printed as it comes in, while the bar and the value told to screen readers use a copy
 * held between 0 and 100.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { InfoButton } from '../../../components/InfoButton';
import { Text } from '../../../components/Text';
import {
  colorGrey900,
  colorNeutral200,
  colorPrimary50,
  colorSecondary500,
} from '../../../components/theme/colors';
import { stylesGlobal } from '../../../components/theme/styles';

export interface MetricPanelProps {
  /**
   * Also built into the test ids, so a changed text changes the ids with it.
   */
  label: string;
  /** The score, in per cent. */
  recent: number;
  /**
   * For the information sheet only; the card's own heading is label.
   */
  title?: string;
  description?: string;
  /** Full width, rather than half a row. */
  isOverall?: boolean;
}

/** A score card: label, the score in per cent, a bar filled to it and its information sheet. */
export function MetricPanel({ label, recent, title, description, isOverall }: MetricPanelProps) {
  // 91 fills 91%, 120 fills 100% and -5 fills 0%; NaN and the infinities fill nothing, which keeps
  // the width a valid percentage.
  const filled = Math.max(0, Math.min(100, Number.isFinite(recent) ? recent : 0));
  return (
    <View
      style={[styles.card, isOverall ? styles.full : styles.half]}
      testID={`MetricPanel.${label}`}
    >
      <Text style={stylesGlobal.boldNeutralHistoryTitle} fw="700">
        {label}
      </Text>
      <View style={styles.scoreRow}>
        <Text style={stylesGlobal.boldHeaderPrimaryTextStyle} fw="700">
          {String(recent)}
        </Text>
        <Text fs={20} fw="700" primary>
          %
        </Text>
      </View>
      <View
        style={styles.bar}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: filled }}
      >
        <View style={[styles.fill, { width: `${filled}%` }]} testID={`MetricPanel.${label}.fill`} />
      </View>
      <View style={styles.info}>
        <InfoButton title={title ?? ''} description={description ?? ''} iconColor={colorGrey900} />
      </View>
    </View>
  );
}

/**
 * Two half cards of 49% leave 2% of the row between them. The bar hides its overflow, so that a
 * short fill keeps within its rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colorPrimary50,
    borderRadius: 12,
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 14,
    gap: 8,
  },
  full: { width: '100%' },
  half: { width: '49%' },
  scoreRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  bar: {
    alignSelf: 'stretch',
    height: 7,
    borderRadius: 3.5,
    backgroundColor: colorNeutral200,
    overflow: 'hidden',
  },
  fill: { height: 7, borderRadius: 3.5, backgroundColor: colorSecondary500 },
  info: { position: 'absolute', top: 10, right: 10 },
});
