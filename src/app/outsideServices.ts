// Set-up of the outside services that need the user's consent or identity. Each step fails on
// its own: its failure is reported, nothing is shown, and the other steps and start-up go on.
import type { UserRecord } from '../contract/records';
import { ONESIGNAL_APP_GUID } from '../core/config/services';
import {
  REMOTE_CONFIG_DEFAULTS,
  REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS,
} from '../core/config/remoteConfig';
import { correctPhoneNumber } from '../core/utils/correctPhoneNumber';
import { crashlyticsRecordError } from '../core/utils/crashlyticsRecordError';
import { errorToJson } from '../core/utils/errorJson';
import { mobileAds, trackingTransparency, type TrackingStatus } from '../platform/adverts';
import { deviceInfo } from '../platform/deviceInfo';
import { pushAudience } from '../platform/pushAudience';
import { remoteConfig } from '../platform/remoteConfig';
import { socialSdkSettings } from '../platform/socialSdk';

export const MOBILE_ADS_ERROR = 'Initialise Mobile Ads Error';
export const REMOTE_CONFIG_ERROR = 'Remote Config Init Failed';
export const PUSH_SERVICE_ERROR = 'OneSignal Init Failed';
export const TRACKING_ERROR = 'Tracking Init Failed';
export const PUSH_AUDIENCE_ERROR = 'OneSignal User Failed';

const report = (name: string, lead: string, error: unknown) =>
  crashlyticsRecordError(name, `${lead}${errorToJson(error)}.`);

/** A text worth handing to a service: missing, empty or non-text values are not. */
const given = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

const allowsTracking = (status: TrackingStatus) =>
  status === 'authorized' || status === 'unavailable';

// The social SDK's switches follow the tracking answer on iOS; Android has no such answer.
async function startSocialSdk(status: TrackingStatus): Promise<void> {
  socialSdkSettings.initializeSDK();
  if (deviceInfo.getPlatform() === 'android') {
    socialSdkSettings.setAutoLogAppEventsEnabled(true);
    return;
  }
  const on = allowsTracking(status);
  socialSdkSettings.setAutoLogAppEventsEnabled(on);
  await socialSdkSettings.setAdvertiserTrackingEnabled(on);
}

/**
 * The tracking prompt, the social SDK and the advertising SDK. The advertising SDK starts only
 * in a run that finds the tracking answer already settled, so after a first prompt it starts in
 * the next run.
 */
export async function startTrackingAndAdverts(): Promise<void> {
  try {
    const status = await trackingTransparency.getTrackingStatus();
    if (status === 'not-determined') {
      const answer = await trackingTransparency.requestTrackingPermission();
      await startSocialSdk(answer);
      return;
    }
    await startSocialSdk(status);
  } catch (error) {
    report(TRACKING_ERROR, 'Tracking set-up failed: ', error);
    return;
  }
  try {
    await mobileAds.initialize();
  } catch (error) {
    report(MOBILE_ADS_ERROR, 'Failed to Initialise Ads: ', error);
  }
}

/** Defaults, fetch interval, then fetch and activate. */
export async function startRemoteConfig(): Promise<void> {
  try {
    await remoteConfig.setDefaults(REMOTE_CONFIG_DEFAULTS);
    await remoteConfig.setConfigSettings({
      minimumFetchIntervalMillis: REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS,
    });
    const activated = await remoteConfig.fetchAndActivate();
    console.log(
      activated
        ? 'Remote config: new values activated'
        : 'Remote config: no new values to activate',
    );
  } catch (error) {
    report(REMOTE_CONFIG_ERROR, 'Remote Config Init failed: ', error);
  }
}

/** Starts the push audience service; true when it started. */
export function startPushService(): boolean {
  try {
    pushAudience.initialize(ONESIGNAL_APP_GUID);
    return true;
  } catch (error) {
    report(PUSH_SERVICE_ERROR, 'OneSignal failed: ', error);
    return false;
  }
}

type AudienceUser = Pick<UserRecord, 'id' | 'email' | 'phoneNumber' | 'supportId' | 'userName'>;

/** The push-service tags of a signed-in user; tags whose value is missing are left out. */
export function pushAudienceTags(user: AudienceUser, buildNumber: string): Array<[string, string]> {
  const tags: Array<[string, string]> = [];
  if (given(user.supportId)) tags.push(['supportId', user.supportId]);
  if (given(user.userName)) tags.push(['username', user.userName]);
  if (given(buildNumber)) tags.push(['app_version', buildNumber]);
  return tags;
}

/** Ties the installation to the signed-in user, with the e-mail, SMS number and tags it has. */
export function identifyPushAudience(user: AudienceUser | undefined): void {
  if (!user || !given(user.id)) return;
  const userId = user.id;
  const attempt = (run: () => void) => {
    try {
      run();
    } catch (error) {
      report(PUSH_AUDIENCE_ERROR, 'OneSignal user set-up failed: ', error);
    }
  };
  attempt(() => pushAudience.login(userId));
  if (given(user.email)) {
    const email = user.email;
    attempt(() => pushAudience.addEmail(email));
  }
  const sms = correctPhoneNumber(user.phoneNumber);
  if (sms) attempt(() => pushAudience.addSms(sms));
  for (const [key, value] of pushAudienceTags(user, deviceInfo.getBuildNumber())) {
    attempt(() => pushAudience.addTag(key, value));
  }
}
