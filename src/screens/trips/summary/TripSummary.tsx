/*
 * Draws one trip's summary and lets the user open its map, contact support or delete it. The id
 * from the route goes to useTripLoad, whose record feeds the gauge, facts, scores and map; until a
 * load succeeds that record is a placeholder, so everything here must draw with empty data.
 * useTripPicture takes the load's result, so it has to be called after it. One sheet ref is
 * shared: the load opens the sheet for an unprocessed trip, and its close handler shuts it and
 * leaves. Deleting goes through a confirmation dialog and ends on the Trips tab.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { BottomSheetHandle } from '../../../components/BottomSheet';
import { Button } from '../../../components/Button';
import { InfoButton } from '../../../components/InfoButton';
import { PortalDialog } from '../../../components/PortalDialog';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import { colorError500, colorWhite } from '../../../components/theme/colors';
import { stylesGlobal } from '../../../components/theme/styles';
import { useInsets } from '../../../components/withInsets/useInsets';
import { useLayout } from '../../../components/withLayout/LayoutContext';
import { useSpin } from '../../../components/withSpin/SpinContext';
import type { StackScreenProps } from '../../../core/navigation/types';
import { useAppSelector } from '../../../core/store';
import { selectCashBalanceCents } from '../../../core/store/models/user';
import { centsToDollars } from '../../../core/utils/centsToDollars';
import { speedingViolations, tripRoute } from '../maps/routeGeometry';
import { ViolationMapView } from '../maps/ViolationMapView';
import { CashGauge } from './CashGauge';
import { DeleteTripModal } from './DeleteTripModal';
import { BinIcon, ChevronLeftIcon, CrossDiscIcon } from './icons';
import { canDeleteTrip } from './tripDetail';
import { TripFacts } from './TripFacts';
import { TripScores } from './TripScores';
import { UnprocessedTripSheet } from './UnprocessedTripSheet';
import { useTripDelete, useTripLoad, useTripPicture } from './useTripSummary';

const texts = strings.tripSummary;

/** The title that leads back to the trips, and the tag of a trip too short to count. */
function Header({ isInvalid, onBack }: { isInvalid?: boolean; onBack: () => void }) {
  // The tag needs isInvalid to be exactly true, so an undefined flag draws the title alone. With
  // space-between, the title keeps to the left edge whether or not the tag is there.
  return (
    <View style={styles.header}>
      <Pressable
        style={styles.back}
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={texts.backToTrips}
      >
        <ChevronLeftIcon />
        <Text fw="700" style={stylesGlobal.boldNeutralTextColor}>
          {texts.title}
        </Text>
      </Pressable>
      {isInvalid === true ? (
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
  );
}

/** One scored trip: its cash, route, times, scores, support and deletion. */
export function TripSummary({ navigation, route }: StackScreenProps<'TripSummary'>) {
  // May be undefined when the route carries no params. useTripLoad then turns the busy overlay off
  // and goes back instead of requesting anything.
  const id = route.params?.id;
  const { setLoading } = useSpin();
  // The gauge takes this width less 30, the two horizontal paddings of 15 in styles.content: a
  // width of 390 gives 360. Math.max keeps the size from going negative on a layout narrower than
  // 30. Change the padding and the 30 together.
  const { width } = useLayout();
  const insets = useInsets();
  const cashBalanceCents = useAppSelector(selectCashBalanceCents);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [mapVisible, setMapVisible] = useState(false);
  // Null until the sheet has mounted, hence the optional calls on it. The load opens the sheet
  // through this ref and closeUnprocessed closes it.
  const sheet = useRef<BottomSheetHandle>(null);

  // Back down to the home tabs already under this screen: navigating to them would stack a
  // second home navigator, and with it a second Home tab and recorder.
  const goToTrips = useCallback(
    () => navigation.popTo('HomeNavigator', { screen: 'Trips' }),
    [navigation],
  );
  // Used just for a missing id. The header's back button runs goToTrips instead, so it lands on
  // the Trips tab whichever screen led here.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // Loads once on mount. The callbacks are memoised because the hook builds its own load function
  // from them.
  const loaded = useTripLoad(id, goBack, setLoading, sheet);
  const { trip } = loaded;
  // The handler reads the record from a ref when the map reports that it has loaded, not from the
  // drawing that created the handler. After an upload it runs the same load again, so the new
  // record replaces this one on screen.
  const { captureArea, onMapLoaded } = useTripPicture(id, loaded);
  // Leaving is part of the delete itself: the hook calls goToTrips when the request is done, so
  // the dialog's handler does not navigate.
  const deleteTrip = useTripDelete(id, goToTrips, setLoading);

  // Closes the sheet before navigating, as the sheet belongs to this screen.
  const closeUnprocessed = useCallback(() => {
    sheet.current?.close();
    goToTrips();
  }, [goToTrips]);

  // Recomputed when a load brings a new violations array; opening the dialog or the map redraws
  // the screen but reuses the same result. TripFacts and the full map share it, so both show the
  // same violations.
  const violations = useMemo(
    () => speedingViolations(trip.data.violations),
    [trip.data.violations],
  );
  // May be missing when there is no route to draw, which is why the full map reads its coordinates
  // and region with optional chaining.
  const tripMap = useMemo(() => tripRoute(trip.data.waypoints), [trip.data.waypoints]);
  // With 500 cents in the balance, a trip that earned 120 can be deleted; with 100 it cannot.
  // Equal amounts pass, so a trip that earned nothing stays deletable at a zero balance.
  const deletable = canDeleteTrip(cashBalanceCents, trip.cashEarnedCents);

  return (
    <View style={styles.screen} testID="TripSummary">
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]}
      >
        <Header isInvalid={trip.isInvalid} onBack={goToTrips} />
        <CashGauge trip={trip} size={Math.max(0, width - 30)} />
        <TripFacts
          trip={trip}
          tripMap={tripMap}
          violations={violations}
          captureArea={captureArea}
          onMapLoaded={() => void onMapLoaded()}
          onOpenMap={() => setMapVisible(true)}
        />
        <TripScores safetyScore={trip.safetyScore} />

        <Text center style={[stylesGlobal.normalNeutralTextStyle, styles.question]}>
          {texts.question}
        </Text>
        <Button onPress={() => navigation.navigate('Support')}>
          <Text fs={16} fw="600" color={colorWhite}>
            {texts.chatToUs}
          </Text>
        </Button>
        <Button
          outline
          bordered={false}
          gap={8}
          disabled={!deletable}
          style={!deletable ? styles.deleteDisabled : styles.deleteButton}
          onPress={() => setDeleteVisible(true)}
          accessibilityLabel={texts.deleteTrip}
          accessibilityState={{ disabled: !deletable }}
          testID="delete-trip"
        >
          <BinIcon />
          <Text fs={16} fw="600" primary>
            {texts.deleteTrip}
          </Text>
        </Button>
      </ScrollView>

      <UnprocessedTripSheet sheet={sheet} onClose={closeUnprocessed} />

      <PortalDialog
        visible={deleteVisible}
        onRequestClose={() => setDeleteVisible(false)}
        testID="DeleteTripDialog"
      >
        <DeleteTripModal
          description={texts.loseCash(centsToDollars(trip.cashEarnedCents))}
          onDelete={() => {
            // Hidden before the request starts, so the dialog does not stay up while the delete
            // runs.
            setDeleteVisible(false);
            void deleteTrip();
          }}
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

/**
 * Both delete styles keep the same top margin, so the button does not shift when a load changes
 * whether the trip can be deleted.
 */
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
  question: { marginTop: 12 },
  deleteButton: { marginTop: 4 },
  deleteDisabled: { marginTop: 4, backgroundColor: 'transparent', opacity: 0.4 },
});
