export { MissingPermissionsBanner } from './MissingPermissionsBanner';
export {
  AndroidMissingTripsBanner,
  MISSING_TRIPS_BANNER_BOTTOM,
} from './AndroidMissingTripsBanner';
export { useMissingPermissions } from './useMissingPermissions';
export {
  checkPermissions,
  permissionFlags,
  PERMISSION_RECHECK_MIN_GAP,
  type PermissionFlags,
  type PermissionStatuses,
} from './permissionStatus';
