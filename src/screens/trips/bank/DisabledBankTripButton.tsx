/*
 * While the cool-down after the last advert runs, a padlocked pill with the time left stands in
 * for the children. The advert's closing date and the delay come from the store, and an effect
 * works the remainder out afresh from the clock each second, so missed ticks cannot make the
 * countdown drift. The state holds only the number to draw. With 'loading-screen' the children are
 * drawn throughout, yet the same ticks still run and report the end through `onEnable`.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../components/Text';
import {
  colorNeutral300,
  colorNeutral400,
  colorNeutral900,
} from '../../../components/theme/colors';
import { strings } from '../../../components/strings';
import { nowMs } from '../../../platform/clock';
import { useAppSelector } from '../../../core/store';
import { selectAdvertDelay } from '../../../core/store/models/user';
import { selectLastAdWatchDate } from '../../../core/store/slices/trips';
import { convertToTime } from '../../../core/utils/time';
import { PadlockIcon } from '../icons';

export interface DisabledBankTripButtonProps {
  children?: ReactNode;
  /** Runs on each tick that finds the cool-down over. */
  onEnable?: () => void;
  type?: 'bank-button' | 'loading-screen';
}

/** The user's cool-down in seconds: their own, else the default. */
function useAdvertDelay(): number {
  return useAppSelector(selectAdvertDelay);
}

/**
 * Unreadable strings and other kinds of value both come out as NaN, which `remainingCoolDown`
 * takes as no cool-down at all.
 */
function toMs(date: unknown): number {
  if (date instanceof Date) return date.getTime();
  return typeof date === 'string' ? Date.parse(date) : NaN;
}

/** Seconds of cool-down left after the advert that closed at `lastAdWatchDate`. */
function remainingCoolDown(lastAdWatchDate: unknown, delay: number, now: number): number {
  const closedAt = toMs(lastAdWatchDate);
  if (Number.isNaN(closedAt)) return 0;
  // Whole seconds only: with a delay of 30 and an advert closed 12.9 s ago, elapsed is 12 and 18
  // are left.
  const elapsed = Math.trunc((now - closedAt) / 1000);
  if (elapsed > delay) return 0;
  // A clock set back never lengthens the wait past one delay.
  return Math.min(delay, delay - elapsed);
}

/** Holds back its content while the advert cool-down runs. */
export function DisabledBankTripButton({
  children,
  onEnable,
  type = 'bank-button',
}: DisabledBankTripButtonProps) {
  const lastAdWatchDate = useAppSelector(selectLastAdWatchDate);
  const delay = useAdvertDelay();
  const [remaining, setRemaining] = useState(0);

  useEffect(() => {
    const tick = () => {
      if (lastAdWatchDate == null) return;
      const left = remainingCoolDown(lastAdWatchDate, delay, nowMs());
      setRemaining(left);
      if (left === 0) onEnable?.();
    };
    // The interval first fires after a second, so this call sets the remainder at once.
    tick();
    // A new `onEnable` function restarts this timer and ticks immediately, so callers should keep
    // its identity stable between renders.
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [delay, lastAdWatchDate, onEnable]);

  if (type === 'bank-button' && remaining > 0) {
    return (
      <View style={styles.pill} accessibilityState={{ disabled: true }} testID="bank-trip-cooldown">
        <PadlockIcon color={colorNeutral900} />
        <Text style={styles.text}>{`${strings.trips.bankTrip} ${convertToTime(remaining)}`}</Text>
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  pill: {
    width: 120,
    height: 30,
    borderRadius: 15,
    backgroundColor: colorNeutral300,
    borderWidth: 2,
    borderColor: colorNeutral400,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  text: { color: colorNeutral900, fontSize: 13 },
});
