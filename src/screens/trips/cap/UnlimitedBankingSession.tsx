import React, { useLayoutEffect, useMemo, useState } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { InfoButton } from '../../../components/InfoButton';
import { QLRAnimatedView } from '../../../components/QLRAnimatedView';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import { colorNeutral900, colorWhite } from '../../../components/theme/colors';
import { useLayout } from '../../../components/withLayout/LayoutContext';
import { nowMs } from '../../../platform/clock';
import { useAppSelector } from '../../../core/store';
import { badgeBackground, liveBadgeBackground } from './images';
import { isInBannerWindow, sessionBadgeText, sessionTimes } from './sessionPhase';

interface PhaseView {
  badgeText: string;
  hasEnded: boolean;
}

function phaseView(startDate: string | undefined, endDate: string | undefined): PhaseView {
  const times = sessionTimes(startDate, endDate, nowMs());
  if (times === null) return { badgeText: '', hasEnded: false };
  return { badgeText: sessionBadgeText(times), hasEnded: times.endSecs <= 0 };
}

/**
 * The unlimited-banking session's panel: a countdown to the start, then "LIVE" with a running
 * light round the panel, then "ENDED". The live flag itself is kept by `UnlimitedBankingLiveFlag`;
 * this panel only shows it.
 */
export function UnlimitedBankingSession() {
  const { width } = useLayout();
  const startDate = useAppSelector((state) => state.banking.startDate);
  const endDate = useAppSelector((state) => state.banking.endDate);
  const before = useAppSelector((state) => state.banking.showBannerBeforeSeconds);
  const after = useAppSelector((state) => state.banking.showBannerAfterSeconds);
  const isLive = useAppSelector((state) => state.banking.isUnlimitedBankingLive);
  const [{ badgeText, hasEnded }, setPhase] = useState(() => phaseView(startDate, endDate));
  const [panelHeight, setPanelHeight] = useState(0);

  // Tested when the session's values change, not as time passes; a change of the live flag
  // tests it again, so a session that starts while the app runs is never live unseen.
  const shown = useMemo(
    () => isInBannerWindow(sessionTimes(startDate, endDate, nowMs()), before, after),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the flag is a reason to test again
    [startDate, endDate, before, after, isLive],
  );

  // Before the first drawing, then once a second; again at once when the flag changes, so the
  // badge and the flag turn together.
  useLayoutEffect(() => {
    if (!shown) return undefined;
    const step = () => setPhase(phaseView(startDate, endDate));
    step();
    const timer = setInterval(step, 1000);
    return () => clearInterval(timer);
  }, [shown, startDate, endDate, isLive]);

  if (!shown) return null;

  const body = isLive
    ? strings.trips.dailyBankingCapLive
    : hasEnded
      ? strings.trips.dailyBankingCapEnded
      : strings.trips.dailyBankingCapPending;
  const panel = (
    <View
      style={[styles.panel, isLive && styles.framedPanel]}
      testID="UnlimitedBankingSession"
      onLayout={(event) => setPanelHeight(event.nativeEvent.layout.height)}
    >
      <View style={styles.header}>
        <Text color={colorWhite} fs={17} fw="600" style={styles.title}>
          {strings.trips.unlimitedBankingSession}
        </Text>
        <View style={styles.headerEnd}>
          <InfoButton
            title={strings.trips.unlimitedBankingSession}
            description={strings.trips.unlimitedBankingSessionInfoButtonDescription}
            iconColor={colorWhite}
          />
          {badgeText ? (
            <ImageBackground
              source={isLive ? liveBadgeBackground : badgeBackground}
              style={styles.badge}
              imageStyle={styles.badgeImage}
            >
              <Text color={colorWhite} fs={15} fw="600" testID="UnlimitedBankingSession.badge">
                {badgeText}
              </Text>
            </ImageBackground>
          ) : null}
        </View>
      </View>
      <Text color={colorWhite} fs={15}>
        {body}
      </Text>
    </View>
  );

  if (!isLive) return <View style={styles.place}>{panel}</View>;
  return (
    <View style={styles.place} testID="UnlimitedBankingSession.live">
      <QLRAnimatedView width={width - 40} height={panelHeight} sliderHeight={3} borderRadius={12}>
        {panel}
      </QLRAnimatedView>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { marginHorizontal: 20, marginBottom: 12 },
  panel: {
    backgroundColor: colorNeutral900,
    borderRadius: 12,
    padding: 16,
    gap: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1 },
  headerEnd: { flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 8 },
  badge: { width: 75, height: 28, alignItems: 'center', justifyContent: 'center' },
  badgeImage: { borderRadius: 14 },
  // Inside the running light's frame the panel keeps the frame's width.
  framedPanel: { alignSelf: 'stretch' },
});
