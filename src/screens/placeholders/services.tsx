// Services of the signed-in home whose own modules come later. Each is mounted where it belongs,
// under its final name, and draws nothing until its module replaces it here.
import type React from 'react';

function createStandIn(name: string): React.ComponentType {
  function StandIn() {
    return null;
  }
  StandIn.displayName = `StandIn(${name})`;
  return StandIn;
}

export const FirebaseMessagingManager = createStandIn('FirebaseMessagingManager');
export const CheckIfAppUpdateRequired = createStandIn('CheckIfAppUpdateRequired');
export const MissingPermissionsBanner = createStandIn('MissingPermissionsBanner');
export const AndroidMissingTripsBanner = createStandIn('AndroidMissingTripsBanner');
export const WarningNotification = createStandIn('WarningNotification');
