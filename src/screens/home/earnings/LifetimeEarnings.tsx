/*
 * Reads the cash balance and the lifetime total from the store and lays them as text over a gauge.
 * The gauge shows the available balance, not the lifetime total, on a scale picked from that
 * balance. The same balance decides whether the withdrawal button's sheet may confirm. Nothing is
 * kept here, so a reloaded user redraws the card.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { InfoButton } from '../../../components/InfoButton';
import { LABEL_BOTTOM, Speedometer, VIEW_BOX } from '../../../components/Speedometer';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import { colorNeutral900, colorPrimary, colorWhite } from '../../../components/theme/colors';
import { useLayout } from '../../../components/withLayout/LayoutContext';
import { useAppSelector } from '../../../core/store';
import { centsToDollars } from '../../../core/utils/centsToDollars';
import { balanceOf, gaugeMaximum, WITHDRAWAL_MINIMUM } from './withdrawal';
import { WithdrawalButton } from './WithdrawalButton';
import {
  selectCashBalanceCents,
  selectLifetimeTotalEarnedCents,
} from '../../../core/store/models/user';

/**
 * Fixed, and the base of the gauge's size limit: 251 less 10 above and 8 below leaves 233 for the
 * part of the gauge down to its labels. Changing it moves that limit as well.
 */
const CARD_HEIGHT = 251;
/**
 * The card's outer margin, also taken off twice from the window width to get the widest gauge that
 * fits.
 */
const SIDE = 15;
const GAUGE_TOP = 10;
/** Room kept under the gauge's end labels inside the card. */
const LABEL_ROOM = 8;
/**
 * The widest gauge whose arc ends and end labels still stand inside the card: the card's height
 * is fixed, so on a wide screen a gauge as wide as the card would reach below its bottom.
 */
const GAUGE_MAX = ((CARD_HEIGHT - GAUGE_TOP - LABEL_ROOM) * VIEW_BOX) / LABEL_BOTTOM;

/** The Home tab's card of lifetime earnings and the available balance, over its gauge. */
export function LifetimeEarnings() {
  const { width } = useLayout();
  // Both amounts go through balanceOf, so a user without these fields shows $0.00.
  const balance = balanceOf(useAppSelector(selectCashBalanceCents));
  const lifetime = balanceOf(useAppSelector(selectLifetimeTotalEarnedCents));
  // The scale ends at a round amount that grows with the balance: 1000 cents gives $10.00, 1001
  // gives $20.00, and 12000 stays at the top, $100.00.
  const maximum = gaugeMaximum(balance);
  // A window 390 wide allows 390 - 30 = 360, unless GAUGE_MAX is smaller. The lower bound keeps a
  // window narrower than 30 from giving a negative size.
  const gauge = Math.max(0, Math.min(width - 2 * SIDE, GAUGE_MAX));

  return (
    <View testID="LifetimeEarnings" style={styles.card}>
      <View style={styles.gauge} pointerEvents="none">
        <Speedometer
          width={gauge}
          height={gauge}
          value={balance}
          minValue={0}
          maxValue={maximum}
          maxLabel={centsToDollars(maximum)}
        />
      </View>
      <View style={styles.texts}>
        <View style={styles.row}>
          <Text fs={16} fw="500" color={colorNeutral900}>
            {strings.lifetimeEarnings.title}
          </Text>
          <InfoButton
            title={strings.infoModals.lifetimeEarnings.title}
            description={strings.infoModals.lifetimeEarnings.description}
            iconWidth={16}
          />
        </View>
        <Text fs={40} fw="700" testID="LifetimeEarnings.total">
          {centsToDollars(lifetime)}
        </Text>
        <View style={styles.row}>
          <Text fs={20} fw="700" primary testID="LifetimeEarnings.balance">
            {centsToDollars(balance)}
          </Text>
          <InfoButton
            title={strings.infoModals.availableBalance.title}
            description={strings.infoModals.availableBalance.description}
            iconColor={colorPrimary}
            iconWidth={16}
          />
        </View>
        <Text fs={14} color={colorNeutral900}>
          {strings.lifetimeEarnings.available}
        </Text>
        <WithdrawalButton disabled={balance < WITHDRAWAL_MINIMUM} />
      </View>
    </View>
  );
}

/**
 * The gauge is positioned absolutely, so it takes no room and the texts are centred over it. It
 * also ignores touches, which leaves them to the info buttons and the withdrawal button.
 */
const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginHorizontal: SIDE,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: colorWhite,
  },
  gauge: { position: 'absolute', top: GAUGE_TOP, left: 0, right: 0, alignItems: 'center' },
  texts: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 30 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
