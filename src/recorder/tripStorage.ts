// Trip files and uploads: each finished trip becomes a zip in its own folder with an entry in
// `previousTrips`; the zips and their entries form an outbox that survives restarts until the
// back end has accepted each trip.
import {
  incrementFailedUploadCount,
  removeTrip,
  resetTrip,
  storeNewTrip,
  type SavedTrip,
  type TripEvent,
  type Waypoint,
} from '../core/store/slices/trips';
import { fileSystem } from '../platform/fileSystem';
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
  crashlyticsRecordError,
  deleteTripFile,
  errorToJson,
  generateFileName,
  getFilePath,
  getFileZipPath,
} from '../core/utils';
import { checkFileExists } from './fileUtils';
import { createSerialQueue } from './serialQueue';
import { buildTripFileText } from './tripFile';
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

function tripForm(fileName: string, zip: Uint8Array): FormData {
  // On a device the part names the file by its path; here the bytes go in as a Blob.
  const form = new FormData();
  const copy = new Uint8Array(zip.byteLength);
  copy.set(zip);
  form.append(
    'tripFile',
    new Blob([copy.buffer], { type: 'application/octet-stream' }),
    `${fileName}.zip`,
  );
  return form;
}

export type TripStorage = ReturnType<typeof createTripStorage>;

/** The trip file writer and uploader over one store. */
export function createTripStorage(env: RecorderEnv) {
  const { log } = env;
  // Saves, the list and file changes of uploads, and deleting all run one at a time, in order.
  const enqueue = createSerialQueue();
  let pendingSaves = 0;
  let lastSaveFailed = false;
  const uploads = new Map<string, Promise<void>>();
  const owner = createTripOwner(env.storage);

  const savedTrips = (): SavedTrip[] => env.store.getState().trips.previousTrips;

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

  /** A name no listed entry and no file uses yet: the time-based name, or it with a suffix. */
  async function uniqueFileName(): Promise<string> {
    const base = generateFileName(TRIP_BASE_FILE_NAME, TRIP_FILE_NAME_EXT);
    const stem = base.slice(0, -(TRIP_FILE_NAME_EXT.length + 1));
    for (let n = 1; n <= 1000; n++) {
      const name = n === 1 ? base : `${stem}_${n}.${TRIP_FILE_NAME_EXT}`;
      if (savedTrips().some((s) => s.fileName === name)) continue;
      // An unanswered check counts as taken, so an existing zip is never overwritten.
      if ((await checkFileExists(getFileZipPath(name))) !== false) continue;
      return name;
    }
    throw new Error(`No free file name for ${base}`);
  }

  /** Writes, zips and lists one trip; resolves true when stored. */
  async function storeTrip(
    fileName: string,
    waypoints: Waypoint[],
    events: TripEvent[],
  ): Promise<boolean> {
    if ((await checkFileExists(DOC_TRIP_DIRECTORY)) !== true) {
      // The folder may have been removed since start-up; the trip is lost only if it cannot be made.
      await makeDocumentsDirectory(DOC_TRIP_DIRECTORY);
      if ((await checkFileExists(DOC_TRIP_DIRECTORY)) !== true) {
        crashlyticsRecordError(
          'Document directory does not exist',
          'Failed to write trip data to file. Document directory does not exist.',
        );
        return false;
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
      env.store.dispatch(storeNewTrip({ fileName, fileSize: size, failedUploads: 0 }));
      persistNow();
      await deleteTripFile(jsonPath);
      return true;
    } catch (error) {
      crashlyticsRecordError(
        'Write Trip Error',
        `Failed to write trip data to file. Unexpected error: ${errorToJson(error)}.`,
      );
      throw error;
    }
  }

  async function saveCurrentTrip(): Promise<string | undefined> {
    lastSaveFailed = false;
    log.trip('Storing trip');
    const { waypoints, events, endTime } = env.store.getState().trips.trip;
    if (waypoints.length < 2) {
      log.warn('Trip to short');
      return undefined;
    }
    // ISO texts of one form compare in time order; a trip without an end time keeps everything.
    const inTrip = (ts: string) => !endTime || ts <= endTime;
    const keptEvents = events.filter((e) => inTrip(e.ts));
    const keptWaypoints = waypoints.filter((w) => inTrip(w.ts));
    if (!(await isFileStoragePermissionGranted())) {
      crashlyticsRecordError(
        'Storage Permission not Granted',
        'Unable to save file and upload to Server.',
      );
      log.warn('Can not store trip. File permission not granted');
      return undefined;
    }
    try {
      const fileName = await uniqueFileName();
      if (await storeTrip(fileName, keptWaypoints, keptEvents)) {
        log.trip('Trip saved successfully');
        return fileName;
      }
      lastSaveFailed = true;
      log.trip('FAILED to store new trip');
    } catch (error) {
      lastSaveFailed = true;
      crashlyticsRecordError(
        'Store Trip Failed',
        `Failed to store new trip on the device. Unexpected error: ${errorToJson(error)}.`,
      );
      log.trip('FAILED to store new trip');
    }
    return undefined;
  }

  /**
   * Saves the store's current trip to a zip; resolves with the new entry's file name, or
   * undefined when nothing was stored. The save-pending mark is set before this returns.
   */
  function saveTripToFileStorage(): Promise<string | undefined> {
    pendingSaves++;
    return enqueue(async () => {
      const taskId = await startTask();
      try {
        return await saveCurrentTrip();
      } catch {
        // saveCurrentTrip reports its own failures; nothing may escape and leave the mark set
        return undefined;
      } finally {
        await stopTask(taskId);
        pendingSaves--;
      }
    });
  }

  async function runUpload(fileName: string): Promise<void> {
    const task = startTask();
    try {
      // Reading the entry and its zip takes a turn, queued at once so that operations keep the
      // order they were asked for in; the network wait does not hold the others.
      const zip = await enqueue(async () => {
        if (!savedTrips().some((s) => s.fileName === fileName)) {
          log.trip('FAILED to upload Trip. No trips exist');
          crashlyticsRecordError(
            'Upload Failed. No trips exist',
            'Failed to upload trip to the Server. No trips exist.',
          );
          return null;
        }
        try {
          return await fileSystem.readBytes(getFileZipPath(fileName));
        } catch (error) {
          return error instanceof Error ? error : new Error(String(error));
        }
      });
      if (zip === null) return;
      let failure: unknown = zip instanceof Error ? zip : undefined;
      if (!(zip instanceof Error)) {
        try {
          await env.uploadTrip(tripForm(fileName, zip));
        } catch (error) {
          failure = error ?? new Error('Upload failed');
        }
      }
      await enqueue(async () => {
        if (failure === undefined) {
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
   * any upload asked for afterwards. Resolves true when trips of another account were dropped.
   */
  function claimSavedTrips(userId: string): Promise<boolean> {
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
   * Lists zips that lie in the zip folder without an entry (the app ended between writing a
   * zip and listing it), so that they are uploaded like any other saved trip.
   */
  function adoptUnlistedZips(): Promise<string[]> {
    return enqueue(async () => {
      let files;
      try {
        if ((await checkFileExists(DOC_TRIP_ZIP_DIRECTORY)) !== true) return [];
        files = await fileSystem.readDir(DOC_TRIP_ZIP_DIRECTORY);
      } catch {
        return [];
      }
      const adopted: string[] = [];
      for (const file of files) {
        if (file.kind !== 'file' || !file.name.endsWith('.zip')) continue;
        const fileName = file.name.slice(0, -'.zip'.length);
        if (savedTrips().some((s) => s.fileName === fileName)) continue;
        env.store.dispatch(storeNewTrip({ fileName, fileSize: file.size, failedUploads: 0 }));
        log.info(`Unlisted trip file found: ${fileName}. Added to list.`);
        adopted.push(fileName);
      }
      if (adopted.length > 0) persistNow();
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
    saveTripToFileStorage,
    storeTrip,
    uploadSavedTrip,
    deleteAllSavedTrips,
    discardAccountTrips,
    claimSavedTrips,
    adoptUnlistedZips,
    nextUploadCandidate,
    holdSavePending,
    persistNow,
    /** Whether the last save could not write the trip (the disk refused it), so it may be tried again. */
    didLastSaveFail: () => lastSaveFailed,
    /** Whether a save has been requested and not yet finished. */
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
