/*
 * Plays the adverts a session asks for and then banks the trip. Mounting requests the first
 * advert, a loaded advert is shown at once, and its close is counted; the countdown on the loading
 * screen requests the next one. The close that reaches the required count banks the trip and
 * closes the sheet. Refs hold what events must read immediately, while state drives the progress
 * bar and the retry button. All progress lives in this component, so a new mount starts at zero.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useInsets } from '../../../components/withInsets/useInsets';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { Button } from '../../../components/Button';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import {
  colorCashGreen,
  colorNeutral200,
  colorNeutral900,
  colorPrimary,
  colorViolet50,
  colorWhite,
  colorWhite50,
} from '../../../components/theme/colors';
import { bankTripAdID } from '../../../core/config/adverts';
import { LOG } from '../../../core/log';
import { useAppDispatch } from '../../../core/store';
import { setLastAdWatchDate } from '../../../core/store/slices/trips';
import { crashlyticsRecordError } from '../../../core/utils/crashlyticsRecordError';
import type { TripRecord } from '../../../contract/records';
import { statusBar } from '../../../platform/statusBar';
import { CrossIcon } from '../icons';
import { MAX_AD_RETRIES } from './constants';
import { DisabledBankTripButton } from './DisabledBankTripButton';
import { useGamInterstitialAd } from './useGamInterstitialAd';

/** What the advert sheet needs of the sheet that holds it. */
interface SheetHandle {
  close(): void;
}

export interface BankTripModalProps {
  modalRef: React.RefObject<SheetHandle | null>;
  /** The trip to bank, its `advertCount` being the session's number of adverts. */
  trip: TripRecord;
  /** Banks the remembered trip. */
  bankTrip: () => void;
  adId?: string;
  /**
   * When left out it becomes the trip's id, which ties the advert request to the trip.
   */
  customData?: string;
}

/** Adverts to watch: the trip's count when it is a number other than 0, else one. */
function requiredAdverts(trip: Pick<TripRecord, 'advertCount'>): number {
  // NaN or Infinity would make the end test in onClosed unreachable, and 0 would divide the
  // progress width by zero. So 3 stays 3, while 0 or a missing count becomes 1.
  const count = trip.advertCount;
  return typeof count === 'number' && Number.isFinite(count) && count !== 0 ? count : 1;
}

/**
 * Any message containing "no-fill" is reported under that one text, so "Request Error: no-fill"
 * becomes "no-fill"; the log line keeps the original.
 */
function reportAdError(message: string): void {
  LOG.info(`Error loading Ad: ${message}`);
  crashlyticsRecordError('Mobile Ads Error', message.includes('no-fill') ? 'no-fill' : message);
}

/** The advert sequence a live session asks for before a trip is banked. */
export function BankTripModal({
  modalRef,
  trip,
  bankTrip,
  adId = bankTripAdID,
  customData = trip.id,
}: BankTripModalProps) {
  const dispatch = useAppDispatch();
  // Worked out on each render, so a count changed mid-sequence applies from the next close.
  const required = requiredAdverts(trip);
  const [watchedAdverts, setWatchedAdverts] = useState(0);
  const [retryCount, setRetryCount] = useState(0);
  // The ref is the count that onClosed relies on; the state above is its copy for rendering.
  const watched = useRef(0);
  // Set once and never cleared: after it, closes are ignored and no further advert is loaded.
  const bankStarted = useRef(false);

  // Keeps the newest bankTrip within reach without making onClosed change whenever the parent
  // passes a new function.
  const bankTripRef = useRef(bankTrip);
  bankTripRef.current = bankTrip;

  // Counted as the close event arrives: every close counts once, ended early or not.
  const onClosed = useCallback(() => {
    if (bankStarted.current) return;
    // With three required, closes one and two fall through to the counting below and the third
    // banks.
    const n = watched.current + 1;
    if (n >= required) {
      // Set before banking starts, so a further close event can't bank a second time.
      bankStarted.current = true;
      bankTripRef.current();
      modalRef.current?.close();
      return;
    }
    // Storing the watch date starts the cool-down before the next advert. The final close returns
    // earlier, so it neither stores a date nor moves the bar.
    watched.current = n;
    setWatchedAdverts(n);
    dispatch(setLastAdWatchDate());
  }, [dispatch, modalRef, required]);

  const ad = useGamInterstitialAd(adId, customData, { onClosed });
  // Lets loadStep keep one identity and still see the advert's current state.
  const adNow = useRef(ad);
  adNow.current = ad;

  // Shared by the mount, the countdown and the retry button. It does nothing once banking has
  // begun, while a loaded advert waits to be shown, or while one is showing.
  const loadStep = useCallback(() => {
    const current = adNow.current;
    if (bankStarted.current) return;
    if ((current.isLoaded && !current.isOpened) || current.isShowing) return;
    current.load();
  }, []);

  useEffect(() => {
    loadStep();
  }, [loadStep]);

  const { isLoaded, isShowing, error, show } = ad;
  // A successful load gives back the full set of retries, so failures add up per advert and not
  // over the whole sequence.
  useEffect(() => {
    if (!isLoaded) return;
    setRetryCount(0);
    show();
  }, [isLoaded, show]);

  useEffect(() => {
    statusBar.setHidden(isShowing);
  }, [isShowing]);
  // Restores the status bar if the modal goes away while an advert is showing.
  useEffect(() => () => statusBar.setHidden(false), []);

  // Tied to the error value, so a re-render with the same error doesn't report it twice.
  useEffect(() => {
    if (error) reportAdError(error.message);
  }, [error]);

  // The button stays pressable after the last retry, so this check is what makes it inert.
  const retry = () => {
    if (retryCount >= MAX_AD_RETRIES) return;
    loadStep();
    setRetryCount((count) => count + 1);
  };

  const insets = useInsets();
  const { height } = useWindowDimensions();
  const canRetry = retryCount < MAX_AD_RETRIES;

  // The fill is the watched share of the required count: 1 of 3 gives about 33%. An error replaces
  // the loading screen, which takes the countdown and its automatic load off the tree until a
  // retry clears the error.
  return (
    <View style={[styles.sheet, { height }]} testID="bank-trip-modal">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="bankTripModalBackground" x1="0" y1="1" x2="0" y2="0">
            <Stop offset="0" stopColor={colorViolet50} />
            <Stop offset="0.7" stopColor={colorWhite50} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#bankTripModalBackground)" />
      </Svg>
      <View style={[styles.content, { paddingTop: insets.top }]}>
        <View
          style={styles.progressTrack}
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: required, now: watchedAdverts }}
          testID="bank-trip-progress"
        >
          <View style={[styles.progressFill, { width: `${(watchedAdverts / required) * 100}%` }]} />
        </View>
        {error ? (
          <View style={[styles.body, styles.padded]}>
            <View style={styles.headerRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                testID="bank-trip-modal-close"
                onPress={() => modalRef.current?.close()}
                hitSlop={12}
              >
                <CrossIcon color={colorNeutral900} />
              </Pressable>
            </View>
            <Text fs={20} fw="600" center mb={12}>
              {strings.bankTripModal.error.title}
            </Text>
            <Text fs={15} center mb={24}>
              {strings.bankTripModal.error.description}
            </Text>
            <Button
              debounce={0}
              onPress={retry}
              style={canRetry ? undefined : styles.inertButton}
              accessibilityState={{ disabled: !canRetry }}
            >
              <Text color={canRetry ? colorWhite : colorPrimary} fw="500">
                {canRetry ? strings.bankTripModal.retry : strings.bankTripModal.retryMessage}
              </Text>
            </Button>
          </View>
        ) : (
          <View style={[styles.loading, styles.padded]}>
            <DisabledBankTripButton type="loading-screen" onEnable={loadStep}>
              <Text fs={20} fw="600" center>
                {strings.bankTripModal.adLoadingNow}
              </Text>
            </DisabledBankTripButton>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Side padding sits on the two bodies through "padded" and not on "content", because there it
 * would narrow the progress track as well.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', overflow: 'hidden' },
  content: { flex: 1 },
  // The full width of the sheet, its track visible before the first advert is watched.
  progressTrack: {
    height: 18,
    borderRadius: 7,
    width: '100%',
    overflow: 'hidden',
    marginTop: 12,
    backgroundColor: colorNeutral200,
  },
  padded: { paddingHorizontal: 20 },
  progressFill: { height: 18, borderRadius: 7, backgroundColor: colorCashGreen },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, justifyContent: 'center' },
  headerRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 24 },
  inertButton: { backgroundColor: 'transparent' },
});
