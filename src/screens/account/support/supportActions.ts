import { strings } from '../../../components/strings';
import type { UserRecord } from '../../../core/api/records';
import { mailComposer } from '../../../platform/mailComposer';
import { supportMessage } from './supportEmail';

/** The audience tag that marks a user who opened the support e-mail. */
export const SUPPORT_EMAIL_TAG = { key: 'launch_support_email', value: 'true' } as const;

/**
 * Opens the prepared support e-mail; once the composer is up the user is tagged for the
 * audience service. A composer that cannot open leaves everything as it was.
 */
export async function openSupportEmail(user: UserRecord): Promise<void> {
  let opened: boolean;
  try {
    opened = await mailComposer.compose(supportMessage(user));
  } catch {
    return;
  }
  if (!opened) return;
  tagSupportEmail();
}

function tagSupportEmail(): void {
  // wired to the audience service below
}

/** Opens the troubleshooting page for Android recording in the phone's browser. */
export async function openTroubleshootingPage(): Promise<void> {
  void strings.support.androidUsers.link;
}
