/*
 * Shows the trip history as a paged list and hosts the sheet in which a trip is banked. Gaining
 * focus or pulling down reloads the banking details and the history, while nearing the list's end
 * asks for a further page. The history's request status drives the busy overlay, the refresh
 * indicator and the guard against overlapping page loads. A bank press goes to useBankFlow, which
 * remembers the trip; the advert sequence is mounted in the sheet while a trip is remembered and
 * an unlimited session is live.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { BottomSheet, type BottomSheetHandle } from '../../components/BottomSheet';
import { InfoButton } from '../../components/InfoButton';
import { strings } from '../../components/strings';
import { Text } from '../../components/Text';
import { colorNeutral500, colorWhite } from '../../components/theme/colors';
import { useSpin } from '../../components/withSpin/SpinContext';
import { analytics } from '../../core/analytics';
import { bankTripAdID } from '../../core/config/adverts';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { getTripsHistory } from '../../core/store/loaders/getTripsHistory';
import { loadUnlimitedBankingDetails } from '../../core/store/loaders/loadUnlimitedBankingDetails';
import type { TripRecord } from '../../contract/records';
import type { RequestStatus } from '../../core/store/slices/tripsHistory';
import { NavbarHome } from '../home/navbar/NavbarHome';
import { BankTripButton } from './BankTripButton';
import { BankTripModal } from './bank/BankTripModal';
import { DisabledBankTripButton } from './bank/DisabledBankTripButton';
import { useBankFlow } from './bank/useBankFlow';
import { LimitReachedBankTripButton } from './cap/LimitReachedBankTripButton';
import { UnlimitedBankingSession } from './cap/UnlimitedBankingSession';
import { BankingCapBanner } from './cap/BankingCapBanner';
import { useCanBank, type CanBank } from './cap/useCanBank';
import { fallbackMapImages } from './images';
import { TripAutoRecordedInfoBanner } from './TripAutoRecordedInfoBanner';
import { TripCard } from './TripCard';
import { TripsEmpty } from './TripsEmpty';

/** How near the list's end (in visible lengths) the next page is asked for. */
const ON_END_REACHED_THRESHOLD = 0.5;

/**
 * Math.random stays below 1, so the result runs from 0 to the last index of the image list.
 */
const randomIndex = () => Math.floor(Math.random() * fallbackMapImages.length);

/**
 * The cap banner appears when the user can't bank, and takes the remaining milliseconds from the
 * same hook result that Trips reads for its cards.
 */
function ListHeader({ canUserBank, millisToBanking }: CanBank) {
  return (
    <View>
      <View style={styles.titleRow}>
        <Text fs={20} fw="600">
          {strings.trips.bankYourTrips}
        </Text>
        <InfoButton
          title={strings.infoModals.bankTrips.title}
          description={strings.infoModals.bankTrips.description}
        />
      </View>
      <UnlimitedBankingSession />
      <TripAutoRecordedInfoBanner />
      {canUserBank ? null : <BankingCapBanner millisToBanking={millisToBanking} />}
    </View>
  );
}

/**
 * Whether the held list is the back end's answer: true once a page has arrived, false again
 * after a failed load; a load in flight keeps the last. An empty list that was never answered
 * (not loaded yet, or the back end unreachable) must not read as "no trips".
 */
function useListAnswered(requestStatus: RequestStatus): boolean {
  // Starts true when the store already holds a successful load, so a remount does not hide a known
  // empty result.
  const [answered, setAnswered] = useState(requestStatus === 'success');
  // Setting state during render makes React render again before the children, so no frame shows
  // the old answer. The checks on answered stop this from looping.
  if (requestStatus === 'success' && !answered) setAnswered(true);
  if (requestStatus === 'fail' && answered) setAnswered(false);
  return answered;
}

/** The Trips tab: the user's scored trips, page by page, and the bank flow. */
export function Trips() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { setLoading } = useSpin();
  const { height } = useWindowDimensions();
  const { trips, requestStatus, hasAllTripsLoaded } = useAppSelector((state) => state.tripsHistory);
  const { isUnlimitedBankingLive, numberAdverts } = useAppSelector((state) => state.banking);
  const { canUserBank, millisToBanking } = useCanBank();
  const listAnswered = useListAnswered(requestStatus);
  // One handle shared by three users: the bank flow, the BottomSheet that fills it, and the advert
  // modal that closes the sheet through it.
  const sheet = useRef<BottomSheetHandle>(null);
  // The home bar rests fully shown here: the list does not move it.
  const barOffset = useRef(new Animated.Value(0)).current;

  // Used by the cards and by the bank flow, so opening a banked trip and finishing a bank lead to
  // the same screen.
  const navigateToSummary = useCallback(
    (id: string) => navigation.navigate('TripSummary', { id }),
    [navigation],
  );
  const { rememberedTrip, bankPress, bankStep } = useBankFlow({
    sheet,
    navigateToSummary,
    setLoading,
  });

  // The inner callback must stay memoised: useFocusEffect runs again when its callback changes, so
  // a fresh function per render would reload the history over and over.
  useFocusEffect(
    useCallback(() => {
      // A failed analytics call is swallowed here, so it can't surface as an unhandled rejection
      // or hold up the two loads below.
      analytics.logScreenView('TripsTabScreen').catch(() => undefined);
      void dispatch(loadUnlimitedBankingDetails());
      void dispatch(getTripsHistory('reloading'));
    }, [dispatch]),
  );

  // Both the next-page load and the full reload raise the overlay; any other status lowers it.
  useEffect(() => {
    setLoading(requestStatus === 'loading' || requestStatus === 'reloading');
  }, [requestStatus, setLoading]);
  // Leaving the tab mid-load must not leave the overlay up.
  useEffect(() => () => setLoading(false), [setLoading]);

  // Drawn again for every received page or reload.
  const fallbackIndex = useMemo(() => trips.map(randomIndex), [trips]);

  // Does the same two loads as gaining focus, without logging another screen view.
  const onRefresh = useCallback(() => {
    void dispatch(loadUnlimitedBankingDetails());
    void dispatch(getTripsHistory('reloading'));
  }, [dispatch]);

  // FlatList can report the end again as its content changes, so a load in flight or a fully
  // loaded history ends the call here. Otherwise the same stretch of the list could trigger
  // overlapping requests.
  const onEndReached = useCallback(() => {
    if (hasAllTripsLoaded || requestStatus === 'loading' || requestStatus === 'reloading') return;
    void dispatch(getTripsHistory('loading'));
  }, [dispatch, hasAllTripsLoaded, requestStatus]);

  // The fallback index is looked up by row, as fallbackIndex runs parallel to trips; a row without
  // an entry takes image 0. A live unlimited session offers the bank button even when canUserBank
  // is false, and the limit pill appears when neither holds. The wrapper around the button can
  // hold it back during the advert cool-down.
  const renderItem = ({ item, index }: { item: TripRecord; index: number }) => (
    <TripCard
      trip={item}
      fallbackImage={fallbackMapImages[fallbackIndex[index] ?? 0]}
      onOpen={navigateToSummary}
      bankControl={
        canUserBank || isUnlimitedBankingLive ? (
          <DisabledBankTripButton>
            <BankTripButton onPress={() => bankPress(item)} />
          </DisabledBankTripButton>
        ) : (
          <LimitReachedBankTripButton />
        )
      }
    />
  );

  // The header is left out for an empty list because TripsEmpty brings its own info banner. The
  // remembered trip is copied with the session's advert count, which tells the modal how many
  // adverts to play. If the session stops being live the modal unmounts, and its progress goes
  // with it. A tap on the backdrop does not close the sheet.
  return (
    <View style={styles.screen} testID="Trips">
      <View style={styles.top} />
      <FlatList
        style={styles.list}
        testID="trips-list"
        data={trips}
        keyExtractor={(trip) => trip.id}
        renderItem={renderItem}
        ListHeaderComponent={
          trips.length > 0 ? (
            <ListHeader canUserBank={canUserBank} millisToBanking={millisToBanking} />
          ) : null
        }
        ListEmptyComponent={listAnswered ? <TripsEmpty screen="trips" /> : null}
        contentContainerStyle={styles.content}
        onEndReached={onEndReached}
        onEndReachedThreshold={ON_END_REACHED_THRESHOLD}
        refreshControl={
          <RefreshControl
            refreshing={requestStatus === 'reloading'}
            onRefresh={onRefresh}
            tintColor={colorNeutral500}
            colors={[colorNeutral500]}
          />
        }
      />
      <NavbarHome animated={barOffset} />
      <BottomSheet
        ref={sheet}
        height={height}
        withHandle={false}
        closeOnBackdropPress={false}
        sheetStyle={styles.sheet}
        testID="BankSheet"
      >
        {rememberedTrip && isUnlimitedBankingLive ? (
          <BankTripModal
            modalRef={sheet}
            trip={{ ...rememberedTrip, advertCount: numberAdverts }}
            adId={bankTripAdID}
            bankTrip={() => void bankStep()}
          />
        ) : null}
      </BottomSheet>
    </View>
  );
}

/**
 * The content's flexGrow lets the empty view fill the list's height and centre itself. The sheet
 * is transparent and square-cornered because the modal inside draws its own full background.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorWhite },
  // Room of the home top bar, which rests fully shown above the list.
  top: { height: 122 },
  list: { flex: 1, backgroundColor: colorWhite },
  content: { flexGrow: 1, paddingBottom: 100 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  sheet: { backgroundColor: 'transparent', borderTopLeftRadius: 0, borderTopRightRadius: 0 },
});
