// Trip files and uploads: each finished trip becomes a zip in its own folder with an entry in
// `previousTrips`; the zips and their entries form an outbox that survives restarts until the
// back end has accepted each trip.
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  EventTypes,
  incrementFailedUploadCount,
  removeTrip,
  resetTrip,
  storeNewTrip,
  tripSaved,
  type ActiveTrip,
  type SavedTrip,
  type TripEvent,
  type Waypoint,
} from '../core/store/slices/trips';
import { waypointCount, waypointsFrom } from '../core/store/slices/waypointList';
import {
  FileSystemError,
  fileSystem,
  formFilePart,
  type FormFilePart,
} from '../platform/fileSystem';
import { showMessage } from '../platform/flashMessage';
import { deviceInfo } from '../platform/deviceInfo';
import { BackgroundGeolocation } from '../platform/location';
import { AndroidPermissions, permissions } from '../platform/permissions';
import { zipArchive } from '../platform/zip';
import {
  DOC_TRIP_DIRECTORY,
  DOC_TRIP_ZIP_DIRECTORY,
  MAX_FAILED_UPLOADS,
  TRIP_BASE_FILE_NAME,
  TRIP_FILE_NAME_EXT,
} from './constants';
import type { RecorderEnv } from './env';
import {
  checkFileExists,
  deleteTripFile,
  generateFileName,
  getFilePath,
  getFileZipPath,
} from '../core/utils/tripFiles';
import { crashlyticsRecordError } from '../core/utils/crashlyticsRecordError';
import { errorToJson } from '../core/utils/errorJson';
import { createSerialQueue } from './serialQueue';
import { buildTripFileText, type TripFile } from './tripFile';
import { createTripOwner } from './tripOwner';

const STORAGE_FLASH =
  'Document Storage Permission Not Granted\n.You will not be able to save trips.';

/** Whether trip files may be written; asks on Android below API level 30. */
export async function isFileStoragePermissionGranted(): Promise<boolean> {
  if (deviceInfo.getPlatform() !== 'android' || deviceInfo.getApiLevel() >= 30) return true;
  try {
    const permission = AndroidPermissions.WRITE_EXTERNAL_STORAGE;
    if (await permissions.check(permission)) return true;
    const result = await permissions.request(permission, {
      title: 'Quillory Storage Permission',
      message: 'Quillory needs access to your storage so it can save trips.',
      buttonPositive: 'OK',
    });
    if (result === 'granted') return true;
    showMessage({ message: STORAGE_FLASH, type: 'danger' });
    return false;
  } catch (error) {
    crashlyticsRecordError(
      'Android Storage Permission Error',
      `Android external storage permission check failed with the following unexpected error: ${errorToJson(error)}`,
    );
    showMessage({ message: STORAGE_FLASH, type: 'danger' });
    return false;
  }
}

/** Creates a trip folder (kept out of the device's backup); a failure is only reported. */
export async function makeDocumentsDirectory(path: string): Promise<boolean> {
  try {
    await fileSystem.mkdir(path, { excludeFromBackup: true });
    return true;
  } catch (error) {
    crashlyticsRecordError(
      'Make Directory Error',
      `Could not create directory (${path}) to store trips. Unexpected error: ${errorToJson(error)}.`,
    );
    return false;
  }
}

async function startTask(): Promise<number | undefined> {
  try {
    return await BackgroundGeolocation.startBackgroundTask();
  } catch {
    // Without a background task the work still runs while the app is awake.
    return undefined;
  }
}

async function stopTask(taskId: number | undefined): Promise<void> {
  if (taskId === undefined) return;
  try {
    await BackgroundGeolocation.stopBackgroundTask(taskId);
  } catch {
    // the system ends a forgotten task by itself
  }
}

function tripForm(zip: FormFilePart): FormData {
  const form = new FormData();
  zip.appendTo(form, 'tripFile');
  return form;
}

/** What became of a save: the listed entry, or why nothing was stored. */
export type SaveOutcome =
  | { status: 'saved'; entry: SavedTrip }
  /** Nothing to store, for good: the trip is too short, or trip files may not be written. */
  | { status: 'dropped'; reason: 'too short' | 'no storage permission' }
  /** The disk refused the trip; a later attempt may store it. */
  | { status: 'refused'; reason: string };

export interface SaveOptions {
  /** The trip is the store's current one: listing its zip also resets it, in one change. */
  resetOnListing?: boolean;
}

/** A trip's identity among saved files: the time of its start event. */
export function startOf(events: unknown): string | undefined {
  if (!Array.isArray(events)) return undefined;
  const start = events.find(
    (e): e is TripEvent =>
      typeof e === 'object' && e !== null && (e as TripEvent).type === EventTypes.TRIP_START,
  );
  return typeof start?.ts === 'string' ? start.ts : undefined;
}

export interface UnlistedZip {
  fileName: string;
  fileSize: number;
  start: string | undefined;
}

export type TripStorage = ReturnType<typeof createTripStorage>;

/** The trip file writer and uploader over one store. */
export function createTripStorage(env: RecorderEnv) {
  const { log } = env;
  // Saves, the list and file changes of uploads, and deleting all run one at a time, in order.
  const enqueue = createSerialQueue();
  let pendingSaves = 0;
  const uploads = new Map<string, Promise<void>>();
  const owner = createTripOwner(env.storage);

  const savedTrips = (): SavedTrip[] => env.store.getState().trips.previousTrips;
  const isListed = (fileName: string) => savedTrips().some((s) => s.fileName === fileName);

  /** Starts writing the persisted state at once; the write does not hold the caller back. */
  function persistNow(): void {
    try {
      void env.flush?.().catch(() => undefined);
    } catch {
      // the throttled write still comes
    }
  }

  /**
   * Keeps the save-pending mark set until the returned release is called, so that a caller can
   * cover the save and the reset after it: no event may take the saved trip for one left over.
   */
  function holdSavePending(): () => void {
    pendingSaves++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      pendingSaves--;
    };
  }

  /**
   * A name no listed entry and no file uses yet: the time-based name, or it with a suffix.
   * A check that cannot answer ends the search (its one report is filed): an existing zip must
   * never be overwritten, and every further name would fail the same way.
   */
  async function uniqueFileName(): Promise<string | undefined> {
    const base = generateFileName(TRIP_BASE_FILE_NAME, TRIP_FILE_NAME_EXT);
    const stem = base.slice(0, -(TRIP_FILE_NAME_EXT.length + 1));
    for (let n = 1; n <= 1000; n++) {
      const name = n === 1 ? base : `${stem}_${n}.${TRIP_FILE_NAME_EXT}`;
      if (isListed(name)) continue;
      const exists = await checkFileExists(getFileZipPath(name));
      if (exists === undefined) return undefined;
      if (!exists) return name;
    }
    return undefined;
  }

  /**
   * Writes, zips and lists one trip; resolves with the new entry, or undefined when the trip
   * folder is missing and cannot be made. `listing` makes the action that lists the entry.
   */
  async function storeTrip(
    fileName: string,
    waypoints: Waypoint[],
    events: TripEvent[],
    listing: (entry: SavedTrip) => UnknownAction = storeNewTrip,
  ): Promise<SavedTrip | undefined> {
    if ((await checkFileExists(DOC_TRIP_DIRECTORY)) !== true) {
      // The folder may have been removed since start-up; the trip is lost only if it cannot be made.
      await makeDocumentsDirectory(DOC_TRIP_DIRECTORY);
      if ((await checkFileExists(DOC_TRIP_DIRECTORY)) !== true) {
        crashlyticsRecordError(
          'Document directory does not exist',
          'Failed to write trip data to file. Document directory does not exist.',
        );
        return undefined;
      }
    }
    try {
      const jsonPath = getFilePath(fileName);
      const zipPath = getFileZipPath(fileName);
      await fileSystem.writeFile(jsonPath, buildTripFileText(env.header(), events, waypoints));
      if ((await checkFileExists(DOC_TRIP_ZIP_DIRECTORY)) !== true) {
        await makeDocumentsDirectory(DOC_TRIP_ZIP_DIRECTORY);
      }
      await zipArchive.zip(jsonPath, zipPath);
      const { size } = await fileSystem.stat(zipPath);
      const entry: SavedTrip = { fileName, fileSize: size, failedUploads: 0 };
      env.store.dispatch(listing(entry));
      persistNow();
      await deleteTripFile(jsonPath);
      return entry;
    } catch (error) {
      crashlyticsRecordError(
        'Write Trip Error',
        `Failed to write trip data to file. Unexpected error: ${errorToJson(error)}.`,
      );
      throw error;
    }
  }

  /**
   * The zips in the zip folder that no entry lists (the app ended between writing a zip and
   * listing it), each read back for the trip it holds. A damaged one, whose write was cut
   * short, is deleted; one that cannot be read just now is left for a later look.
   */
  async function unlistedZips(): Promise<UnlistedZip[]> {
    let files;
    try {
      files = await fileSystem.readDir(DOC_TRIP_ZIP_DIRECTORY);
    } catch {
      return [];
    }
    const found: UnlistedZip[] = [];
    for (const file of files) {
      if (file.kind !== 'file' || !file.name.endsWith('.zip')) continue;
      const fileName = file.name.slice(0, -'.zip'.length);
      if (isListed(fileName)) continue;
      try {
        const trip: unknown = JSON.parse(await zipArchive.readText(file.path));
        const events = typeof trip === 'object' && trip !== null ? (trip as TripFile).events : [];
        found.push({ fileName, fileSize: file.size, start: startOf(events) });
      } catch (error) {
        if (error instanceof FileSystemError) continue;
        crashlyticsRecordError(
          'Damaged Trip File',
          `Deleted the unreadable trip file ${file.name}: ${errorToJson(error)}`,
        );
        await deleteTripFile(file.path);
      }
    }
    return found;
  }

  /** Lists an unlisted zip that already holds the trip starting at `start`, if there is one. */
  async function claimCopy(
    start: string | undefined,
    listing: (entry: SavedTrip) => UnknownAction,
  ): Promise<SavedTrip | undefined> {
    if (start === undefined) return undefined;
    const copy = (await unlistedZips()).find((zip) => zip.start === start);
    if (!copy) return undefined;
    const entry: SavedTrip = { fileName: copy.fileName, fileSize: copy.fileSize, failedUploads: 0 };
    env.store.dispatch(listing(entry));
    persistNow();
    log.trip(`Trip already saved as ${copy.fileName}`);
    return entry;
  }

  async function saveInTurn(trip: ActiveTrip, options: SaveOptions): Promise<SaveOutcome> {
    log.trip('Storing trip');
    const { events, endTime } = trip;
    if (waypointCount(trip.waypoints) < 2) {
      log.warn('Trip to short');
      return { status: 'dropped', reason: 'too short' };
    }
    // ISO texts of one form compare in time order; a trip without an end time keeps everything.
    const inTrip = (ts: string) => !endTime || ts <= endTime;
    const keptEvents = events.filter((e) => inTrip(e.ts));
    const keptWaypoints = waypointsFrom(trip.waypoints).filter((w) => inTrip(w.ts));
    if (!(await isFileStoragePermissionGranted())) {
      crashlyticsRecordError(
        'Storage Permission not Granted',
        'Unable to save file and upload to Server.',
      );
      log.warn('Can not store trip. File permission not granted');
      return { status: 'dropped', reason: 'no storage permission' };
    }
    const listing = options.resetOnListing ? tripSaved : storeNewTrip;
    // A run that ended after writing this trip's zip but before listing it left that zip: it
    // is this trip's save, and a second one would reach the back end as a second trip.
    const copy = await claimCopy(startOf(events), listing);
    if (copy) return { status: 'saved', entry: copy };
    try {
      const fileName = await uniqueFileName();
      const entry = fileName && (await storeTrip(fileName, keptWaypoints, keptEvents, listing));
      if (entry) {
        log.trip('Trip saved successfully');
        return { status: 'saved', entry };
      }
      log.trip('FAILED to store new trip');
      return { status: 'refused', reason: fileName ? 'no trip folder' : 'no free file name' };
    } catch (error) {
      crashlyticsRecordError(
        'Store Trip Failed',
        `Failed to store new trip on the device. Unexpected error: ${errorToJson(error)}.`,
      );
      log.trip('FAILED to store new trip');
      return { status: 'refused', reason: errorToJson(error) };
    }
  }

  /**
   * Saves an ended trip to a zip, in its turn among saves and uploads, inside a background
   * task; resolves with what became of it. `trip` is read when the turn comes.
   */
  function saveTrip(trip: () => ActiveTrip, options: SaveOptions = {}): Promise<SaveOutcome> {
    return enqueue(async () => {
      const taskId = await startTask();
      try {
        return await saveInTurn(trip(), options);
      } catch (error) {
        // saveInTurn reports its own failures; nothing may escape and leave a caller waiting
        return { status: 'refused', reason: errorToJson(error) } as const;
      } finally {
        await stopTask(taskId);
      }
    });
  }

  /**
   * Saves the store's current trip to a zip and lists it (the trip itself is left as it is);
   * resolves with the new entry's file name, or undefined when nothing was stored. The
   * save-pending mark is set before this returns.
   */
  function saveTripToFileStorage(): Promise<string | undefined> {
    const release = holdSavePending();
    return saveTrip(() => env.store.getState().trips.trip)
      .then((outcome) => (outcome.status === 'saved' ? outcome.entry.fileName : undefined))
      .finally(release);
  }

  /**
   * A trip that storage still holds unended although its zip was written (the app ended before
   * the end reached storage): lists that zip and resets the trip, in one change.
   */
  function claimSavedCopy(): Promise<SavedTrip | undefined> {
    // Read in its turn: a save asked for before it may have moved the trip on.
    return enqueue(() => claimCopy(startOf(env.store.getState().trips.trip.events), tripSaved));
  }

  async function runUpload(fileName: string): Promise<void> {
    const task = startTask();
    try {
      // Reading the entry and its zip takes a turn, queued at once so that operations keep the
      // order they were asked for in; the network wait does not hold the others.
      const zip = await enqueue(async () => {
        if (!isListed(fileName)) {
          log.trip('FAILED to upload Trip. No trips exist');
          crashlyticsRecordError(
            'Upload Failed. No trips exist',
            'Failed to upload trip to the Server. No trips exist.',
          );
          return null;
        }
        try {
          return await formFilePart({
            path: getFileZipPath(fileName),
            name: `${fileName}.zip`,
            type: 'application/octet-stream',
          });
        } catch (error) {
          return error instanceof Error ? error : new Error(String(error));
        }
      });
      if (zip === null) return;
      let failure: unknown = zip instanceof Error ? zip : undefined;
      if (!(zip instanceof Error)) {
        try {
          await env.uploadTrip(tripForm(zip));
        } catch (error) {
          failure = error ?? new Error('Upload failed');
        }
      }
      await enqueue(async () => {
        if (failure === undefined) {
          // The zip goes first: a run that ends between the two finds the entry's zip missing
          // and drops the entry, where the other order would send the trip again.
          await deleteTripFile(getFileZipPath(fileName));
          env.store.dispatch(removeTrip(fileName));
          log.trip('Trip upload successful');
        } else {
          env.store.dispatch(incrementFailedUploadCount(fileName));
          crashlyticsRecordError(
            'Upload Trip Error',
            `Failed to upload trip to the Server. Unexpected error: ${errorToJson(failure)}.`,
          );
          log.trip('FAILED to upload Trip');
        }
        persistNow();
      });
    } catch (error) {
      log.error('Error uploading trip', errorToJson(error));
    } finally {
      await stopTask(await task);
    }
  }

  /** Uploads one saved trip; an upload of the same entry already under way is joined, not repeated. */
  function uploadSavedTrip(fileName: string): Promise<void> {
    const running = uploads.get(fileName);
    if (running) return running;
    const upload = runUpload(fileName).finally(() => uploads.delete(fileName));
    uploads.set(fileName, upload);
    return upload;
  }

  async function deleteListed(): Promise<void> {
    for (const saved of [...savedTrips()]) {
      await deleteTripFile(getFileZipPath(saved.fileName));
      env.store.dispatch(removeTrip(saved.fileName));
    }
    persistNow();
  }

  /** Deletes every listed zip and its entry. */
  function deleteAllSavedTrips(): Promise<void> {
    return enqueue(deleteListed);
  }

  /**
   * Ends the signed-in account's hold on the device: the trip being recorded is reset and every
   * saved trip deleted, so nothing recorded under it is uploaded under the next account.
   */
  function discardAccountTrips(): Promise<void> {
    // Reset at once, so a save already queued finds nothing left to write.
    env.store.dispatch(resetTrip());
    return enqueue(async () => {
      env.store.dispatch(resetTrip());
      await deleteListed();
      try {
        await owner.forget();
      } catch (error) {
        log.warn('Could not forget the saved trips owner', errorToJson(error));
      }
    });
  }

  /**
   * Claims the saved trips for the account now signed in. Trips saved under another account
   * are deleted as its sign-out would have done; the same account keeps them. Queued ahead of
   * any upload asked for afterwards; `onDrop` runs in the same turn, before the deletion.
   * Resolves true when trips of another account were dropped.
   */
  function claimSavedTrips(userId: string, onDrop?: () => void): Promise<boolean> {
    return enqueue(async () => {
      let previous: string | null;
      try {
        previous = await owner.read();
      } catch (error) {
        // Unreadable: keep the trips rather than lose a driver's cash on a guess.
        log.warn('Could not read the saved trips owner', errorToJson(error));
        return false;
      }
      const otherAccount = previous !== null && previous !== userId;
      if (otherAccount) {
        log.info('Saved trips of the previous account deleted');
        onDrop?.();
        env.store.dispatch(resetTrip());
        await deleteListed();
      }
      if (previous !== userId) {
        try {
          await owner.write(userId);
        } catch (error) {
          log.warn('Could not remember the saved trips owner', errorToJson(error));
        }
      }
      return otherAccount;
    });
  }

  /**
   * Lists the readable zips that lie in the zip folder without an entry, so that they are
   * uploaded like any other saved trip, and deletes trip JSON files a save left behind.
   */
  function adoptUnlistedZips(): Promise<UnlistedZip[]> {
    return enqueue(async () => {
      const adopted: UnlistedZip[] = [];
      for (const zip of await unlistedZips()) {
        env.store.dispatch(
          storeNewTrip({ fileName: zip.fileName, fileSize: zip.fileSize, failedUploads: 0 }),
        );
        log.info(`Unlisted trip file found: ${zip.fileName}. Added to list.`);
        adopted.push(zip);
      }
      if (adopted.length > 0) persistNow();
      // Saves run one at a time and this is a turn of its own, so no save is using one now.
      try {
        for (const file of await fileSystem.readDir(DOC_TRIP_DIRECTORY)) {
          if (file.kind === 'file' && file.name.endsWith(`.${TRIP_FILE_NAME_EXT}`)) {
            await deleteTripFile(file.path);
          }
        }
      } catch {
        // no trip folder yet
      }
      return adopted;
    });
  }

  /**
   * The entry a retry should take: among those with fewer than the maximum failed uploads and
   * no upload under way, the lowest count, first in list order. While a save is pending, entries
   * never tried wait: the one it lists is about to be uploaded by the save's caller.
   */
  function nextUploadCandidate(): SavedTrip | undefined {
    let best: SavedTrip | undefined;
    for (const saved of savedTrips()) {
      if (saved.failedUploads >= MAX_FAILED_UPLOADS || uploads.has(saved.fileName)) continue;
      if (saved.failedUploads === 0 && pendingSaves > 0) continue;
      if (!best || saved.failedUploads < best.failedUploads) best = saved;
    }
    return best;
  }

  return {
    saveTrip,
    saveTripToFileStorage,
    storeTrip,
    claimSavedCopy,
    uploadSavedTrip,
    deleteAllSavedTrips,
    discardAccountTrips,
    claimSavedTrips,
    adoptUnlistedZips,
    nextUploadCandidate,
    holdSavePending,
    persistNow,
    /** Whether a save of the store's trip has been requested and not yet finished. */
    isSavePending: () => pendingSaves > 0,
    isUploading: (fileName: string) => uploads.has(fileName),
    /** Resolves when every save, upload and deletion requested so far has finished. */
    async idle(): Promise<void> {
      for (;;) {
        await enqueue(async () => undefined);
        if (uploads.size === 0 && pendingSaves === 0) return;
        await Promise.all([...uploads.values()]);
      }
    },
  };
}
