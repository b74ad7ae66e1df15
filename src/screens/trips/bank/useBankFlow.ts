import { useCallback, useRef, useState } from 'react';
import { analytics, events } from '../../../core/analytics';
import { bankTripApi } from '../../../core/api/endpoints';
import {
  useAppDispatch,
  useAppSelector,
  type AppDispatch,
  type AppThunk,
} from '../../../core/store';
import { getTripsHistory } from '../../../core/store/loaders/getTripsHistory';
import { loadUnlimitedBankingDetails } from '../../../core/store/loaders/loadUnlimitedBankingDetails';
import type { TripRecord } from '../../../contract/records';

/** The sheet the bank flow opens and closes. */
interface BankSheetHandle {
  open(): void;
  close(): void;
}

export interface BankFlowDeps {
  sheet: React.RefObject<BankSheetHandle | null>;
  navigateToSummary: (id: string) => void;
  setLoading: (loading: boolean) => void;
}

export interface BankFlow {
  /** The trip waiting for its adverts, if any. */
  rememberedTrip: TripRecord | null;
  /** A card's "Bank Trip". */
  bankPress(trip: TripRecord): void;
  /** Banks the given trip, else the remembered one. */
  bankStep(trip?: TripRecord): Promise<void>;
}

const isTripsListLoading: AppThunk<boolean> = (_dispatch, getState) => {
  const status = getState().tripsHistory.requestStatus;
  return status === 'loading' || status === 'reloading';
};

/** Whether a press banks at once: a trip asking for no adverts, or no live session. */
export function banksAtOnce(trip: Pick<TripRecord, 'advertCount'>, isLive: boolean): boolean {
  return trip.advertCount === 0 || !isLive;
}

/** The bank press and the bank step, held by the Trips screen. */
export function useBankFlow({ sheet, navigateToSummary, setLoading }: BankFlowDeps): BankFlow {
  const dispatch: AppDispatch = useAppDispatch();
  const isLive = useAppSelector((state) => state.banking.isUnlimitedBankingLive);
  const isLiveNow = useRef(isLive);
  isLiveNow.current = isLive;
  const [rememberedTrip, setRememberedTrip] = useState<TripRecord | null>(null);
  const remembered = useRef<TripRecord | null>(null);
  // One bank call per trip at a time: a second press while it runs asks for nothing.
  const banking = useRef(new Set<string>());

  const remember = useCallback((trip: TripRecord | null) => {
    remembered.current = trip;
    setRememberedTrip(trip);
  }, []);

  const bankStep = useCallback(
    async (given?: TripRecord) => {
      const trip = given ?? remembered.current;
      if (!trip || banking.current.has(trip.id)) return;
      banking.current.add(trip.id);
      try {
        setLoading(true);
        let banked = false;
        try {
          await bankTripApi(trip.id, isLiveNow.current);
          banked = true;
          await dispatch(getTripsHistory('reloading'));
        } catch {
          // The client has already shown its message and filed the crash report.
        }
        sheet.current?.close();
        navigateToSummary(trip.id);
        // On success the reload's status takes the overlay off; a reload that settled before the
        // screen saw it loading would leave it on, so it goes off here unless a load still runs.
        if (!banked || !dispatch(isTripsListLoading)) setLoading(false);
        dispatch({ type: 'user/fetch' });
        analytics.sendEvent(events.bankTrip);
        void dispatch(loadUnlimitedBankingDetails());
        remember(null);
      } finally {
        banking.current.delete(trip.id);
      }
    },
    [dispatch, navigateToSummary, remember, setLoading, sheet],
  );

  const bankPress = useCallback(
    (trip: TripRecord) => {
      if (banksAtOnce(trip, isLiveNow.current)) {
        void bankStep(trip);
        return;
      }
      remember(trip);
      sheet.current?.open();
    },
    [bankStep, remember, sheet],
  );

  return { rememberedTrip, bankPress, bankStep };
}
