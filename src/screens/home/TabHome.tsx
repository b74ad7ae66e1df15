/*
 * Puts the Home tab together and starts its work when it mounts: a screen-view listener, the
 * loading of cards and trip history, and the motion permission request. News and sponsors come
 * from one hook, pass through two plain mapping functions and reach the card lists as ready-made
 * press handlers. Pulling down runs the same hook's refresh, and its flag drives the spinner.
 * Sponsor cards lead out of the app through a link, while news cards stay inside it through
 * navigation.
 */
import React, { useEffect, useMemo } from 'react';
import { Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { strings } from '../../components/strings';
import { colorPrimary } from '../../components/theme/colors';
import { analytics, events } from '../../core/analytics';
import type { NewsItem } from '../../contract/records';
import type { TabScreenProps } from '../../core/navigation/types';
import { useAppDispatch } from '../../core/store';
import { getTripsHistory } from '../../core/store/loaders/getTripsHistory';
import { permissionRequested } from '../../core/store/slices/ui';
import { LinearGradientViolet300 } from '../../images/home';
import { AutoTripRecording } from '../../recorder/homeRecording';
import { MissingPermissionsBanner } from '../../recorder/banners/MissingPermissionsBanner';
import { FirebaseMessagingManager } from '../account/notifications/FirebaseMessagingManager';
import { WarningNotification } from '../account/notifications/WarningNotification';
import { CheckIfAppUpdateRequired } from '../update/CheckIfAppUpdateRequired';
import { BannerAd } from './ads/BannerAd';
import { openExternalLink, requestMotionPermission } from './deviceServices';
import { LifetimeEarnings } from './earnings/LifetimeEarnings';
import { FeaturesList, type FeatureCard } from './features/FeaturesList';
import { HomeGreeting } from './HomeGreeting';
import { WrapNavbarHome } from './navbar/WrapNavbarHome';
import { newsTarget } from './newsLinks';
import { ReferFriendsBanner } from './referrals/ReferFriendsBanner';
import { PopUpNotification } from './systemPopup/PopUpNotification';
import { useHomeCards } from './useHomeCards';

/**
 * Typing the navigation object by the tab's own props lets the compiler check the route names and
 * parameters used in the card handlers.
 */
type HomeNavigation = TabScreenProps<'Home'>['navigation'];

/**
 * The press event is sent before the link is looked at, so a sponsor without a link still counts
 * as pressed.
 */
function sponsorCards(sponsors: NewsItem[]): FeatureCard[] {
  return sponsors.map((sponsor) => ({
    background: sponsor.attachmentUrl ?? '',
    label: sponsor.name,
    description: sponsor.description,
    onPress: () => {
      analytics.sendEvent(events.sponsorLinkPress, { sponsor: sponsor.name });
      // A link that no app opens changes nothing.
      if (sponsor.link) openExternalLink(sponsor.link).catch(() => undefined);
    },
  }));
}

/**
 * Navigation comes in as an argument because this is a plain function, not a hook, and so can run
 * inside useMemo.
 */
function newsCards(news: NewsItem[], navigation: HomeNavigation): FeatureCard[] {
  return news.map((item) => ({
    background: item.attachmentUrl ?? '',
    label: item.name,
    onPress: () => {
      const target = newsTarget(item);
      // Checking the name narrows the target: the donation page opens without parameters, and
      // whatever else newsTarget returns goes to the detail page with its own.
      if (target.name === 'Donate') navigation.navigate('Donate');
      else navigation.navigate('NewsDetail', target.params);
    },
  }));
}

/** The first home tab: greeting, earnings, banners, sponsor and news cards; runs the recorder. */
export function TabHome() {
  const navigation = useNavigation<HomeNavigation>();
  const dispatch = useAppDispatch();
  const { news, sponsors, refreshing, reload, refresh } = useHomeCards();

  useEffect(() => {
    const unsubscribe = navigation.addListener('focus', () => {
      analytics.logScreenView('HomeTabScreen').catch((error: unknown) => {
        console.log('Screen view not recorded', error instanceof Error ? error.message : '');
      });
    });
    // Neither load is awaited, so the trip history and the permission request below start without
    // waiting for the cards.
    void reload();
    void dispatch(getTripsHistory('loading'));
    // Whatever the answer, the request counts as settled.
    requestMotionPermission()
      .catch(() => undefined)
      .then(() => dispatch(permissionRequested()))
      .catch((error: unknown) => console.warn('The permission request was not recorded', error));
    // Unmounting removes the focus listener only; loads and a permission request already under way
    // are not cancelled.
    return unsubscribe;
    // Mount steps: run once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both lists are rebuilt only when their source arrays change, so a render caused by the
  // refreshing flag alone hands the card lists the same array as before.
  const sponsorList = useMemo(() => sponsorCards(sponsors), [sponsors]);
  const newsList = useMemo(() => newsCards(news, navigation), [news, navigation]);

  // The gradient is rendered first so that it lies beneath the rest, and the wrapper's transparent
  // background keeps it visible. The messaging manager, the pop-up and the recorder sit beside the
  // wrapper, not among its content.
  return (
    <View style={styles.screen} testID="Home">
      <LinearGradientViolet300 />
      <WrapNavbarHome
        style={styles.transparent}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={colorPrimary}
            colors={[colorPrimary]}
            progressViewOffset={20}
          />
        }
      >
        <HomeGreeting />
        <LifetimeEarnings />
        <MissingPermissionsBanner />
        <WarningNotification />
        <ReferFriendsBanner />
        <BannerAd />
        <FeaturesList
          testID="SponsorList"
          title={strings.home.proudlySponsored}
          list={sponsorList}
        />
        <FeaturesList
          testID="NewsList"
          title={strings.home.newsUpdates}
          list={newsList}
          // iOS keeps the room in its bottom inset; Android and the browser need it here.
          requiresBottomPadding={Platform.OS !== 'ios'}
        />
        <CheckIfAppUpdateRequired />
      </WrapNavbarHome>
      <FirebaseMessagingManager />
      <PopUpNotification />
      <AutoTripRecording />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
