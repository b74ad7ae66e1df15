// The device services the Home tab calls directly.
import { Platform } from 'react-native';
import { linkOpener } from '../../platform/links';
import { PERMISSIONS, systemPermissions } from '../../platform/permissions';

/** Hands a link to the phone's browser or the app that handles it; rejects when none does. */
export function openExternalLink(url: string): Promise<void> {
  return linkOpener.openURL(url);
}

/** Asks for the permission that recording reads motion through: motion on iOS, physical activity elsewhere. */
export function requestMotionPermission(os: string = Platform.OS): Promise<unknown> {
  return systemPermissions.request(
    os === 'ios' ? PERMISSIONS.IOS.MOTION : PERMISSIONS.ANDROID.ACTIVITY_RECOGNITION,
  );
}
