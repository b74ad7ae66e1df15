import { showMailPanel } from './domPanel';
import { mailtoUrl } from './mailto';
import { RecordingMailComposer } from './recorder';
import type { MailComposerModule } from './types';

export type { MailComposer, MailComposerControls, MailMessage } from './types';

// The browser hands the mailto: link to the user's mail app in a new tab, and shows the message
// in the page as well, since many browsers have no mail app to take the link.
const composer = new RecordingMailComposer((message) => {
  if (typeof window === 'undefined' || typeof document === 'undefined') return false;
  try {
    window.open(mailtoUrl(message), '_blank', 'noopener');
  } catch {
    // a blocked pop-up still leaves the message in the page
  }
  showMailPanel(document, message);
  return true;
});
export const mailComposer = composer satisfies MailComposerModule['mailComposer'];
export const mailComposerControls = composer satisfies MailComposerModule['mailComposerControls'];
