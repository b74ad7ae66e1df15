/** Android run-time permissions (other platforms answer "granted"). */

export const AndroidPermissions = {
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  ACTIVITY_RECOGNITION: 'android.permission.ACTIVITY_RECOGNITION',
  POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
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

/** Permissions of either platform that the status service below answers for. */
export const PERMISSIONS = {
  IOS: { MOTION: 'ios.permission.MOTION' },
  ANDROID: { ACTIVITY_RECOGNITION: 'android.permission.ACTIVITY_RECOGNITION' },
} as const;
export type SystemPermission =
  | (typeof PERMISSIONS.IOS)[keyof typeof PERMISSIONS.IOS]
  | (typeof PERMISSIONS.ANDROID)[keyof typeof PERMISSIONS.ANDROID];

/** A permission's status: "unavailable" where the phone lacks the feature (no motion sensor). */
export const RESULTS = {
  UNAVAILABLE: 'unavailable',
  DENIED: 'denied',
  LIMITED: 'limited',
  GRANTED: 'granted',
  BLOCKED: 'blocked',
} as const;
export type PermissionStatus = (typeof RESULTS)[keyof typeof RESULTS];

/** Statuses of the permissions of both platforms: `check` never prompts, `request` may. */
export interface SystemPermissionsService {
  check(permission: SystemPermission): Promise<PermissionStatus>;
  request(permission: SystemPermission): Promise<PermissionStatus>;
}

/** A simulated status of one permission. */
export interface SystemPermissionAnswer {
  status: PermissionStatus;
  /** What a request turns a "denied" status into. */
  onRequest: PermissionStatus;
  /** Makes check and request fail with this error. */
  error?: Error;
}

/** Test controls of the status service. */
export interface SystemPermissionsControls {
  set(permission: SystemPermission, answer: Partial<SystemPermissionAnswer>): void;
  status(permission: SystemPermission): PermissionStatus;
  requests(): SystemPermission[];
  reset(): void;
}

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface PermissionsModule {
  permissions: PermissionsService;
  permissionsControls: PermissionsControls;
  systemPermissions: SystemPermissionsService;
  systemPermissionsControls: SystemPermissionsControls;
}
