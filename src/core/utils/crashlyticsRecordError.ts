import { recordError } from '../../platform/crashReporter';

/** Records a non-fatal crash report whose name is `title` and whose message is `message`. */
export function crashlyticsRecordError(title: string, message: string): void {
  try {
    const error = new Error(message);
    error.name = title;
    recordError(error, title);
  } catch {
    // reporting never fails towards its caller
  }
}
