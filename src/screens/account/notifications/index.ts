export { WarningNotification } from './WarningNotification';
export { NotificationSettings } from './NotificationSettings';
export { FirebaseMessagingManager } from './FirebaseMessagingManager';
