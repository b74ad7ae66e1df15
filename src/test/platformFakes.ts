// Every platform fake, and the one reset that puts them all back to their first state.
import {
  advertControls,
  bannerAdControls,
  mobileAdsControls,
  trackingControls,
} from '../platform/adverts';
import { alertControls } from '../platform/alert';
import { analyticsControls } from '../platform/analytics';
import { appStateControls } from '../platform/appState';
import { authControls } from '../platform/auth';
import { backgroundFetchControls } from '../platform/backgroundFetch';
import { clipboardControls } from '../platform/clipboard';
import { setNowSource } from '../platform/clock';
import { crashReporterControls } from '../platform/crashReporter';
import { deviceInfoControls } from '../platform/deviceInfo';
import { fileSystemControls } from '../platform/fileSystem';
import { flashMessageControls } from '../platform/flashMessage';
import { formServiceControls } from '../platform/formService';
import { keyboardAvoidanceControls } from '../platform/keyboard';
import { keyValueStoreControls, MemoryKeyValueStore } from '../platform/keyValueStore';
import { linkOpenerControls } from '../platform/links';
import { locationControls } from '../platform/location';
import { mailComposerControls } from '../platform/mailComposer';
import { permissionsControls, systemPermissionsControls } from '../platform/permissions';
import { pushAudienceControls } from '../platform/pushAudience';
import { pushMessagingControls } from '../platform/pushMessaging';
import { reachabilityControls } from '../platform/reachability';
import { remoteConfigControls } from '../platform/remoteConfig';
import { secureStoreControls } from '../platform/secureStore';
import { shareControls } from '../platform/share';
import { socialSdkControls } from '../platform/socialSdk';
import { splashScreenControls } from '../platform/splashScreen';
import { statusBarControls } from '../platform/statusBar';
import { viewCaptureControls } from '../platform/viewCapture';
import { webViewControls } from '../platform/webView';

/** The fakes whose controls put them back with `reset()`. */
export const resettableFakes: readonly { reset(): void }[] = [
  advertControls,
  bannerAdControls,
  mobileAdsControls,
  trackingControls,
  alertControls,
  analyticsControls,
  authControls,
  backgroundFetchControls,
  clipboardControls,
  crashReporterControls,
  deviceInfoControls,
  fileSystemControls,
  flashMessageControls,
  formServiceControls,
  keyboardAvoidanceControls,
  linkOpenerControls,
  locationControls,
  mailComposerControls,
  permissionsControls,
  systemPermissionsControls,
  pushAudienceControls,
  pushMessagingControls,
  reachabilityControls,
  remoteConfigControls,
  secureStoreControls,
  shareControls,
  socialSdkControls,
  splashScreenControls,
  statusBarControls,
  viewCaptureControls,
  webViewControls,
];

/**
 * Puts every platform fake back as a fresh device has it: no files, records, answers or
 * failures, the system clock, an empty key-value store, the app in the foreground. Listeners
 * the app's modules registered when they loaded on the run state stay.
 */
export function resetPlatformFakes(): void {
  for (const fake of resettableFakes) fake.reset();
  setNowSource();
  if (keyValueStoreControls instanceof MemoryKeyValueStore) keyValueStoreControls.clear();
  appStateControls.setState('active');
}
