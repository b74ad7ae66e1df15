/*
 * Draws a titled horizontal row of cards and moves it by one card per drag. When a drag ends, its
 * offset and the card last settled on go to nextPage, whose answer is stored and then scrolled to.
 * That stored page is the only state, and it lives in a ref because nothing drawn depends on it.
 * Card widths, gaps and scroll targets come from the same paging constants and have to stay in
 * step.
 */
import React, { useCallback, useRef } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from '../../../components/Text';
import { colorPrimary400, colorPrimary50 } from '../../../components/theme/colors';
import { useScrollEvents } from '../../../components/useScrollEvents';
import { CARD_GAP, CARD_PITCH, CARD_WIDTH, FIRST_PAGE, nextPage, type PageState } from './paging';

/** One card of the carousel. */
export interface FeatureCard {
  /** Picture address; empty shows the violet ground alone. */
  background: string;
  /**
   * Also part of the card's key, together with its index, so two cards may share a label.
   */
  label: string;
  /**
   * When missing or empty, no second text is drawn.
   */
  description?: string;
  onPress: () => void;
}

export interface FeaturesListProps {
  title?: string;
  list: FeatureCard[];
  /** Room below the last card for the tab bar. */
  requiresBottomPadding?: boolean;
  /**
   * The scroll view inside takes this id with ".list" added.
   */
  testID?: string;
}

/**
 * The second card starts at 20 + 335 + 8 = 363, so scrolling by the pitch of 343 leaves it 20 from
 * the left edge, just as the first card stands at rest.
 */
const EDGE = 20;

/**
 * The last card swaps the gap for the wider edge margin; a single card is both first and last and
 * gets the edge on both sides.
 */
function Card({ item, index, count }: { item: FeatureCard; index: number; count: number }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={item.onPress}
      style={[
        styles.card,
        index === 0 ? styles.first : null,
        { marginRight: index === count - 1 ? EDGE : CARD_GAP },
      ]}
    >
      <View style={styles.picture}>
        {item.background ? (
          <Image source={{ uri: item.background }} style={styles.image} resizeMode="stretch" />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text fs={16} fw="700" lh={19.2}>
          {item.label}
        </Text>
        {item.description ? (
          <Text fs={16} lh={19.2}>
            {item.description}
          </Text>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/** A titled row of cards that pages one card per drag. */
export function FeaturesList({
  title,
  list,
  requiresBottomPadding = false,
  testID = 'FeaturesList',
}: FeaturesListProps) {
  // A plain scroll view: a row holds a few cards, and the virtualised list would put its own
  // code on Home's first draw.
  const listRef = useRef<ScrollView>(null);
  const page = useRef<PageState>(FIRST_PAGE);

  // Depends on the list's length so that the stop at the last card follows a list that grows or
  // shrinks.
  const handlePageChange = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!listRef.current) return;
      // Only the direction counts, not the distance: from the first card of three, an offset of
      // 900 still gives 343.
      const next = nextPage(nativeEvent.contentOffset?.x, page.current, list.length);
      // Null means an offset of 0 or none, and the remembered card stays as it was.
      if (!next) return;
      // Stored as soon as the target is known, without waiting for the animation, so the next drag
      // is measured from that target.
      page.current = next;
      listRef.current.scrollTo({ x: next.content, animated: true });
    },
    [list.length],
  );
  const scrollEvents = useScrollEvents({ onScrollEndDrag: handlePageChange });

  // The title's row is drawn even without a title, so its bottom padding stays.
  return (
    <View testID={testID} style={[styles.block, requiresBottomPadding ? styles.padded : null]}>
      <View style={styles.titleRow}>
        <Text fs={16} fw="700" lh={19.2}>
          {title ?? ''}
        </Text>
      </View>
      <ScrollView
        ref={listRef}
        testID={`${testID}.list`}
        horizontal
        showsHorizontalScrollIndicator={false}
        nestedScrollEnabled
        snapToInterval={CARD_PITCH}
        snapToAlignment="start"
        decelerationRate="fast"
        {...scrollEvents}
      >
        {list.map((item, index) => (
          <Card key={`${index}:${item.label}`} item={item} index={index} count={list.length} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The image repeats the picture's 140 height, and the picture clips it to the rounded top corners.
 * The text box leaves out its top border where it meets the picture.
 */
const styles = StyleSheet.create({
  block: { marginTop: 20 },
  padded: { paddingBottom: 74 },
  titleRow: { paddingHorizontal: EDGE, paddingBottom: 8 },
  card: { width: CARD_WIDTH },
  first: { marginLeft: EDGE },
  picture: {
    width: CARD_WIDTH,
    height: 140,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    backgroundColor: colorPrimary400,
  },
  image: { width: CARD_WIDTH, height: 140 },
  texts: {
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: colorPrimary50,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
});
