/*
 * Shows a card whose switch reflects and requests the push permission. A check on mount and on
 * each return to the foreground, and a press of the switch, both feed the same permitted state,
 * which sets the switch and, together with allowVisible, decides whether anything is drawn. Both
 * wait for an answer, so each looks at the mounted flag before it touches state.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch } from '../../../components/Switch';
import { Text } from '../../../components/Text';
import {
  colorNeutral500,
  colorNeutral600,
  colorPrimary,
  colorPrimary50,
  colorWhite,
} from '../../../components/theme/colors';
import { analytics, events } from '../../../core/analytics';
import { appState, type AppRunState } from '../../../platform/appState';
import { askFromSwitch, checkPushPermission } from './pushPermission';

const PUSH_CARD_TITLE = 'Turn on push notifications';
const PUSH_CARD_TEXT =
  'Activate push notifications to receive important updates on your earnings and withdrawals.';

export interface WarningNotificationProps {
  /** Keeps the card visible while permission is granted. */
  allowVisible?: boolean;
}

/**
 * The push-permission card: hidden while notifications are permitted unless `allowVisible`;
 * its switch asks for the permission, and a refusal leads to the app's settings page. It checks
 * again each time the app comes back to the foreground.
 */
export function WarningNotification({ allowVisible = false }: WarningNotificationProps) {
  // Permitted until the first check answers, so the card never flashes up on the Home tab.
  const [permitted, setPermitted] = useState(true);
  // Set when a check answers 'permission-free' and not cleared again. From then on a press does
  // nothing, and permitted keeps its last value.
  const [permissionFree, setPermissionFree] = useState(false);
  const lastAppState = useRef<AppRunState | undefined>(undefined);
  const mounted = useRef(true);

  const runCheck = useCallback(async () => {
    const result = await checkPushPermission();
    if (!mounted.current) return;
    if (result.kind === 'permission-free') {
      setPermissionFree(true);
      return;
    }
    // An undefined answer leaves the last known value standing, but the analytics event is still
    // sent.
    if (result.permitted !== undefined) setPermitted(result.permitted);
    analytics.sendEvent(events.pushNotificationPermission, { status: result.eventStatus });
  }, []);

  useEffect(() => {
    // Set again here because the ref outlives a cleanup: if the effect runs a second time, it
    // would otherwise stay false and block each update.
    mounted.current = true;
    void runCheck();
    const subscription = appState.addEventListener('change', (next) => {
      const previous = lastAppState.current;
      lastAppState.current = next;
      // Only a change into 'active' counts: background, inactive, active gives one check, and a
      // repeated 'active' gives none. A first event of 'active' does check, as no earlier state is
      // known.
      if (next === 'active' && previous !== 'active') void runCheck();
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [runCheck]);

  const press = useCallback(async () => {
    if (permissionFree) return;
    const next = await askFromSwitch();
    // With no answer the state is left alone, so the switch keeps showing the old value.
    if (next !== undefined && mounted.current) setPermitted(next);
  }, [permissionFree]);

  if (permitted && !allowVisible) return null;
  return (
    <View style={styles.card} testID="WarningNotification">
      <View style={styles.texts}>
        <Text fs={16} fw="700">
          {PUSH_CARD_TITLE}
        </Text>
        <Text fs={14} lh={18} color={colorNeutral500} mt={4}>
          {PUSH_CARD_TEXT}
        </Text>
      </View>
      <Switch
        testID="WarningNotification.switch"
        accessibilityLabel={PUSH_CARD_TITLE}
        value={permitted}
        onValueChange={() => void press()}
        backgroundInactive={colorPrimary50}
        toggleColor={colorPrimary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colorWhite,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colorNeutral600,
    marginHorizontal: 20,
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  texts: { flex: 1 },
});
