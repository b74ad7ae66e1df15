import { fileSystem } from '../../platform/fileSystem';
import { now } from '../../platform/clock';
import { crashlyticsRecordError } from './crashlyticsRecordError';
import { errorToJson } from './errorJson';

export const TRIP_BASE_FILE_NAME = 'trip';
export const TRIP_FILE_NAME_EXT = 'json';
export const TRIP_FILE_VERSION = '1.0.0';
/** The app's documents folder. */
const DOC_BASE_DIRECTORY = fileSystem.documentDirectoryPath;
/** Unzipped trip JSON files, while their zip is made. */
export const DOC_TRIP_DIRECTORY = `${DOC_BASE_DIRECTORY}/Orvane`;
/** Zipped trip files waiting for upload. */
export const DOC_TRIP_ZIP_DIRECTORY = `${DOC_BASE_DIRECTORY}/OrvaneZip`;

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** base_YYYYMMDD_HHMMSS.ext in local time now. */
export function generateFileName(base: string, extension: string): string {
  const d = now();
  const date = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
  return `${base}_${date}_${time}.${extension}`;
}

// A stored file name is data: it must name a file inside the folder, never a path elsewhere.
function safeName(name: string): string {
  const flat = String(name).replace(/[/\\\0]/g, '_');
  return flat === '.' || flat === '..' || flat === '' ? '_' : flat;
}

export function getFilePath(name: string): string {
  return `${DOC_TRIP_DIRECTORY}/${safeName(name)}`;
}

export function getFileZipPath(name: string): string {
  return `${DOC_TRIP_ZIP_DIRECTORY}/${safeName(name)}.zip`;
}

/**
 * Whether the path exists: true, false, or undefined when the check itself failed (reported),
 * so that a failed check is never taken for a missing file.
 */
export async function checkFileExists(path: string): Promise<boolean | undefined> {
  try {
    return await fileSystem.exists(path);
  } catch (error) {
    crashlyticsRecordError('Unexpected File Exists Error', `Error: ${errorToJson(error)}`);
    return undefined;
  }
}

/** Whether the path exists; a failed check is reported and reads as false. */
export async function isFileExists(path: string): Promise<boolean> {
  return (await checkFileExists(path)) === true;
}

/** Deletes the file if it exists; any failure is reported, never thrown. */
export async function deleteTripFile(path: string): Promise<void> {
  try {
    if (await isFileExists(path)) await fileSystem.unlink(path);
  } catch (error) {
    const name = String(path).slice(String(path).lastIndexOf('/') + 1);
    crashlyticsRecordError(
      'Unexpected File Deletion Error',
      `File Name: ${name} Error: ${errorToJson(error)}`,
    );
  }
}
