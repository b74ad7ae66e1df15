import { strings } from '../../../components/strings';
import type { UserRecord } from '../../../contract/records';
import { linkOpener } from '../../../platform/links';
import { mailComposer } from '../../../platform/mailComposer';
import { pushAudience } from '../../../platform/pushAudience';
import { supportMessage } from './supportEmail';

/** The audience tag that marks a user who opened the support e-mail. */
const SUPPORT_EMAIL_TAG = { key: 'launch_support_email', value: 'true' } as const;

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
  try {
    pushAudience.addTag(SUPPORT_EMAIL_TAG.key, SUPPORT_EMAIL_TAG.value);
  } catch {
    // a tag the service refuses changes nothing for the user
  }
}

/** Opens the troubleshooting page for Android recording in the phone's browser. */
export async function openTroubleshootingPage(): Promise<void> {
  try {
    await linkOpener.openURL(strings.support.androidUsers.link);
  } catch {
    // a phone that cannot open the page shows nothing
  }
}
