import { useEffect, useRef } from 'react';
import { withNetwork, type NetworkProps } from '../../../core/network/withNetwork';
import { useAppSelector } from '../../../core/store';
import { pushMessaging } from '../../../platform/pushMessaging';
import { registerDevice } from './deviceRegistration';

function FirebaseMessagingManagerBase({ networkConnected }: NetworkProps) {
  const userId = useAppSelector((state) => state.user.id);
  const canRegister = useRef(false);
  canRegister.current = networkConnected && !!userId;

  useEffect(() => {
    if (canRegister.current) void registerDevice();
  }, [networkConnected, userId]);

  // A token the service replaces is registered at once, so pushes keep reaching the phone.
  useEffect(
    () =>
      pushMessaging.onTokenRefresh(() => {
        if (canRegister.current) void registerDevice();
      }),
    [],
  );

  return null;
}

/**
 * Invisible part of the Home tab: registers the device's push token with the back end on
 * mount, whenever the network comes back or another user signs in, and when the token changes.
 */
export const FirebaseMessagingManager = withNetwork(FirebaseMessagingManagerBase);
