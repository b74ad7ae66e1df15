import { RecordingMailComposer } from './recorder';
import type { MailComposerModule } from './types';

export type { MailMessage } from './types';

/** The mail composer; here messages are only recorded, for tests to read. */
const composer = new RecordingMailComposer();
export const mailComposer = composer satisfies MailComposerModule['mailComposer'];
export const mailComposerControls = composer satisfies MailComposerModule['mailComposerControls'];
