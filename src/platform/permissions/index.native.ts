import { PermissionsAndroid, Platform } from 'react-native';
import { check, request } from 'react-native-permissions';
import type { AndroidPermission, PermissionRationale, PermissionsModule } from './types';

export * from './types';

/** Android's run-time permissions; iOS has none of these and answers "granted". */
export const permissions = {
  async check(permission) {
    if (Platform.OS !== 'android') return true;
    return PermissionsAndroid.check(permission);
  },
  async request(permission: AndroidPermission, rationale?: PermissionRationale) {
    if (Platform.OS !== 'android') return 'granted';
    return await PermissionsAndroid.request(permission, rationale);
  },
} satisfies PermissionsModule['permissions'];

/** Permission statuses of both systems, from the device's permissions library. */
export const systemPermissions = {
  check: (permission) => check(permission),
  request: (permission) => request(permission),
} satisfies PermissionsModule['systemPermissions'];
