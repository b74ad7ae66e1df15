/*
 * Lays picture cards out in a wrapping grid where one card can be chosen. The window width decides
 * the number of columns and the card width; the chosen look is derived from value at each render.
 * The component keeps no state: a press reports the title, and the card changes once the parent
 * passes that title back.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../components/Text';
import {
  colorError500,
  colorNeutral900,
  colorPrimary50,
  colorPrimary500,
  colorWhite,
} from '../../../components/theme/colors';
import { stylesGlobal } from '../../../components/theme/styles';
import { CheckMark } from '../../../images/question';
import type { ImageOption } from './questions';

/** The narrowest a column may be before the cards wrap into fewer columns. */
const COLUMN_WIDTH = 164;
const PAGE_MARGINS = 40;
const GAP = 8;
const PICTURE_SIZE = 72;
/**
 * Scaling is a transform, so it moves nothing around it. A picture of 72 grows to 86.4, which is
 * 7.2 more on each side and stays within the box's vertical padding of 8.
 */
const CHOSEN_SCALE = 1.2;

/** Columns and card width for a window `width` wide; a narrow window still gets one column. */
export function optionImageLayout(width: number): { columns: number; cardWidth: number } {
  // NaN or an infinite width counts as 0, which yields one column of width 0 instead of an invalid
  // style value.
  const usable = Number.isFinite(width) ? width : 0;
  const columns = Math.max(1, Math.floor(usable / COLUMN_WIDTH));
  // The margins and the gaps between columns come off before the split, so a full row fits
  // exactly. For 500: floor(500 / 164) = 3 columns, each (500 - 40 - 16) / 3 = 148 wide.
  const cardWidth = Math.max(0, (usable - PAGE_MARGINS - (columns - 1) * GAP) / columns);
  return { columns, cardWidth };
}

export interface OptionImageProps {
  options: readonly ImageOption[];
  /** The chosen option's title. */
  value?: string;
  onChangeValue?: (title: string) => void;
  /** Truthy while the field is in error. */
  error?: unknown;
  /** The window width. */
  width: number;
}

/** Picture cards in wrapping rows; pressing one chooses its title. */
export function OptionImage({ options, value, onChangeValue, error, width }: OptionImageProps) {
  const { cardWidth } = optionImageLayout(width);
  const borderColor = error ? colorError500 : colorPrimary50;
  return (
    <View style={styles.grid} testID="OptionImage">
      {options.map((option) => {
        // The title is identity, React key and reported value at once, so titles must be unique
        // within options.
        const chosen = option.title === value;
        const Picture = option.image;
        return (
          <Pressable
            key={option.title}
            testID={`OptionImage.card.${option.title}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            accessibilityLabel={option.title}
            onPress={() => onChangeValue?.(option.title)}
            style={[styles.card, { width: cardWidth, borderColor }]}
          >
            <View style={[styles.check, { opacity: chosen ? 1 : 0 }]}>
              <CheckMark size={16} />
            </View>
            <View style={styles.pictureBox}>
              <View style={{ transform: [{ scale: chosen ? CHOSEN_SCALE : 1 }] }}>
                <Picture size={PICTURE_SIZE} />
              </View>
            </View>
            <View style={stylesGlobal.divider} />
            <Text
              center
              mb={12}
              fs={16}
              fw={chosen ? '700' : '400'}
              color={chosen ? colorPrimary500 : colorNeutral900}
            >
              {option.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  card: {
    backgroundColor: colorWhite,
    borderRadius: 12,
    borderWidth: 1,
    overflow: 'hidden',
  },
  check: { position: 'absolute', top: 8, right: 8, zIndex: 1 },
  pictureBox: { alignItems: 'center', paddingVertical: 8 },
});
