// Push permission as the card and the registration see it: Android 13 and later ask through
// the run-time permission, older Android phones need none, iOS asks the messaging service.
import { deviceInfo } from '../../../platform/deviceInfo';
import { linkOpener } from '../../../platform/links';
import { AndroidPermissions, permissions } from '../../../platform/permissions';
import { AuthorizationStatus, pushMessaging } from '../../../platform/pushMessaging';

/** The Android API level from which notifications need the user's permission. */
const NOTIFICATION_PERMISSION_API_LEVEL = 33;

const POST_NOTIFICATIONS = AndroidPermissions.POST_NOTIFICATIONS;

type PushPlatform = 'permission-free' | 'android' | 'ios';

/** Which way this phone grants push notifications. */
function pushPlatform(): PushPlatform {
  if (deviceInfo.getPlatform() !== 'android') return 'ios';
  return deviceInfo.getApiLevel() < NOTIFICATION_PERMISSION_API_LEVEL
    ? 'permission-free'
    : 'android';
}

export type PushPermissionCheck =
  | { kind: 'permission-free' }
  /** `permitted` is missing when the check failed; the event then goes with status false. */
  | { kind: 'checked'; permitted?: boolean; eventStatus: boolean };

/** Reads the permission without asking. */
export async function checkPushPermission(): Promise<PushPermissionCheck> {
  const platform = pushPlatform();
  if (platform === 'permission-free') return { kind: 'permission-free' };
  try {
    if (platform === 'android') {
      const granted = await permissions.check(POST_NOTIFICATIONS);
      return { kind: 'checked', permitted: granted, eventStatus: granted };
    }
    const status = await pushMessaging.hasPermission();
    return {
      kind: 'checked',
      // Provisional delivery is quiet: the card keeps asking for the full permission.
      permitted: status === AuthorizationStatus.AUTHORIZED,
      eventStatus: status !== AuthorizationStatus.DENIED,
    };
  } catch {
    return { kind: 'checked', eventStatus: false };
  }
}

/**
 * The card's switch: asks again; a refusal the system no longer prompts for leads to the app's
 * settings page. Gives the new permitted flag, or undefined when it stays as it was.
 */
export async function askFromSwitch(): Promise<boolean | undefined> {
  const platform = pushPlatform();
  if (platform === 'permission-free') return undefined;
  try {
    if (platform === 'android') {
      const answer = await permissions.request(POST_NOTIFICATIONS);
      if (answer === 'denied' || answer === 'never_ask_again') {
        await linkOpener.openSettings();
        return undefined;
      }
      return answer === 'granted';
    }
    const status = await pushMessaging.requestPermission();
    if (status === AuthorizationStatus.DENIED) {
      await linkOpener.openSettings();
      return undefined;
    }
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  } catch {
    return undefined;
  }
}

/** Asks for permission before registering; the system prompts only while undecided. */
export async function permitsRegistration(): Promise<boolean> {
  const platform = pushPlatform();
  if (platform === 'permission-free') return true;
  if (platform === 'android') return (await permissions.request(POST_NOTIFICATIONS)) === 'granted';
  const status = await pushMessaging.requestPermission();
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}
