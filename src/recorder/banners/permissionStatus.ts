// The three permissions that trip recording needs, and how each status answer reads.
import { BackgroundFetch, BackgroundFetchStatus } from '../../platform/backgroundFetch';
import type { PlatformName } from '../../platform/deviceInfo';
import {
  AuthorizationStatus,
  BackgroundGeolocation,
  type AuthorizationStatusValue,
} from '../../platform/location';
import {
  PERMISSIONS,
  RESULTS,
  systemPermissions,
  type PermissionStatus,
} from '../../platform/permissions';

/** The shortest time between two re-checks on return to the foreground. */
export const PERMISSION_RECHECK_MIN_GAP = 1500;

export interface PermissionStatuses {
  /** The location service's authorization status; none before its first answer. */
  location?: AuthorizationStatusValue;
  /** The motion (iOS) or physical-activity (Android) permission. */
  motion?: PermissionStatus;
  /** The periodic background fetch's status. */
  fetch?: number;
}

export interface PermissionFlags {
  hasLocationPermission: boolean;
  hasMotionPermission: boolean;
  hasBackgroundUpdatePermission: boolean;
}

/** Location at all times, motion granted or absent from the phone, and background refresh. */
export function permissionFlags(statuses: PermissionStatuses): PermissionFlags {
  return {
    hasLocationPermission: statuses.location === AuthorizationStatus.ALWAYS,
    hasMotionPermission:
      statuses.motion === RESULTS.GRANTED || statuses.motion === RESULTS.UNAVAILABLE,
    hasBackgroundUpdatePermission: statuses.fetch === BackgroundFetchStatus.AVAILABLE,
  };
}

const motionPermissionOf = (platform: PlatformName | undefined) =>
  platform === 'android' ? PERMISSIONS.ANDROID.ACTIVITY_RECOGNITION : PERMISSIONS.IOS.MOTION;

/**
 * Asks for the three statuses; each answer goes to `onAnswer` as it comes, and the result
 * settles once all three have answered or failed. A failed check keeps the status it had.
 */
export async function checkPermissions(
  platform: PlatformName | undefined,
  onAnswer: (answer: PermissionStatuses) => void,
): Promise<void> {
  const location = new Promise<void>((resolve) => {
    // Both callbacks carry the status: a refused request is still an answer.
    const take = (status: AuthorizationStatusValue) => {
      onAnswer({ location: status });
      resolve();
    };
    try {
      BackgroundGeolocation.requestPermission(take, take);
    } catch (error) {
      console.warn('Location permission check failed', error);
      resolve();
    }
  });
  const motion = systemPermissions
    .check(motionPermissionOf(platform))
    .then((status) => onAnswer({ motion: status }))
    .catch((error: unknown) => console.warn('Motion permission check failed', error));
  const fetch = BackgroundFetch.status()
    .then((status) => onAnswer({ fetch: status }))
    .catch((error: unknown) => console.warn('Background fetch status failed', error));
  await Promise.all([location, motion, fetch]);
}
