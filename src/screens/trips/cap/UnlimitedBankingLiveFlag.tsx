import { useEffect, useState } from 'react';
import { nowMs } from '../../../platform/clock';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import { setIsUnlimitedBankingLive } from '../../../core/store/slices/banking';
import { appState, type AppRunState } from '../../../platform/appState';
import { millisToNextPhase, sessionPhase, sessionTimes } from './sessionPhase';

// Long waits are cut so that a changed device clock is noticed within the hour.
const MAX_WAIT_MS = 3_600_000;

/**
 * Keeps the store's live flag on the session: true exactly while the announced session runs,
 * false before it, after it, and without one. Mounted once above every screen that banks, so
 * the flag follows the session whichever screen is shown. Draws nothing.
 */
export function UnlimitedBankingLiveFlag() {
  const dispatch = useAppDispatch();
  const startDate = useAppSelector((state) => state.banking.startDate);
  const endDate = useAppSelector((state) => state.banking.endDate);
  const isLive = useAppSelector((state) => state.banking.isUnlimitedBankingLive);
  const [runState, setRunState] = useState<AppRunState>(appState.currentState);

  useEffect(() => {
    const subscription = appState.addEventListener('change', setRunState);
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      const now = nowMs();
      const times = sessionTimes(startDate, endDate, now);
      const live = times !== null && sessionPhase(times) === 'live';
      // Only a change is told: the flag turns on once at the start and off once at the end.
      if (live !== isLive) {
        dispatch(setIsUnlimitedBankingLive(live));
        return; // the flag's change runs this effect again
      }
      const wait = startDate && endDate ? millisToNextPhase(startDate, endDate, now) : null;
      if (wait !== null) timer = setTimeout(step, Math.min(wait, MAX_WAIT_MS));
    };
    step();
    return () => clearTimeout(timer);
  }, [dispatch, startDate, endDate, isLive, runState]);

  return null;
}
