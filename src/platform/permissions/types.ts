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

/** A simulated answer for one permission. */
export interface PermissionAnswer {
  /** Whether the permission is already held. */
  granted: boolean;
  /** What a request gives when it is not held. */
  onRequest: PermissionResult;
  /** Makes check and request fail with this error. */
  error?: Error;
}

/** Test controls: set each permission's answer, see what was requested. */
export interface PermissionsControls {
  set(permission: AndroidPermission, answer: Partial<PermissionAnswer>): void;
  requests(): Array<{ permission: AndroidPermission; rationale?: PermissionRationale }>;
  reset(): void;
}

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface PermissionsModule {
  permissions: PermissionsService;
  permissionsControls: PermissionsControls;
}
