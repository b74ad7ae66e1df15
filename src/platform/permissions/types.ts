/** Android run-time permissions (other platforms answer "granted"). */

export const AndroidPermissions = {
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
} as const;
export type AndroidPermission = (typeof AndroidPermissions)[keyof typeof AndroidPermissions];

export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

/** The dialog the system shows before it asks. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

export interface PermissionsService {
  check(permission: AndroidPermission): Promise<boolean>;
  request(
    permission: AndroidPermission,
    rationale?: PermissionRationale,
  ): Promise<PermissionResult>;
}
