// What the development menu's rows do, over one store and one recorder, so that tests drive
// them without drawing the menu.
import type { UnknownAction } from '@reduxjs/toolkit';
import type { AppLog } from '../../core/log';
import type { RootState } from '../../core/store';
import {
  addEvent,
  EventTypes,
  pause,
  removeTrip,
  resetFailedUploadCount,
  resetTrip,
  setEndTime,
  setTripState,
  TripStates,
} from '../../core/store/slices/trips';
import { waypointsFrom } from '../../core/store/slices/waypointList';
import { checkFileExists, getFileZipPath } from '../../core/utils/tripFiles';
import { nowIso } from '../../platform/clock';
import { showMessage } from '../../platform/flashMessage';
import type { DriveSimulator, LocationService } from '../../platform/location';
import type { TripStorage } from '../tripStorage';
import { devMenuTexts } from './texts';

export interface DevMenuDeps {
  store: { getState(): RootState; dispatch(action: UnknownAction): unknown };
  storage: Pick<TripStorage, 'saveTripToFileStorage' | 'uploadSavedTrip' | 'holdSavePending'>;
  log: AppLog;
  location: Pick<LocationService, 'changePace'>;
  /** The simulated car: plays a drive where the location service is simulated. */
  drive: DriveSimulator;
  showLogger(): void;
}

export function createDevMenuActions(deps: DevMenuDeps) {
  const { store, storage, log } = deps;
  const trips = () => store.getState().trips;

  return {
    showLogger: () => deps.showLogger(),

    logTripState(): void {
      const { trip, previousTrips } = trips();
      log.trip('Current Trip State: ', { ...trip, waypoints: waypointsFrom(trip.waypoints) });
      log.trip('Previous Trips: ', previousTrips);
      showMessage({ message: devMenuTexts.tripStateLogged, type: 'success' });
    },

    /**
     * Every entry is checked at once and handled by its file name when its own check is done,
     * so entries removed meanwhile do not shift the others. A check that cannot answer leaves
     * its entry alone: a zip that may be there is never dropped from the list.
     */
    async resetUnsavedTrips(): Promise<void> {
      await Promise.all(
        trips().previousTrips.map(async ({ fileName }) => {
          const exists = await checkFileExists(getFileZipPath(fileName));
          if (exists === true) {
            store.dispatch(resetFailedUploadCount(fileName));
          } else if (exists === false) {
            log.info(`Missing trip file ${fileName}. remove`);
            store.dispatch(removeTrip(fileName));
          }
        }),
      );
    },

    async startTrip(): Promise<void> {
      console.log('Development menu: start simulated trip');
      store.dispatch(setTripState(TripStates.INPROGRESS));
      try {
        await deps.location.changePace(true);
      } catch (error) {
        log.warn('Development menu: pace change failed', error);
      }
      deps.drive.start();
    },

    pauseTrip(): void {
      console.log('Development menu: pause simulated trip');
      deps.drive.stop();
      store.dispatch(pause());
    },

    /** Ends and saves the trip as the recorder would, without the upload; resets it after. */
    async saveTrip(): Promise<void> {
      console.log('Development menu: save simulated trip');
      deps.drive.stop();
      // Held over the save and the reset, so no location event meanwhile takes the trip in
      // "saving" for one an earlier run left behind and saves it a second time.
      const release = storage.holdSavePending();
      try {
        const t = nowIso();
        store.dispatch(setEndTime(t));
        store.dispatch(addEvent({ type: EventTypes.TRIP_STOP, ts: t }));
        store.dispatch(setTripState(TripStates.SAVING));
        await storage.saveTripToFileStorage();
        store.dispatch(resetTrip());
      } finally {
        release();
      }
    },

    /** Uploads the first saved trip; with none the upload reports that no trips exist. */
    async uploadTrip(): Promise<void> {
      console.log('Development menu: upload simulated trip');
      // An empty list gives no file name, which the upload reports as it does a missing entry.
      const first = trips().previousTrips[0];
      await storage.uploadSavedTrip(first?.fileName ?? '');
    },
  };
}
