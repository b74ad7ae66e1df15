import { openComposer } from 'react-native-email-link';
import type { MailComposerModule, MailMessage } from './types';

export type { MailComposer, MailComposerControls, MailMessage } from './types';

/** Opens the message in the mail app the user picks; false when the phone has none. */
export const mailComposer = {
  async compose(message: MailMessage) {
    try {
      await openComposer({
        to: message.recipients.join(','),
        subject: message.subject,
        body: message.body,
      });
      return true;
    } catch {
      return false;
    }
  },
} satisfies MailComposerModule['mailComposer'];
