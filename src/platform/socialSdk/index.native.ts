/*
 * Passes app events and settings calls on to react-native-fbsdk-next, keeping no state of its own.
 * Standard events go to the logger under the SDK's own names. Aggregated events reach the SDK on
 * iOS and are dropped on other platforms.
 */
import { Platform } from 'react-native';
import { AEMReporterIOS, AppEventsLogger, Settings } from 'react-native-fbsdk-next';
import type { SocialSdkModule } from './types';

export type {
  RecordedSocialEvent,
  SocialAppEvents,
  SocialSdkSettings,
  SocialSdkState,
  SocialStandardEvent,
  SocialStandardEventParams,
} from './types';

/** The social SDK's app events, and on iOS its aggregated event measurement. */
export const socialAppEvents = {
  isAvailable: () => typeof AppEventsLogger?.logEvent === 'function',
  logStandardEvent(event, params) {
    const sdkParams: Record<string, string> = {};
    // Without a method the event still goes out, with empty parameters; with "email", `sdkParams`
    // holds that one value under the SDK's own key.
    if (params.registrationMethod !== undefined) {
      sdkParams[AppEventsLogger.AppEventParams.RegistrationMethod] = params.registrationMethod;
    }
    AppEventsLogger.logEvent(AppEventsLogger.AppEvents[event], sdkParams);
  },
  logAggregatedEvent(name, value, params) {
    // The measurement exists on iOS only.
    if (Platform.OS === 'ios') AEMReporterIOS.logAEMEvent(name, value, undefined, params);
  },
} satisfies SocialSdkModule['socialAppEvents'];

export const socialSdkSettings = {
  initializeSDK: () => Settings.initializeSDK(),
  setAutoLogAppEventsEnabled: (enabled: boolean) => Settings.setAutoLogAppEventsEnabled(enabled),
  setAdvertiserTrackingEnabled: (enabled: boolean) =>
    Settings.setAdvertiserTrackingEnabled(enabled),
} satisfies SocialSdkModule['socialSdkSettings'];
