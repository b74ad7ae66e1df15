/*
 * Draws the support card and hands its two presses to the support actions. The e-mail press takes
 * the user record out of the store and passes it on to be turned into a prepared message, while
 * the troubleshooting link, drawn on Android only, needs no data. Both actions swallow their own
 * failures, so the presses start them without waiting for a result. Logging the screen view on
 * mount is independent of both.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import {
  colorNeutral100,
  colorNeutral900,
  colorPrimary,
  colorPrimary50,
  colorPrimary500,
  colorWhite,
} from '../../../components/theme/colors';
import { analytics } from '../../../core/analytics';
import type { RootState } from '../../../core/store';
import { deviceInfo } from '../../../platform/deviceInfo';
import { MailIcon } from './icons';
import { openSupportEmail, openTroubleshootingPage } from './supportActions';

/** Screen-view name of the support screen. */
const SUPPORT_SCREEN_VIEW = 'ContactUsScreen';

/**
 * Looked up once when the module loads and shared by both components, so neither takes its texts
 * as props.
 */
const s = strings.support;

/**
 * The link is a Text nested in the paragraph, so it wraps with the words around it. The explicit
 * blanks beside it are needed because JSX drops white space that holds a line break. The link's
 * text is also the address that openTroubleshootingPage opens, so changing that string changes
 * both.
 */
function AndroidUsers() {
  return (
    <View testID="Support.android">
      <Text fs={20} fw="700" color={colorNeutral900} mt={16}>
        {s.androidUsers.title}
      </Text>
      <Text fs={16} color={colorNeutral900} mt={8} lh={22} testID="Support.androidHelp">
        {s.androidUsers.content1}{' '}
        <Text
          fs={16}
          color={colorPrimary500}
          accessibilityRole="link"
          onPress={() => void openTroubleshootingPage()}
          style={styles.link}
        >
          {s.androidUsers.link}
        </Text>{' '}
        {s.androidUsers.content2}
      </Text>
    </View>
  );
}

/** How to reach the support team, with the prepared support e-mail. */
export function SupportScreen() {
  // The store itself is taken instead of a selector: the record is needed only at a press, so a
  // change of the user does not redraw this screen.
  const store = useStore<RootState>();
  // The phone's system does not change while the screen is up.
  const [isAndroid] = useState(() => deviceInfo.getPlatform() === 'android');

  // The empty dependency list logs one view per mount, not one per render. The catch keeps a
  // failed log from becoming an unhandled rejection.
  useEffect(() => {
    analytics.logScreenView(SUPPORT_SCREEN_VIEW).catch(() => undefined);
  }, []);

  // The top edge is left out, so no top inset is added here.
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.card}>
          <View style={styles.band}>
            <Text fs={20} fw="700" color={colorWhite}>
              {s.title}
            </Text>
          </View>
          <View style={styles.body}>
            <Text fs={16} fw="700" color={colorNeutral900}>
              {s.sendUsAnEmail}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={s.email}
              testID="Support.email"
              // The details of the record stored at the press go into the message.
              onPress={() => void openSupportEmail(store.getState().user)}
              style={styles.emailBox}
            >
              <Text fs={16} color={colorNeutral900} style={styles.emailText}>
                {s.email}
              </Text>
              <MailIcon color={colorPrimary500} />
            </Pressable>
            <Text fs={14} color={colorNeutral900} mt={8}>
              {s.description}
            </Text>
            {isAndroid ? <AndroidUsers /> : null}
            <Text fs={16} color={colorNeutral900} mt={16} lh={22}>
              {s.content3}
            </Text>
            <Text fs={16} color={colorNeutral900} mt={8} lh={22}>
              {s.content4}
            </Text>
            <Text fs={16} color={colorNeutral900} mt={8} lh={22}>
              {s.content5}
            </Text>
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The card's hidden overflow clips the square corners of the band to the card's radius of 16. The
 * e-mail box has a minimum height, not a fixed one, so larger text can stretch it; at 56 high its
 * radius of 32 exceeds half the height, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorNeutral100 },
  content: { padding: 20 },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colorPrimary50,
    overflow: 'hidden',
    backgroundColor: colorWhite,
  },
  band: { backgroundColor: colorPrimary, padding: 20 },
  body: { padding: 20 },
  emailBox: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colorPrimary50,
    borderRadius: 32,
    paddingHorizontal: 16,
    minHeight: 56,
    gap: 8,
  },
  emailText: { flex: 1 },
  link: { textDecorationLine: 'underline' },
});
