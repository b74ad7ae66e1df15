/*
 * Draws the settings page from the user record in the store and reloads that record whenever the
 * screen gains focus, so a value changed on another screen shows on return. Rows either navigate
 * to another screen, open a web page outside the app, or start logout and deletion. Those last two
 * run in accountActions, which receives the store reset and the spinner switch through a small
 * object built here. Only the version tap count and the state of the referral window are kept
 * locally.
 */
import React, { useCallback, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { InfoButton } from '../../../components/InfoButton';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import { colorNeutral100, colorPrimary500 } from '../../../components/theme/colors';
import { useSpin } from '../../../components/withSpin/SpinContext';
import { analytics, events } from '../../../core/analytics';
import { getMe } from '../../../core/api/endpoints';
import { apiMode } from '../../../core/config/api';
import { webSitePages } from '../../../core/config/links';
import type { StackScreenProps } from '../../../core/navigation/types';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import { throwError } from '../../../core/utils/throwError';
import { deviceInfo } from '../../../platform/deviceInfo';
import { linkOpener } from '../../../platform/links';
import { DevMenuView } from '../../../recorder/log/DevMenu';
import { isDevMenuShown } from '../../../recorder/log/devMenuShown';
import { useDevMenu } from '../../../recorder/log/useDevMenu';
import { ReferralSuccessModal } from '../../onboarding/question/ReferralSuccessModal';
import { confirmDeleteAccount, confirmLogout } from './accountActions';
import {
  AvatarIcon,
  BellIcon,
  CheckIcon,
  DeleteIcon,
  LoggerIcon,
  LogoutIcon,
  PrivacyIcon,
  SupportIcon,
  TermsIcon,
} from './icons';
import { isReferralWindowOpen, referralControl } from './referral';
import { Caption, LinkRow, ValueRow } from './rows';
import { settingsTexts as t } from './texts';

/** Version taps after which the log screen's entry shows. */
const LOGGER_TAPS = 5;

/**
 * Widens the touch area of the version line by 12 points on each side without changing its layout.
 */
const HIT_SLOP = { top: 12, right: 12, bottom: 12, left: 12 };

/**
 * Returns at once, so press handlers need not wait; the catch also keeps a refused link from
 * becoming an unhandled rejection.
 */
function openOutside(url: string) {
  // A phone that cannot open the page shows nothing.
  linkOpener.openURL(url).catch(() => undefined);
}

/** The signed-in user's settings: account values, links, logout, deletion and the version. */
export function AccountSettings({ navigation }: StackScreenProps<'AccountSettings'>) {
  const dispatch = useAppDispatch();
  const { setLoading } = useSpin();
  const user = useAppSelector((state) => state.user);
  // Selects only the number of saved trips, since that is all confirmLogout needs: with 0 it logs
  // out directly, with 1 or more it asks first.
  const savedTrips = useAppSelector((state) => state.trips.previousTrips.length);
  // Counts presses on the version line and lives only as long as this mounted screen. The entry
  // needs a count above LOGGER_TAPS: at 5 taps 5 > 5 is false, so the sixth tap reveals it.
  const [versionTaps, setVersionTaps] = useState(0);
  const [referralOpen, setReferralOpen] = useState(false);
  // Computed in every build, drawn only where the build carries the menu.
  const devMenu = useDevMenu();

  // The header's back arrow is named after the screen beneath, whose route has no title of its own.
  useLayoutEffect(() => {
    // A layout effect runs before the frame is painted, so the header does not first show another
    // label.
    navigation.setOptions({ headerBackTitle: t.backTitle });
  }, [navigation]);

  // Runs on each focus, not only on mount, because this screen stays on the stack while a change
  // screen is open above it. The useCallback is required: with a new function on every render the
  // effect would run again after each one, and the dispatched reply itself causes renders, so
  // requests could repeat endlessly.
  useFocusEffect(
    useCallback(() => {
      // A failed screen log is dropped and does not hold up the reload below. A failed reload goes
      // to throwError instead, and the rows keep showing the record already in the store.
      analytics.logScreenView('AccountSettingsScreen').catch(() => undefined);
      getMe()
        .then((reply) => dispatch({ type: 'user/change', payload: reply.data }))
        .catch(throwError);
    }, [dispatch]),
  );

  // What accountActions needs from React, handed over as plain functions so that module uses no
  // hooks. Logout uses only resetUser; deletion also turns the spinner on and off around its
  // request.
  const deps = {
    // Called after logoutAccount has resolved in both flows, so if ending the session fails the
    // user record stays in the store.
    resetUser: () => dispatch({ type: 'user/reset' }),
    setLoading,
  };

  // Picks the referral row's control. With no code it is 'edit'; 'O-123' not yet claimed gives
  // 'info', since the prefix is compared in lower case; the same code once claimed, or a code such
  // as 'ABC', gives 'claimed'.
  const referral = referralControl(user.referrer, user.referrerMilestoneClaimed);
  // The modal below is rendered even while closed, so its texts are read on every render; the
  // empty object lets each missing field fall back to its default string.
  const referralResponse = user.referralResponse ?? {};

  // For 'edit' the referral row passes an undefined control, which makes ValueRow draw its own
  // pencil; any other control replaces the pencil, and onEdit is then not reachable. The row's
  // value uses || so that an empty code also falls back to the label.
  return (
    <View style={styles.page} testID="AccountSettings">
      <ScrollView contentContainerStyle={styles.column}>
        <Caption>{t.username}</Caption>
        <ValueRow
          label={t.username}
          value={user.userName}
          onEdit={() => navigation.navigate('ChangeUsername')}
        />
        <Caption>{t.phoneNumber}</Caption>
        <ValueRow
          label={t.phoneNumber}
          value={user.phoneNumber}
          onEdit={() => navigation.navigate('ChangePhone')}
        />
        <Caption>{t.email}</Caption>
        <ValueRow
          label={t.email}
          value={user.email}
          onEdit={() => navigation.navigate('ChangeEmail')}
        />
        {isReferralWindowOpen(user.createdAt) ? (
          <>
            <Caption>{t.referralCode}</Caption>
            <ValueRow
              testID="ReferralRow"
              label={t.referralCode}
              value={user.referrer || t.referralCode}
              onEdit={() => navigation.navigate('ReferralCode')}
              control={
                referral === 'edit' ? undefined : referral === 'info' ? (
                  <InfoButton iconColor={colorPrimary500} onPress={() => setReferralOpen(true)} />
                ) : (
                  <CheckIcon />
                )
              }
            />
          </>
        ) : null}
        <View style={styles.gap} />
        <LinkRow
          title={t.updateMyProfile}
          icon={<AvatarIcon />}
          onPress={() => navigation.navigate('UpdateMyProfile')}
        />
        <LinkRow
          title={t.notificationsSettings}
          icon={<BellIcon />}
          onPress={() => navigation.navigate('NotificationSettings')}
        />
        <Text fs={18} fw="700" mt={16} mb={12}>
          {t.moreInfo}
        </Text>
        <LinkRow
          title={t.support}
          icon={<SupportIcon />}
          onPress={() => {
            analytics.sendEvent(events.openSupport);
            navigation.navigate('Support');
          }}
        />
        <LinkRow
          title={t.privacy}
          icon={<PrivacyIcon />}
          onPress={() => {
            // Records the press, not the result: the event is sent even when the phone then cannot
            // open the page.
            analytics.sendEvent(events.openPrivacy);
            openOutside(webSitePages.privacyPolicy);
          }}
        />
        <LinkRow
          title={t.terms}
          icon={<TermsIcon />}
          onPress={() => {
            analytics.sendEvent(events.openTCs);
            openOutside(webSitePages.terms);
          }}
        />
        <LinkRow
          title={t.logout}
          icon={<LogoutIcon />}
          onPress={() => confirmLogout(savedTrips, deps)}
        />
        <LinkRow
          title={t.deleteAccount}
          icon={<DeleteIcon />}
          danger
          onPress={() => confirmDeleteAccount(deps)}
        />
        {isDevMenuShown(apiMode) ? <DevMenuView menu={devMenu} /> : null}
        {versionTaps > LOGGER_TAPS ? (
          <LinkRow
            title={t.showLogger}
            icon={<LoggerIcon />}
            onPress={() => navigation.navigate('LoggingScreen')}
          />
        ) : null}
        <Pressable
          testID="VersionLine"
          accessibilityRole="button"
          hitSlop={HIT_SLOP}
          style={styles.version}
          onPress={() => setVersionTaps((n) => n + 1)}
        >
          <Text fs={14} fw="700" center>
            {t.version(deviceInfo.getVersion(), deviceInfo.getBuildNumber())}
          </Text>
        </Pressable>
      </ScrollView>
      <ReferralSuccessModal
        open={referralOpen}
        onClose={() => setReferralOpen(false)}
        title={referralResponse.title ?? strings.referAndEarn.title}
        description={referralResponse.description ?? strings.referralSuccess.descriptionNormal}
        description2={referralResponse.description2 ?? strings.referralSuccess.description2}
      />
    </View>
  );
}

/**
 * Centring the version line with alignSelf keeps its touch target as wide as its text plus the hit
 * slop, instead of the full column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorNeutral100 },
  column: { paddingHorizontal: 20, paddingBottom: 40 },
  gap: { height: 24 },
  version: { marginTop: 16, alignSelf: 'center' },
});
