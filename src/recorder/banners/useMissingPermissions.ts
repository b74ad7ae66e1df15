import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { updateMe } from '../../core/api/endpoints';
import type { RootState } from '../../core/store';
import { useAppSelector } from '../../core/store';
import { appState, type AppRunState } from '../../platform/appState';
import { nowMs } from '../../platform/clock';
import { deviceInfo } from '../../platform/deviceInfo';
import {
  checkPermissions,
  PERMISSION_RECHECK_MIN_GAP,
  permissionFlags,
  type PermissionFlags,
  type PermissionStatuses,
} from './permissionStatus';

const sameFlags = (a: PermissionFlags, b: PermissionFlags) =>
  a.hasLocationPermission === b.hasLocationPermission &&
  a.hasMotionPermission === b.hasMotionPermission &&
  a.hasBackgroundUpdatePermission === b.hasBackgroundUpdatePermission;

/**
 * The three recording permissions, checked on mount, after each permission request of the app
 * and on each return from the background (at most once per 1.5 s); the flags go to the back end
 * with the user record after the first check and again whenever one of them changes.
 */
export function useMissingPermissions() {
  const store = useStore<RootState>();
  const permissionModalCount = useAppSelector((state) => state.ui.permissionModalCount);
  const [statuses, setStatuses] = useState<PermissionStatuses>({});
  const [checked, setChecked] = useState(false);
  const mounted = useRef(true);
  const lastRecheck = useRef(nowMs());
  const lastAppState = useRef<AppRunState>(appState.currentState);
  const lastCount = useRef(permissionModalCount);
  const reported = useRef<PermissionFlags | undefined>(undefined);

  const runCheck = useCallback(() => {
    void checkPermissions(deviceInfo.getPlatform(), (answer) => {
      if (mounted.current) setStatuses((current) => ({ ...current, ...answer }));
    }).then(() => {
      if (mounted.current) setChecked(true);
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    runCheck();
    const subscription = appState.addEventListener('change', (next) => {
      const previous = lastAppState.current;
      lastAppState.current = next;
      if (previous !== 'background' || next !== 'active') return;
      if (nowMs() - lastRecheck.current <= PERMISSION_RECHECK_MIN_GAP) return;
      lastRecheck.current = nowMs();
      runCheck();
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [runCheck]);

  useEffect(() => {
    const previous = lastCount.current;
    lastCount.current = permissionModalCount;
    if (permissionModalCount !== previous && permissionModalCount > 0) runCheck();
  }, [permissionModalCount, runCheck]);

  const flags = permissionFlags(statuses);
  const { hasLocationPermission, hasMotionPermission, hasBackgroundUpdatePermission } = flags;

  useEffect(() => {
    if (!checked) return;
    const current = { hasLocationPermission, hasMotionPermission, hasBackgroundUpdatePermission };
    if (reported.current && sameFlags(reported.current, current)) return;
    const user = store.getState().user;
    // Signed out meanwhile: there is no record to report on.
    if (!user?.id) return;
    reported.current = current;
    updateMe({ ...user, ...current }).catch((error: unknown) => {
      // Sent again by the next check that finds the same flags.
      if (reported.current === current) reported.current = undefined;
      console.warn('Reporting the permission flags failed', error);
    });
  }, [checked, hasLocationPermission, hasMotionPermission, hasBackgroundUpdatePermission, store]);

  return { checked, statuses, flags };
}
