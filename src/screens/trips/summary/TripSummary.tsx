import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useInsets } from '../../../components/withInsets/useInsets';
import dayjs from 'dayjs';
import { BottomSheet, type BottomSheetHandle } from '../../../components/BottomSheet';
import { Button } from '../../../components/Button';
import { InfoButton } from '../../../components/InfoButton';
import { PortalDialog } from '../../../components/PortalDialog';
import { Speedometer } from '../../../components/Speedometer';
import strings from '../../../components/strings';
import { Text } from '../../../components/Text';
import {
  colorCashGreen,
  colorError500,
  colorGrey900,
  colorNeutral500,
  colorPrimary50,
  colorWhite,
  stylesGlobal,
} from '../../../components/theme';
import { useLayout } from '../../../components/withLayout/LayoutContext';
import { useSpin } from '../../../components/withSpin/SpinContext';
import { removeTrip, tripDataDetail, tripDetail } from '../../../core/api/endpoints';
import { OVERLAY_BACKGROUND } from '../../../core/constants';
import type { StackScreenProps } from '../../../core/navigation/types';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import { centsToDollars } from '../../../core/utils/centsToDollars';
import { throwError } from '../../../core/utils/throwError';
import { speedingViolations, TripSmallMap, tripRoute, ViolationMapView } from '../maps';
import { DeleteTripModal } from './DeleteTripModal';
import {
  BinIcon,
  CarIcon,
  ChevronLeftIcon,
  CloseIcon,
  CrossDiscIcon,
  RouteLineIcon,
  TwoDotIcon,
} from './icons';
import { MetricPanel } from './MetricPanel';
import {
  canDeleteTrip,
  DEFAULT_TRIP_DETAIL,
  joinTripDetail,
  movingTimeParts,
  overallScore,
  summaryDistance,
  type TripDetail,
} from './tripDetail';
import { uploadTripPicture } from './uploadTripPicture';
import { selectCashBalanceCents } from '../../../core/store/models/user';

const dateOf = (value: string | undefined, format: string): string | undefined => {
  if (!value) return undefined;
  const d = dayjs(value);
  return d.isValid() ? d.format(format) : undefined;
};

const score = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function MovingTime({ trip }: { trip: TripDetail }) {
  if (!trip.startedAt || !trip.endedAt) return null;
  return (
    <View style={styles.timeRow} testID="moving-time">
      {movingTimeParts(trip.movingTimeMillis).map(([value, unit]) => (
        <React.Fragment key={unit}>
          <Text fs={16} fw="700" primary>
            {value}
          </Text>
          <Text fw="700" style={stylesGlobal.boldNeutralHistoryTitle}>
            {unit}
          </Text>
        </React.Fragment>
      ))}
    </View>
  );
}

/** One scored trip: its cash, route, times, scores, support and deletion. */
export function TripSummary({ navigation, route }: StackScreenProps<'TripSummary'>) {
  const id = route.params?.id;
  const dispatch = useAppDispatch();
  const { setLoading } = useSpin();
  const { width } = useLayout();
  const insets = useInsets();
  const cashBalanceCents = useAppSelector(selectCashBalanceCents);

  const [trip, setTrip] = useState<TripDetail>(DEFAULT_TRIP_DETAIL);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [mapVisible, setMapVisible] = useState(false);
  const shown = useRef(trip);
  const sheet = useRef<BottomSheetHandle>(null);
  const captureArea = useRef<View>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Back down to the home tabs already under this screen: navigating to them would stack a
  // second home navigator, and with it a second Home tab and recorder.
  const goToTrips = useCallback(
    () => navigation.popTo('HomeNavigator', { screen: 'Trips' }),
    [navigation],
  );

  const load = useCallback(async () => {
    if (!id) {
      setLoading(false);
      navigation.goBack();
      return;
    }
    const both = Promise.all([tripDetail(id), tripDataDetail(id)]);
    setLoading(true);
    try {
      const [tripReply, dataReply] = await both;
      const next = joinTripDetail(tripReply.data.trip, dataReply.data);
      if (alive.current) {
        shown.current = next;
        setTrip(next);
      }
    } catch {
      // The client has shown its own message; the shown record stays.
    } finally {
      setLoading(false);
      if (alive.current && shown.current.status === 'UNPROCESSED') sheet.current?.open();
    }
  }, [id, navigation, setLoading]);

  useEffect(() => {
    void load();
    // Once per mount: the screen does not reload on focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onMapLoaded = useCallback(async () => {
    const current = shown.current;
    if (!id || current.imagePath || !captureArea.current) return;
    try {
      await uploadTripPicture(id, current.id, captureArea);
    } catch {
      // No picture this time; the next visit tries again.
      return;
    }
    if (alive.current) await load();
  }, [id, load]);

  const onDelete = useCallback(async () => {
    setDeleteVisible(false);
    setLoading(true);
    try {
      if (id) await removeTrip(id);
    } catch (error) {
      // The back end's own words when it gave a reason (a refused delete says why).
      throwError(error);
    }
    goToTrips();
    setLoading(false);
    dispatch({ type: 'user/fetch' });
  }, [dispatch, goToTrips, id, setLoading]);

  const closeUnprocessed = useCallback(() => {
    sheet.current?.close();
    goToTrips();
  }, [goToTrips]);

  const violations = useMemo(
    () => speedingViolations(trip.data.violations),
    [trip.data.violations],
  );
  const tripMap = useMemo(() => tripRoute(trip.data.waypoints), [trip.data.waypoints]);
  const deletable = canDeleteTrip(cashBalanceCents, trip.cashEarnedCents);
  const gaugeSize = Math.max(0, width - 30);
  const safety = trip.safetyScore ?? {};

  return (
    <View style={styles.screen} testID="TripSummary">
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]}
      >
        <View style={styles.header}>
          <Pressable
            style={styles.back}
            onPress={goToTrips}
            accessibilityRole="button"
            accessibilityLabel="Back to trips"
          >
            <ChevronLeftIcon />
            <Text fw="700" style={stylesGlobal.boldNeutralTextColor}>
              Trip summary
            </Text>
          </Pressable>
          {trip.isInvalid === true ? (
            <View style={styles.invalidTag} testID="trip-too-short">
              <CrossDiscIcon />
              <Text fs={14} color={colorError500}>
                {strings.tripTooShort.title}
              </Text>
              <InfoButton
                title={strings.tripTooShort.title}
                description={strings.tripTooShort.description}
                iconColor={colorError500}
              />
            </View>
          ) : null}
        </View>

        <View style={[styles.gauge, { height: gaugeSize }]}>
          <Speedometer
            width={gaugeSize}
            height={gaugeSize}
            minValue={0}
            colorIndicator={colorCashGreen}
            maxValue={trip.cashPotentialCents}
            maxLabel={centsToDollars(trip.cashPotentialCents)}
            value={trip.cashEarnedCents}
          />
          <View style={styles.gaugeText} pointerEvents="box-none">
            <Text fs={14} color={colorCashGreen}>
              {strings.tripSummary.cashEarned}
            </Text>
            <Text fs={46} fw="700" color={colorCashGreen} testID="cash-earned">
              {centsToDollars(trip.cashEarnedCents)}
            </Text>
            <View style={styles.potentialRow}>
              <Text fs={20} fw="700" color={colorGrey900} testID="cash-potential">
                {centsToDollars(trip.cashPotentialCents)}
              </Text>
              <InfoButton
                title={strings.infoModals.potentialCash.title}
                description={strings.infoModals.potentialCash.description}
                iconColor={colorGrey900}
              />
            </View>
            <Text fs={12} color={colorGrey900}>
              {strings.tripSummary.potentialCashEarned}
            </Text>
          </View>
        </View>

        <View style={styles.card}>
          <View style={styles.nameRow}>
            <Text fs={18} fw="600" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
              {trip.name ?? ''}
            </Text>
            <Text>{dateOf(trip.startedAt, 'DD MMM YYYY') ?? '--'}</Text>
          </View>
          <Pressable
            onPress={() => setMapVisible(true)}
            accessibilityRole="button"
            accessibilityLabel="Open the trip map"
            testID="open-violation-map"
          >
            <View ref={captureArea} collapsable={false}>
              <TripSmallMap
                coordinates={tripMap?.coordinates}
                region={tripMap?.region}
                violations={violations}
                onMapLoaded={() => void onMapLoaded()}
              />
            </View>
          </Pressable>
          <View style={styles.row}>
            <TwoDotIcon />
            <View style={styles.times}>
              <Text>
                {'Start Time '}
                <Text fw="700">{dateOf(trip.startedAt, 'h:mm A') ?? ' --:--'}</Text>
              </Text>
              <Text>
                {'End time '}
                <Text fw="700">{dateOf(trip.endedAt, 'h:mm A') ?? '--:--'}</Text>
              </Text>
            </View>
          </View>
          <View style={styles.row}>
            <RouteLineIcon />
            <Text style={styles.rowLabel}>Distance total</Text>
            <Text testID="distance">{`${summaryDistance(trip.distanceMetres)} km`}</Text>
          </View>
          <View style={styles.row}>
            <CarIcon />
            <Text style={styles.rowLabel}>Time</Text>
            <MovingTime trip={trip} />
          </View>
        </View>

        <View style={styles.panels}>
          <MetricPanel
            label="Speed"
            recent={score(safety.speed)}
            title={strings.infoModals.speedScore.title}
            description={strings.infoModals.speedScore.description}
          />
          <MetricPanel
            label="Distraction"
            recent={score(safety.distraction)}
            title={strings.infoModals.distractionScore.title}
            description={strings.infoModals.distractionScore.description}
          />
        </View>
        <MetricPanel
          isOverall
          label="Overall Safety"
          recent={overallScore(safety.overall)}
          title={strings.infoModals.overallScore.title}
          description={strings.infoModals.overallScore.description}
        />

        <Text center style={[stylesGlobal.normalNeutralTextStyle, styles.question]}>
          Got a Question? We have answers. Chat to us now
        </Text>
        <Button onPress={() => navigation.navigate('Support')}>
          <Text fs={16} fw="600" color={colorWhite}>
            Chat to us
          </Text>
        </Button>
        <Button
          outline
          bordered={false}
          gap={8}
          disabled={!deletable}
          style={!deletable ? styles.deleteDisabled : styles.deleteButton}
          onPress={() => setDeleteVisible(true)}
          accessibilityLabel="Delete this trip"
          accessibilityState={{ disabled: !deletable }}
          testID="delete-trip"
        >
          <BinIcon />
          <Text fs={16} fw="600" primary>
            Delete this trip
          </Text>
        </Button>
      </ScrollView>

      <BottomSheet
        ref={sheet}
        withHandle={false}
        overlayStyle={OVERLAY_BACKGROUND}
        sheetStyle={styles.sheetFrame}
        testID="UnprocessedTripSheet"
      >
        <View style={styles.sheetCard}>
          <Pressable
            style={styles.sheetClose}
            onPress={closeUnprocessed}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="UnprocessedTripSheet.close"
          >
            <CloseIcon />
          </Pressable>
          <Text fw="700" style={[stylesGlobal.boldNeutralTextColor, styles.sheetTitle]}>
            {strings.trips.unprocessedTitle}
          </Text>
          <Text style={[stylesGlobal.normalNeutralTextStyle, styles.sheetText]}>
            {strings.trips.unprocessedDescription}
          </Text>
        </View>
      </BottomSheet>

      <PortalDialog
        visible={deleteVisible}
        onRequestClose={() => setDeleteVisible(false)}
        testID="DeleteTripDialog"
      >
        <DeleteTripModal
          description={`You will lose ${centsToDollars(trip.cashEarnedCents)} if you continue`}
          onDelete={() => void onDelete()}
          onClose={() => setDeleteVisible(false)}
        />
      </PortalDialog>

      <ViolationMapView
        coordinates={tripMap?.coordinates}
        initialRegion={tripMap?.region}
        visible={mapVisible}
        onClose={() => setMapVisible(false)}
        violations={violations}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorWhite },
  content: { paddingHorizontal: 15, paddingBottom: 40, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  invalidTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colorError500,
    borderRadius: 16,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  gauge: { alignItems: 'center', justifyContent: 'center' },
  gaugeText: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  potentialRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  card: { borderWidth: 1, borderColor: colorPrimary50, borderRadius: 12, padding: 14 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  rowLabel: { flex: 1 },
  times: { gap: 8 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  panels: { flexDirection: 'row', justifyContent: 'space-between' },
  question: { marginTop: 12 },
  deleteButton: { marginTop: 4 },
  deleteDisabled: { marginTop: 4, backgroundColor: 'transparent', opacity: 0.4 },
  sheetFrame: { backgroundColor: 'transparent', paddingHorizontal: 10, paddingBottom: 24 },
  sheetCard: {
    backgroundColor: colorWhite,
    borderRadius: 35,
    paddingHorizontal: 30,
    paddingTop: 40,
    paddingBottom: 36,
  },
  sheetClose: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  sheetTitle: { paddingRight: 24 },
  sheetText: { marginTop: 12, color: colorNeutral500 },
});

export default TripSummary;
