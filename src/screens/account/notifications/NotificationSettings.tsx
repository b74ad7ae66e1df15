/*
 * Shows the push-permission card on a page of its own and logs one screen view per mount.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { colorWhite } from '../../../components/theme/colors';
import { analytics } from '../../../core/analytics';
import { WarningNotification } from './WarningNotification';

const NOTIFICATION_SETTINGS_SCREEN_VIEW = 'NotificationSettingsScreen';

/** The notification settings: the push card, kept visible whatever the permission. */
export function NotificationSettings() {
  useEffect(() => {
    // A failed log is swallowed: the page does not depend on it, and the rejection would otherwise
    // go unhandled.
    analytics.logScreenView(NOTIFICATION_SETTINGS_SCREEN_VIEW).catch(() => undefined);
  }, []);
  return (
    <ScrollView style={styles.page} testID="NotificationSettings">
      <WarningNotification allowVisible />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorWhite },
});
