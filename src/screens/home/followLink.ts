import { DONATE_PAGE_URL } from '../../core/config/links';
import { Alert } from '../../platform/alert';
import { linkOpener, type LinkOpener } from '../../platform/links';

/** Where a followed link went. */
export type LinkOutcome = 'donate' | 'opened' | 'refused';

export interface FollowLinkOptions {
  /** Opens the app's own Donate screen, for the donation page's link. */
  onDonate: () => void;
  /** The alert's text before the link, when no app opens it. */
  refusedPrefix: string;
  opener?: Pick<LinkOpener, 'canOpenURL' | 'openURL'>;
  alert?: (text: string) => void;
}

/**
 * The donation page opens the Donate screen; any other link goes to the app that handles it,
 * and one that nothing opens gets an alert naming it.
 */
export async function followLink(link: string, options: FollowLinkOptions): Promise<LinkOutcome> {
  const { onDonate, refusedPrefix, opener = linkOpener } = options;
  const alert = options.alert ?? ((text: string) => Alert.alert(text));
  if (link === DONATE_PAGE_URL) {
    onDonate();
    return 'donate';
  }
  try {
    if (await opener.canOpenURL(link)) {
      await opener.openURL(link);
      return 'opened';
    }
  } catch {
    // an app that said yes and then failed leaves the link as unopened as a no
  }
  alert(`${refusedPrefix}${link}`);
  return 'refused';
}
