/*
 * Shows a trip's safety scores as three MetricPanels, each with its own explanation. An undefined
 * safetyScore becomes an empty object, so the panels still appear. Speed and distraction are
 * checked by score here, while the overall value goes through overallScore.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { strings } from '../../../components/strings';
import { MetricPanel } from './MetricPanel';
import { overallScore, type TripDetail } from './tripDetail';

/**
 * Undefined, null, NaN and even the string '85' read as 0, because MetricPanel prints whatever
 * number it is given.
 */
const score = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The speed and distraction scores side by side, and the overall score under them. */
export function TripScores({ safetyScore = {} }: { safetyScore: TripDetail['safetyScore'] }) {
  const texts = strings.tripSummary;
  return (
    <>
      <View style={styles.panels}>
        <MetricPanel
          label={texts.speed}
          recent={score(safetyScore.speed)}
          title={strings.infoModals.speedScore.title}
          description={strings.infoModals.speedScore.description}
        />
        <MetricPanel
          label={texts.distraction}
          recent={score(safetyScore.distraction)}
          title={strings.infoModals.distractionScore.title}
          description={strings.infoModals.distractionScore.description}
        />
      </View>
      <MetricPanel
        isOverall
        label={texts.overallSafety}
        recent={overallScore(safetyScore.overall)}
        title={strings.infoModals.overallScore.title}
        description={strings.infoModals.overallScore.description}
      />
    </>
  );
}

/**
 * The row places its two half-width panels at its outer edges, which leaves the gap in the middle.
 */
const styles = StyleSheet.create({
  panels: { flexDirection: 'row', justifyContent: 'space-between' },
});
