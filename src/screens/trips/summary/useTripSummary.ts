// The trip summary's work apart from what it draws: the load, the map picture, the delete.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';
import type { BottomSheetHandle } from '../../../components/BottomSheet';
import { removeTrip, tripDataDetail, tripDetail } from '../../../core/api/endpoints';
import { useAppDispatch } from '../../../core/store';
import { throwError } from '../../../core/utils/throwError';
import { DEFAULT_TRIP_DETAIL, joinTripDetail, type TripDetail } from './tripDetail';
import { uploadTripPicture } from './uploadTripPicture';

/** Whether the screen is still up, for work that ends after it may have gone. */
function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  return alive;
}

export interface TripLoad {
  /** The record shown: the default one until a load succeeds. */
  trip: TripDetail;
  /** The record as of now, for handlers that run after a later drawing. */
  shown: RefObject<TripDetail>;
  load: () => Promise<void>;
  alive: RefObject<boolean>;
}

/**
 * Loads the trip and its route data together under the busy overlay; a failed load keeps the
 * record shown (the client has shown its message). Each load that ends on a trip still being
 * scored opens the unprocessed-trip sheet. Without an id the screen goes back.
 */
export function useTripLoad(
  id: string | undefined,
  goBack: () => void,
  setLoading: (loading: boolean) => void,
  sheet: RefObject<BottomSheetHandle | null>,
): TripLoad {
  const [trip, setTrip] = useState<TripDetail>(DEFAULT_TRIP_DETAIL);
  const shown = useRef(trip);
  const alive = useAlive();

  const load = useCallback(async () => {
    if (!id) {
      setLoading(false);
      goBack();
      return;
    }
    const both = Promise.all([tripDetail(id), tripDataDetail(id)]);
    setLoading(true);
    try {
      const [tripReply, dataReply] = await both;
      const next = joinTripDetail(tripReply.data.trip, dataReply.data);
      if (alive.current) {
        shown.current = next;
        setTrip(next);
      }
    } catch {
      // The client has shown its own message; the shown record stays.
    } finally {
      setLoading(false);
      if (alive.current && shown.current.status === 'UNPROCESSED') sheet.current?.open();
    }
  }, [alive, goBack, id, setLoading, sheet]);

  useEffect(() => {
    void load();
    // Once per mount: the screen does not reload on focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { trip, shown, load, alive };
}

/**
 * Once the small map has drawn a trip that has no picture yet, captures the map, uploads it and
 * loads again, so the picture is sent once per trip. A failed capture or upload does no more.
 */
export function useTripPicture(id: string | undefined, { shown, load, alive }: TripLoad) {
  const captureArea = useRef<View>(null);
  const onMapLoaded = useCallback(async () => {
    const current = shown.current;
    if (!id || current.imagePath || !captureArea.current) return;
    try {
      await uploadTripPicture(id, current.id, captureArea);
    } catch {
      // No picture this time; the next visit tries again.
      return;
    }
    if (alive.current) await load();
  }, [alive, id, load, shown]);
  return { captureArea, onMapLoaded };
}

/**
 * Deletes the trip under the busy overlay, then, whatever the outcome, leaves for the Trips tab
 * and reloads the user record, whose balances the deletion changed.
 */
export function useTripDelete(
  id: string | undefined,
  goToTrips: () => void,
  setLoading: (loading: boolean) => void,
) {
  const dispatch = useAppDispatch();
  return useCallback(async () => {
    setLoading(true);
    try {
      if (id) await removeTrip(id);
    } catch (error) {
      // The back end's own words when it gave a reason (a refused delete says why).
      throwError(error);
    }
    goToTrips();
    setLoading(false);
    dispatch({ type: 'user/fetch' });
  }, [dispatch, goToTrips, id, setLoading]);
}
