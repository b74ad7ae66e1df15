/*
 * Loads a trip summary whenever the screen gains focus and shows it as two cash gauges and a
 * tabbed score chart, or as an empty state when there are no trips. The summary is fetched first;
 * the user's own score lists and the other users' averages then load side by side. The own lists
 * are merged into the summary before it is stored, so content waits for both, while the averages
 * have a state of their own. The cash amounts come from the store. The chosen tab picks an entry
 * of TABS, whose keys select the score, both series and the description.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { InfoButton } from '../../../components/InfoButton';
import { Speedometer } from '../../../components/Speedometer';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import {
  colorCashGreen,
  colorGrey200,
  colorNeutral300,
  colorNeutral600,
  colorNeutral900,
  colorPrimary,
  colorPrimary50,
  colorWhite,
} from '../../../components/theme/colors';
import { useLayout } from '../../../components/withLayout/LayoutContext';
import { analytics } from '../../../core/analytics';
import { getAveragesScreen, getSummaryData, safetyScoreChart } from '../../../core/api/endpoints';
import type { ScoreSeries, SummaryData } from '../../../contract/records';
import { useAppSelector } from '../../../core/store';
import { centsToDollars } from '../../../core/utils/centsToDollars';
import { WrapNavbarHome } from '../../home/navbar/WrapNavbarHome';
import { CarIcon } from '../summary/icons';
import { TripsEmpty } from '../TripsEmpty';
import { addData, type ChartPoint } from './addData';
import { GradientCard } from './GradientCard';
import { ScoreChart } from './ScoreChart';
import {
  selectLifetimeTotalEarnedCents,
  selectLifetimeTotalPotentialCents,
} from '../../../core/store/models/user';

/** The summary with the user's own score histories as chart series. */
export type SummaryState = SummaryData & {
  /**
   * The intersection keeps the plain scores of the reply and adds one chart series for each of
   * them.
   */
  safetyScore: SummaryData['safetyScore'] & {
    overallScoreHistory: ChartPoint[];
    speedScoreHistory: ChartPoint[];
    distractionScoreHistory: ChartPoint[];
  };
};

/**
 * The keys equal the `score` values in TABS, so one key finds both the user's score and the
 * averages to compare it with.
 */
interface Averages {
  overall: ChartPoint[];
  speed: ChartPoint[];
  distraction: ChartPoint[];
}

/**
 * Each entry ties a label to the keys of one score. `as const` keeps those keys as literal types,
 * so the compiler checks them where they index the summary, the averages and the texts.
 */
const TABS = [
  { label: 'Overall', score: 'overall', history: 'overallScoreHistory', info: 'overallScore' },
  { label: 'Speed', score: 'speed', history: 'speedScoreHistory', info: 'speedScore' },
  {
    label: 'Distraction',
    score: 'distraction',
    history: 'distractionScoreHistory',
    info: 'distractionScore',
  },
] as const;

/**
 * A reply that is null or not an object becomes an empty object. Its lists then read as undefined,
 * which addData turns into empty series.
 */
const series = (reply: unknown): ScoreSeries => (reply && typeof reply === 'object' ? reply : {});

/**
 * The legend passes in the same two colours that ScoreChart strokes its lines with. Nothing links
 * the two places, so a colour has to change in both.
 */
function LegendDot({ color }: { color: string }) {
  return <View style={[styles.dot, { backgroundColor: color }]} />;
}

/** The Summary tab: totals, lifetime cash gauges and score charts against other users. */
export function Summary() {
  const { width } = useLayout();
  const earned = useAppSelector(selectLifetimeTotalEarnedCents);
  const potential = useAppSelector(selectLifetimeTotalPotentialCents);
  // Index into TABS. Loading does not touch it, so the chosen tab survives a reload on focus.
  const [tab, setTab] = useState(0);
  // Stays undefined until the summary and the own score lists have both arrived.
  const [summary, setSummary] = useState<SummaryState>();
  // Starts with empty lists, so the chart can be drawn before the averages arrive, or without them
  // if their request fails.
  const [averages, setAverages] = useState<Averages>({ overall: [], speed: [], distraction: [] });
  // Read by the reply handlers in load: the cleanup below clears it on unmount, and replies that
  // come later leave the state alone.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // The empty dependency list keeps this function the same across renders. The focus effect
  // depends on it, so a new function each time would start another load after every state change.
  const load = useCallback(async () => {
    // Not awaited: the requests start without waiting for it, and a rejection ends as a warning in
    // the console.
    analytics.logScreenView('TripSummaryTabScreen').catch((error: unknown) => {
      console.warn('Screen view not recorded', error instanceof Error ? error.message : error);
    });
    // A failed request leaves what is shown; the client has shown its own message.
    let data: SummaryData;
    try {
      data = (await getSummaryData()).data;
    } catch {
      // Nothing more is requested without a summary, as the own lists would have nothing to be
      // merged into.
      return;
    }
    // Only started here and awaited at the end, so the request for the averages need not wait for
    // this one.
    const own = safetyScoreChart().then((reply) => {
      const mine = series(reply.data);
      if (!alive.current) return;
      // The histories come after the spread, so they win over fields of the same name in the
      // reply. As this is the only place that stores the summary, a failed request for the own
      // lists also leaves a freshly fetched summary unshown.
      setSummary({
        ...data,
        safetyScore: {
          ...data?.safetyScore,
          distractionScoreHistory: addData(mine.distractionAverages),
          speedScoreHistory: addData(mine.speedAverages),
          overallScoreHistory: addData(mine.overallAverages),
        },
      });
    });
    // Stored apart from the summary: if this request fails, the tab still appears, with the user's
    // own line and whatever averages it had before.
    const others = getAveragesScreen().then((reply) => {
      const theirs = series(reply.data);
      if (!alive.current) return;
      setAverages({
        speed: addData(theirs.speedAverages),
        distraction: addData(theirs.distractionAverages),
        overall: addData(theirs.overallAverages),
      });
    });
    // Waits for both, whatever their outcome. With Promise.all a failed request would reject load,
    // and the focus effect, which drops the promise, would leave that rejection unhandled.
    await Promise.allSettled([own, others]);
  }, []);

  useFocusEffect(
    useCallback(() => {
      // The promise is dropped, not returned, because a focus effect may return only a cleanup
      // function or nothing.
      void load();
    }, [load]),
  );

  // Remains null until the first full load, so a first visit shows the bare navbar wrapper, and so
  // does one whose requests fail.
  let content: React.ReactNode = null;
  // Written as "not above zero" so that a missing count is covered as well: Number(undefined) is
  // NaN, and NaN > 0 is false, which leads to the empty state.
  if (summary && !(Number(summary.tripSummary?.totalTrips) > 0)) {
    content = <TripsEmpty screen="summary" />;
  } else if (summary) {
    const selected = TABS[tab];
    // Takes off the content's side padding of 20 twice and a gap of 10 between the cards: a width
    // of 390 gives two cards of 170 and a gauge of 146.
    const cardWidth = (width - 40 - 10) / 2;
    // Keeps the gauge size from going negative when the layout width is very small, for instance
    // 0.
    const gauge = Math.max(0, cardWidth - 24);
    // May be undefined when the reply lacks the score; the text below then shows 0.
    const scoreValue = summary.safetyScore?.[selected.score];
    content = (
      <View style={styles.content}>
        <View style={styles.titleRow}>
          <Text fs={20} fw="600">
            {strings.tripSummary.yourSummary}
          </Text>
          <View style={styles.totalBox}>
            <CarIcon color={colorNeutral900} size={20} />
            <Text fs={14} fw="500">
              {strings.tripSummary.totalTrips}
            </Text>
            <Text fs={18} fw="700" testID="banked-trips">
              {String(summary.tripSummary?.bankedTrips ?? 0)}
            </Text>
          </View>
        </View>

        <View style={styles.cards}>
          <GradientCard tone="green" style={{ width: cardWidth }} testID="lifetime-earned">
            <View style={styles.cardBody}>
              <Speedometer
                showValue={false}
                value={earned ?? 0}
                maxValue={potential ?? 0}
                border={10}
                colorIndicator={colorCashGreen}
                sizeIcon={5}
                width={gauge}
                height={gauge}
              />
              <View style={styles.gaugeMiddle} pointerEvents="none">
                <Text fs={20} fw="700">
                  {centsToDollars(earned)}
                </Text>
              </View>
              <Text fs={16} fw="500" center style={styles.cardLabel}>
                {strings.tripSummary.totalCashEarned}
              </Text>
            </View>
          </GradientCard>
          <GradientCard tone="violet" style={{ width: cardWidth }} testID="lifetime-potential">
            <View style={styles.cardInfo}>
              <InfoButton
                title={strings.infoModals.potentialCash.title}
                description={strings.infoModals.potentialCash.description}
              />
            </View>
            <View style={styles.cardBody}>
              <Speedometer
                showValue={false}
                value={potential ?? 0}
                maxValue={potential ?? 0}
                border={10}
                sizeIcon={6}
                width={gauge}
                height={gauge}
              />
              <View style={styles.gaugeMiddle} pointerEvents="none">
                <Text fs={20} fw="700">
                  {centsToDollars(potential)}
                </Text>
              </View>
              <Text fs={16} fw="500" center style={styles.cardLabel}>
                {strings.tripSummary.potentialCashEarnedEnterLine}
              </Text>
            </View>
          </GradientCard>
        </View>

        <View style={styles.chartCard}>
          <View style={styles.tabs} accessibilityRole="tablist">
            {TABS.map((t, i) => (
              <Pressable
                key={t.label}
                accessibilityRole="tab"
                accessibilityState={{ selected: i === tab }}
                onPress={() => setTab(i)}
                style={[styles.tab, i === tab ? styles.tabSelected : null]}
              >
                <Text fs={16} fw="700">
                  {t.label}
                </Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.scoreRow}>
            <View style={styles.score}>
              <Text fs={36} fw="700" color={colorPrimary} testID="selected-score">
                {String(scoreValue ?? 0)}
              </Text>
              <Text fs={20} fw="700" primary>
                %
              </Text>
            </View>
            <View style={{ width: width - 150 }}>
              <Text fs={14}>{strings.infoModals[selected.info].description}</Text>
            </View>
          </View>
          <ScoreChart
            width={width - 100}
            spacing={(width - 90) / 20}
            averages={averages[selected.score]}
            history={summary.safetyScore?.[selected.history] ?? []}
          />
          <View style={styles.legend}>
            <LegendDot color={colorPrimary} />
            <Text fs={12}>Your Average</Text>
            <LegendDot color={colorPrimary50} />
            <Text fs={12}>Other Zirirozu Average</Text>
          </View>
          <Text fs={12} center color={colorNeutral300} mb={14}>
            Graph updates every 5 trips
          </Text>
        </View>
        <View style={{ height: Platform.OS === 'android' ? 54 : 24 }} />
      </View>
    );
  }

  // The wrapper is rendered in every state, so the navbar is there while the content is still
  // null.
  return (
    <WrapNavbarHome style={styles.screen} testID="Summary">
      {content}
    </WrapNavbarHome>
  );
}

/**
 * Some numbers here belong together with others: the paddingHorizontal of content is the 40 taken
 * off in cardWidth, and gaugeMiddle and cardLabel are placed absolutely inside the fixed height of
 * GradientCard, over the gauge. A change of one needs a look at the other.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colorWhite },
  content: { paddingHorizontal: 20, gap: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colorGrey200,
    borderWidth: 1,
    borderColor: colorNeutral600,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  cards: { flexDirection: 'row', justifyContent: 'space-between' },
  cardBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 16 },
  cardInfo: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  gaugeMiddle: { position: 'absolute', top: 70, left: 0, right: 0, alignItems: 'center' },
  cardLabel: { position: 'absolute', bottom: 14, left: 0, right: 0 },
  chartCard: { borderWidth: 1, borderColor: colorPrimary50, borderRadius: 12, overflow: 'hidden' },
  tabs: {
    flexDirection: 'row',
    height: 52,
    backgroundColor: colorPrimary50,
    alignItems: 'flex-end',
    paddingHorizontal: 6,
  },
  tab: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { backgroundColor: colorWhite, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  score: { flexDirection: 'row', alignItems: 'flex-end' },
  legend: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginVertical: 10,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
