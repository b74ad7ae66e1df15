import { useCallback } from 'react';
import { APP_STORE_LINK, PLAY_STORE_LINK } from '../../core/config/appStores';
import { crashlyticsRecordError } from '../../core/utils/crashlyticsRecordError';
import { errorToJson } from '../../core/utils/errorJson';
import { deviceInfo } from '../../platform/deviceInfo';
import { linkOpener } from '../../platform/links';

const STORE_URL_ERROR = 'Store URL Not Supported';

/** The store listing of this platform's app. */
const appStoreLink = (): string =>
  deviceInfo.getPlatform() === 'android' ? PLAY_STORE_LINK : APP_STORE_LINK;

/** Opens this platform's store listing; a link that cannot be opened is only reported. */
async function openAppStore(): Promise<void> {
  const link = appStoreLink();
  try {
    if (await linkOpener.canOpenURL(link)) {
      await linkOpener.openURL(link);
    } else {
      crashlyticsRecordError(STORE_URL_ERROR, `Unable to open App Store URL: ${link}`);
    }
  } catch (error) {
    crashlyticsRecordError(STORE_URL_ERROR, `Failed to load app store: ${errorToJson(error)}.`);
  }
}

/** An operation that opens the platform's store listing. */
export function useAppStoreLink(): () => Promise<void> {
  return useCallback(() => openAppStore(), []);
}
