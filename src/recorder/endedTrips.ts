// The one way an ended trip leaves the store: saved to its zip (or its zip taken over, when a
// run that ended early had already written it), reset, and its upload started. A trip the disk
// refuses is reset all the same and held aside, so the next drive is recorded from its first
// event; its save is tried again at the upload retry ticks.
import { resetTrip, TripStates, type ActiveTrip } from '../core/store/slices/trips';
import { crashlyticsRecordError } from '../core/utils/crashlyticsRecordError';
import { MAX_SAVE_RETRIES } from './constants';
import type { RecorderEnv } from './env';
import { startOf, type SaveOutcome, type TripStorage } from './tripStorage';

interface RefusedTrip {
  trip: ActiveTrip;
  retries: number;
}

export type EndedTrips = ReturnType<typeof createEndedTrips>;

export function createEndedTrips(env: RecorderEnv, storage: TripStorage) {
  const { log } = env;
  const currentTrip = () => env.store.getState().trips.trip;
  // Held in memory only: a refused trip is not in storage any more once the trip is reset.
  const refused: RefusedTrip[] = [];

  function startUpload(fileName: string): void {
    storage.uploadSavedTrip(fileName).catch(() => log.trip('Error uploading trip'));
  }

  /**
   * Saves the store's ended trip, resets it whatever the outcome, and starts the upload of its
   * zip; resolves once the trip has been reset. The save-pending mark covers the save and the
   * reset, so no event takes the trip for one an earlier run left unsaved.
   */
  async function finishEndedTrip(): Promise<SaveOutcome> {
    const release = storage.holdSavePending();
    let outcome: SaveOutcome;
    try {
      // A saved trip is listed and reset in one change, so a run that ends right after the
      // save finds either the trip to save or its entry, never both.
      outcome = await storage.saveTrip(currentTrip, { resetOnListing: true });
      if (outcome.status === 'refused') {
        refused.push({ trip: currentTrip(), retries: 0 });
        log.trip('Trip kept to save again');
      }
      if (outcome.status !== 'saved') env.store.dispatch(resetTrip());
    } finally {
      release();
    }
    storage.persistNow();
    log.trip('Ready for next trip');
    if (outcome.status === 'saved') startUpload(outcome.entry.fileName);
    return outcome;
  }

  /**
   * A trip that storage still held unended although its zip had been written takes that zip
   * over (listed and reset in one change) and starts its upload.
   */
  async function claimStoredTripCopy(): Promise<void> {
    const entry = await storage.claimSavedCopy();
    if (!entry) return;
    log.trip('Ready for next trip');
    startUpload(entry.fileName);
  }

  /** Tries once more to save each trip the disk refused; the last refused retry gives it up. */
  async function retryRefusedSaves(): Promise<void> {
    for (const held of [...refused]) {
      const outcome = await storage.saveTrip(() => held.trip);
      held.retries++;
      if (outcome.status === 'refused' && held.retries < MAX_SAVE_RETRIES) continue;
      refused.splice(refused.indexOf(held), 1);
      if (outcome.status === 'saved') {
        storage.persistNow();
        startUpload(outcome.entry.fileName);
      } else if (outcome.status === 'refused') {
        crashlyticsRecordError(
          'Trip Not Saved',
          `Gave up saving the trip that started at ${held.trip.startTime} after ${held.retries + 1} attempts: ${outcome.reason}.`,
        );
        log.warn('Trip given up after repeated save failures');
      }
    }
  }

  /**
   * Lists the zips that no entry lists (see the storage's adoption); a refused trip whose zip
   * is among them was written after all, and is not saved a second time.
   */
  async function adoptUnlistedZips(): Promise<void> {
    const starts = new Set((await storage.adoptUnlistedZips()).map((zip) => zip.start));
    for (const held of [...refused]) {
      if (starts.has(startOf(held.trip.events))) refused.splice(refused.indexOf(held), 1);
    }
  }

  /** Deletes every saved trip, those still waiting for a save among them (at sign-out). */
  function deleteAllSavedTrips(): Promise<void> {
    refused.length = 0;
    return storage.deleteAllSavedTrips();
  }

  /**
   * Signing out for good: the trip being recorded, the saved trips and those still waiting
   * for a save are all dropped, so none is uploaded under the next account.
   */
  function discardAccountTrips(): Promise<void> {
    refused.length = 0;
    return storage.discardAccountTrips();
  }

  /** The saved trips go to the account signing in; another account's are dropped, waiting ones too. */
  function claimSavedTrips(userId: string): Promise<boolean> {
    return storage.claimSavedTrips(userId, () => {
      refused.length = 0;
    });
  }

  return {
    finishEndedTrip,
    adoptUnlistedZips,
    deleteAllSavedTrips,
    discardAccountTrips,
    claimSavedTrips,
    claimStoredTripCopy,
    retryRefusedSaves,
    /** Trips the disk refused that are still to be tried again. */
    refusedCount: () => refused.length,
    /** Whether the store holds an ended trip that no save of this run has taken. */
    hasLeftover: () => currentTrip().tripState === TripStates.SAVING && !storage.isSavePending(),
  };
}
