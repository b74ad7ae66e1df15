/*
 * Shows one news item handed over in the navigation params, so the page fetches nothing itself and
 * draws nothing when the item is absent. Presses on the title and on the picture share one
 * handler, which passes the item's link to followLink; the share button goes through a helper
 * outside the component. A screen view is logged when the page gains focus, whether or not there
 * is an item to show. Failures of logging and sharing end in the console and leave the page as it
 * was.
 */
import React, { useCallback } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Button } from '../../../components/Button';
import { Text } from '../../../components/Text';
import { colorPrimary } from '../../../components/theme/colors';
import { analytics } from '../../../core/analytics';
import type { NewsDetailParam, StackScreenProps } from '../../../core/navigation/types';
import { shareSheet } from '../../../platform/share';
import { followLink } from '../followLink';
import { WrapNavbarHome } from '../navbar/WrapNavbarHome';
import { newsDate, readingTime } from './newsFormat';
import { BackChevron, ClockIcon, ShareIcon, TouchHand } from './pictures';

const NEWS_DETAIL_SCREEN_VIEW = 'NewsDetailScreen';
const SHARE_TITLE = 'Quillory';
const SHARE = 'Share';
const UNABLE_TO_OPEN = 'Unable to open: ';
const NOT_SHARED_NOTE = 'user did not share or ';

/** Hands the item to the system share sheet; a dismissal or failure is only noted. */
async function shareNewsItem(detail: NewsDetailParam): Promise<void> {
  try {
    // The url key is spread in for a non-empty link alone, so an item without one is shared as
    // plain text rather than with an undefined url.
    const result = await shareSheet.open({
      title: SHARE_TITLE,
      message: detail.name,
      ...(detail.link ? { url: detail.link } : {}),
    });
    // A dismissal resolves with `shared` false, while a failure rejects and lands in the catch.
    // Both are absorbed here, which is why the button can drop the promise with `void`.
    if (!result.shared) console.log(NOT_SHARED_NOTE, 'dismissed');
  } catch (error) {
    console.log(NOT_SHARED_NOTE, error);
  }
}

/** The article page of a news card: title, reading time, date, picture, text and sharing. */
export function NewsDetail({ navigation, route }: StackScreenProps<'NewsDetail'>) {
  const detail = route.params?.detail;

  // useFocusEffect runs its effect again whenever the callback's identity changes during focus.
  // The empty dependency list keeps it stable; an inline function would log a view at each render.
  useFocusEffect(
    useCallback(() => {
      analytics.logScreenView(NEWS_DETAIL_SCREEN_VIEW).catch((error: unknown) => {
        console.log('Screen view not recorded', error instanceof Error ? error.message : '');
      });
    }, []),
  );

  // This return has to stay below the hooks: React needs the same hooks in the same order at each
  // render, with or without an item.
  if (!detail) return null;
  const { link } = detail;

  // The title and picture stay pressable without a link, so the check here turns such a press into
  // a no-op.
  const openLink = () => {
    if (!link) return;
    void followLink(link, {
      onDonate: () => navigation.navigate('Donate'),
      refusedPrefix: UNABLE_TO_OPEN,
    });
  };

  return (
    <WrapNavbarHome>
      <View testID="NewsDetail" style={styles.backRow}>
        <Pressable
          testID="NewsDetail.back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={() => navigation.goBack()}
        >
          <BackChevron />
        </Pressable>
      </View>
      <View style={styles.header}>
        <Pressable testID="NewsDetail.title" onPress={openLink}>
          <Text color={colorPrimary} fs={20} fw="700">
            {detail.name}
            {link ? (
              <View style={styles.hand}>
                <TouchHand />
              </View>
            ) : null}
          </Text>
        </Pressable>
        <View style={styles.info}>
          <ClockIcon />
          <Text style={styles.readTime}>{readingTime(detail.readMin)}</Text>
          <Text>{newsDate(detail.updatedAt)}</Text>
        </View>
      </View>
      <Pressable testID="NewsDetail.picture" style={styles.picture} onPress={openLink}>
        {detail.attachmentUrl ? (
          <Image
            source={{ uri: detail.attachmentUrl }}
            style={styles.pictureImage}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </Pressable>
      <View style={styles.block}>
        <Text>{detail.description}</Text>
      </View>
      <View style={styles.block}>
        <Button
          outline
          width="100%"
          height={50}
          gap={4}
          style={styles.share}
          onPress={() => void shareNewsItem(detail)}
        >
          <ShareIcon />
          <Text primary>{SHARE}</Text>
        </Button>
      </View>
    </WrapNavbarHome>
  );
}

const styles = StyleSheet.create({
  backRow: { padding: 20 },
  header: { padding: 20, paddingTop: 0, gap: 8 },
  hand: { width: 20, height: 20, marginLeft: 8 },
  info: { flexDirection: 'row', alignItems: 'center' },
  readTime: { paddingLeft: 8, paddingRight: 20 },
  picture: { height: 210, width: '100%' },
  pictureImage: { width: '100%', height: '100%' },
  block: { padding: 20 },
  share: { paddingVertical: 16, paddingHorizontal: 8, marginHorizontal: 3 },
});
