import { useEffect, useRef } from 'react';
import { nowMs } from '../../../platform/clock';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import { setIsUnlimitedBankingLive } from '../../../core/store/slices/banking';

const secondsUntil = (date: string): number => Math.trunc((Date.parse(date) - nowMs()) / 1000);

/**
 * Decides whether the unlimited-banking session is live and tells the store. The banner
 * itself is not drawn yet; only its once-a-second phase step runs.
 */
export function UnlimitedBankingSession() {
  const dispatch = useAppDispatch();
  const { startDate, endDate, showBannerBeforeSeconds, showBannerAfterSeconds } = useAppSelector(
    (state) => state.banking,
  );
  const phase = useRef<'pending' | 'live' | 'ended'>('pending');

  useEffect(() => {
    if (!startDate || !endDate) return undefined;
    if (Number.isNaN(Date.parse(startDate)) || Number.isNaN(Date.parse(endDate))) return undefined;
    const inWindow =
      secondsUntil(startDate) <= showBannerBeforeSeconds &&
      secondsUntil(endDate) > -showBannerAfterSeconds;
    if (!inWindow) return undefined;
    const step = () => {
      const startSecs = secondsUntil(startDate);
      const endSecs = secondsUntil(endDate);
      if (startSecs <= 0 && endSecs > 0 && phase.current !== 'live') {
        phase.current = 'live';
        dispatch(setIsUnlimitedBankingLive(true));
      } else if (endSecs <= 0 && phase.current !== 'ended') {
        phase.current = 'ended';
        dispatch(setIsUnlimitedBankingLive(false));
      }
    };
    step();
    const timer = setInterval(step, 1000);
    return () => clearInterval(timer);
  }, [dispatch, startDate, endDate, showBannerBeforeSeconds, showBannerAfterSeconds]);

  return null;
}

export default UnlimitedBankingSession;
