export { MissingPermissionsBanner } from './MissingPermissionsBanner';
export { AndroidMissingTripsBanner } from './AndroidMissingTripsBanner';
