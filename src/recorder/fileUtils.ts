import { fileSystem } from '../platform/fileSystem';
import { crashlyticsRecordError, errorToJson } from '../core/utils';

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
