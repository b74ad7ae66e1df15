import { SUPPORT_EMAIL } from '../../core/config/links';
import type { LogEntry } from '../../core/store/slices/logger';
import { fileSystem } from '../../platform/fileSystem';
import { BackgroundGeolocation } from '../../platform/location';
import { shareSheet } from '../../platform/share';

/** The shared copy of the app log, in the documents folder, overwritten on each sharing. */
export const LOG_FILE_NAME = 'logs.txt';

const logFilePath = () => `${fileSystem.documentDirectoryPath}/${LOG_FILE_NAME}`;

/**
 * Writes every entry's line into the log file and opens the share sheet with it. A failed
 * write ends the sharing; a closed or failed sheet is nobody's concern here.
 */
export async function shareLogFile(logs: readonly LogEntry[]): Promise<void> {
  const path = logFilePath();
  try {
    await fileSystem.writeFile(path, logs.map((entry) => entry.msg).join('\n'));
  } catch {
    return;
  }
  try {
    await shareSheet.open({ url: `file://${path}`, type: 'text/plain' });
  } catch {
    // the user sees the sheet, or nothing, either way
  }
}

/** Asks the location service to mail its own log to support; a failure is ignored. */
export async function emailLocationLog(): Promise<void> {
  try {
    await BackgroundGeolocation.logger.emailLog(SUPPORT_EMAIL);
  } catch {
    // the service shows its own composer, or nothing
  }
}
