export { WarningNotification, PUSH_CARD_TITLE, PUSH_CARD_TEXT } from './WarningNotification';
export { NotificationSettings, NOTIFICATION_SETTINGS_SCREEN_VIEW } from './NotificationSettings';
export { FirebaseMessagingManager } from './FirebaseMessagingManager';
export { buildDeviceRecord, registerDevice } from './deviceRegistration';
export {
  askFromSwitch,
  checkPushPermission,
  permitsRegistration,
  pushPlatform,
  NOTIFICATION_PERMISSION_API_LEVEL,
} from './pushPermission';
