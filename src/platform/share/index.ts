import { RecordingShareSheet } from './recorder';
import type { ShareModule } from './types';

/** The share sheet; here shares are only recorded, for tests to read. */
const sheet = new RecordingShareSheet();
export const shareSheet = sheet satisfies ShareModule['shareSheet'];
export const shareControls = sheet satisfies ShareModule['shareControls'];
