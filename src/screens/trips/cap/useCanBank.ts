import { useEffect, useState } from 'react';
import { useAppSelector } from '../../../core/store';
import { appState, type AppRunState } from '../../../platform/appState';
import { getMillisUntilBanking } from './getMillisUntilBanking';

/** Whether the daily banking cap lets the user bank, and how long until it does. */
export interface CanBank {
  canUserBank: boolean;
  millisToBanking: number;
}

function useAppRunState(): AppRunState {
  const [runState, setRunState] = useState(appState.currentState);
  useEffect(() => {
    const subscription = appState.addEventListener('change', setRunState);
    return () => subscription.remove();
  }, []);
  return runState;
}

/**
 * The cap timer: recomputes just after each whole second of the remaining cap, so the shown
 * seconds change on time, and stops once the cap is over. A reloaded user record or a return
 * from the background recomputes at once.
 */
export function useCanBank(): CanBank {
  const cappedUntil = useAppSelector((state) => state.user?.bankingCappedUntilDate);
  const runState = useAppRunState();
  const [millisToBanking, setMillisToBanking] = useState(() => getMillisUntilBanking(cappedUntil));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const update = () => {
      const millis = getMillisUntilBanking(cappedUntil);
      setMillisToBanking(millis);
      if (millis > 0) timer = setTimeout(update, (millis % 1000) + 1);
    };
    update();
    return () => clearTimeout(timer);
  }, [cappedUntil, runState]);

  return { canUserBank: millisToBanking <= 0, millisToBanking };
}
